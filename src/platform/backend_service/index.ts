// The mobile back-end service's facades: analytics, crash reports, dynamic links, push, remote configuration.

export * from './analytics';
export * from './crash_reporting';
export * from './dynamic_links';
export * from './remote_config';
export * from './push/browser_push';
export * from './push/push_types';
export * from './service_worker/shell_registration';
