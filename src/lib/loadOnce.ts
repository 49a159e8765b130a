/** A value fetched by its first request and kept from then on. */
export interface LoadedOnce<T> {
  /**
   * The value: loads it unless a load has succeeded or is running. Requests made while a
   * load runs share it; a failed load fails them with its error and is forgotten, so the
   * next request tries again.
   */
  get(): Promise<T>;
  /** The value once a load has succeeded, for code that cannot wait; `undefined` before. */
  readonly current: T | undefined;
}

/** `load`, run once for all requests, and again after a failure. */
export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | undefined;
  let current: T | undefined;
  return {
    get() {
      loading ??= load().then(
        (value) => (current = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get current() {
      return current;
    },
  };
}
