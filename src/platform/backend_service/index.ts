// The mobile back-end service's facades: analytics, crash reports, dynamic links, remote configuration,
// and push's types (push itself is in ./push, which loads with the message handling).

export * from './analytics';
export * from './crash_reporting';
export * from './dynamic_links';
export * from './remote_config';
export * from './push/push_types';
export * from './service_worker/shell_registration';
export { forgetKeptPushMessage } from './service_worker/kept_push_message';
