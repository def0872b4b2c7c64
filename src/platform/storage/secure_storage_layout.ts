// Where the secure storage keeps its encrypted records. Code that only asks whether a key holds a
// record (the page, before the app's own code runs) reads the same database without the store.

/** The database of the default store. */
export const SECURE_STORAGE_DATABASE = 'secure_storage';
/** The object store of the encrypted records, by key name. */
export const SECURE_STORAGE_RECORDS = 'values';
