// Error kinds shared by the configuration, the stores and the provider overrides.

/** A late field read before anything assigned it. */
export class LateInitializationError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

/** A search over a collection that found no element. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}

/** A factory that only works once an outer scope overrides it. */
export class UnimplementedError extends Error {
  constructor(what: string) {
    super(`${what} is not implemented here; it must be overridden.`);
    this.name = 'UnimplementedError';
  }
}
