// Push and local notifications in the browser. An index apart from the back-end service's, so that
// their code comes with the message handling instead of with the app's start.

export * from './browser_push';
export * from './push_types';
