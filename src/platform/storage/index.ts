// Preferences over localStorage and secure storage over IndexedDB.

export * from './preferences';
export * from './secure_storage';
