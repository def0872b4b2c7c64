// Device services: geolocation, reachability, in-app review, the URL launcher and the device check.

export * from './geolocation';
export * from './in_app_review';
export * from './reachability';
export * from './url_launcher';
export * from './device_authentication';
