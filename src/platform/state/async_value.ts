// The state of an asynchronous provider: loading, data or error.

/** The last data an async value had before it started loading again or failed. */
export type PreviousData<T> = { readonly value: T };

export type AsyncValue<T> =
  | { readonly type: 'loading'; readonly previous?: PreviousData<T> }
  | { readonly type: 'data'; readonly value: T }
  | { readonly type: 'error'; readonly error: unknown; readonly previous?: PreviousData<T> };

export type AsyncLoading<T> = Extract<AsyncValue<T>, { type: 'loading' }>;
export type AsyncData<T> = Extract<AsyncValue<T>, { type: 'data' }>;
export type AsyncError<T> = Extract<AsyncValue<T>, { type: 'error' }>;

export type AsyncWhen<T, R> = {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
};

export type AsyncWhenOptions = {
  /** While a refresh runs, show the previous data instead of `loading`. */
  keepPreviousData?: boolean;
  /** After a failed refresh, show the previous data instead of `error`. */
  keepPreviousDataOnError?: boolean;
};

function previousOf<T>(value: AsyncValue<T> | undefined): PreviousData<T> | undefined {
  if (!value) return undefined;
  if (value.type === 'data') return { value: value.value };
  return value.previous;
}

export const AsyncValue = {
  loading<T>(previous?: PreviousData<T>): AsyncValue<T> {
    return previous ? { type: 'loading', previous } : { type: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { type: 'data', value };
  },
  error<T>(error: unknown, previous?: PreviousData<T>): AsyncValue<T> {
    return previous ? { type: 'error', error, previous } : { type: 'error', error };
  },
  /** `loading` that remembers the data (or the remembered data) of `current`. */
  loadingFrom<T>(current: AsyncValue<T> | undefined): AsyncValue<T> {
    return AsyncValue.loading(previousOf(current));
  },
  /** `error` that remembers the data (or the remembered data) of `current`. */
  errorFrom<T>(error: unknown, current: AsyncValue<T> | undefined): AsyncValue<T> {
    return AsyncValue.error(error, previousOf(current));
  },
  /** Runs `task` and turns its outcome into `data` or `error`; never rejects. */
  async guard<T>(task: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await task());
    } catch (error) {
      return AsyncValue.error(error);
    }
  },
  /** The data, or with `previous` the remembered data while loading or after an error. */
  valueOf<T>(value: AsyncValue<T>, options: { previous?: boolean } = {}): T | undefined {
    if (value.type === 'data') return value.value;
    return options.previous ? value.previous?.value : undefined;
  },
  hasValue<T>(value: AsyncValue<T>): boolean {
    return value.type === 'data' || value.previous !== undefined;
  },
  isRefreshing<T>(value: AsyncValue<T>): boolean {
    return value.type === 'loading' && value.previous !== undefined;
  },
  when<T, R>(value: AsyncValue<T>, cases: AsyncWhen<T, R>, options: AsyncWhenOptions = {}): R {
    switch (value.type) {
      case 'data':
        return cases.data(value.value);
      case 'loading':
        return options.keepPreviousData && value.previous
          ? cases.data(value.previous.value)
          : cases.loading();
      case 'error':
        return options.keepPreviousDataOnError && value.previous
          ? cases.data(value.previous.value)
          : cases.error(value.error);
    }
  },
};
