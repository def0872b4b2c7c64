// Device services: geolocation, reachability, in-app review and the URL launcher.

export * from './geolocation';
export * from './in_app_review';
export * from './reachability';
export * from './url_launcher';
