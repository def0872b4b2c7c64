// The result of every API-service call of the newer stack.
import type { BadRequestResponse } from './bad_request_response';

/**
 * Only 'success' has `data` and only 'error' has `message`, which is a whole `BadRequestResponse`
 * rather than a text.
 */
export type NetworkResponse<T> =
  | { readonly type: 'success'; readonly data: T }
  | { readonly type: 'error'; readonly message: BadRequestResponse }
  | { readonly type: 'canceled' };

export type NetworkResponseHandlers<T, R> = {
  success: (data: T) => R;
  error: (message: BadRequestResponse) => R;
  canceled: () => R;
};

/**
 * The freeze is shallow: the tag and the payload reference are fixed, but an array passed as
 * `data` can still be changed by whoever holds it.
 */
export const NetworkResponse = {
  success: <T>(data: T): NetworkResponse<T> => Object.freeze({ type: 'success', data }),
  // With `never` as the default, an error made without a type argument fits a `NetworkResponse` of
  // any data type.
  error: <T = never>(message: BadRequestResponse): NetworkResponse<T> =>
    Object.freeze({ type: 'error', message }),
  canceled: <T = never>(): NetworkResponse<T> => Object.freeze({ type: 'canceled' }),

  /** Dispatches on the case; every handler is required. */
  when<T, R>(response: NetworkResponse<T>, handlers: NetworkResponseHandlers<T, R>): R {
    // There is no default branch, so under strict checks a new case in the union stops this from
    // compiling until it is handled.
    switch (response.type) {
      case 'success':
        return handlers.success(response.data);
      case 'error':
        return handlers.error(response.message);
      case 'canceled':
        return handlers.canceled();
    }
  },

  /** Dispatches on the case; a missing handler yields `undefined`. */
  whenOrNull<T, R>(
    response: NetworkResponse<T>,
    handlers: Partial<NetworkResponseHandlers<T, R>>,
  ): R | undefined {
    switch (response.type) {
      case 'success':
        // A handler that itself returns `undefined` gives the same result as a missing one.
        return handlers.success?.(response.data);
      case 'error':
        return handlers.error?.(response.message);
      case 'canceled':
        return handlers.canceled?.();
    }
  },
};
