/**
 * `load` run at most once at a time: `fetch` starts it or joins the run under way, and
 * `loaded` holds its value once it has come. A failed run is tried again at the next fetch.
 */
export function fetchOnce<T>(load: () => Promise<T>) {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    fetch: (): Promise<T> =>
      (loading ??= load().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
    started: () => loading !== undefined,
  };
}
