/**
 * The `create` of an adapter whose code loads on the first call: the module is fetched once
 * (again after a failed fetch), so the adapter stays out of the start-up download.
 */
export function lazyCreate<O, S>(
  load: () => Promise<{ create(options: O): Promise<S> }>,
): (options: O) => Promise<S> {
  let adapter: ReturnType<typeof load> | null = null;
  return (options) => {
    adapter ??= load();
    return adapter.then(
      (loaded) => loaded.create(options),
      (error) => {
        adapter = null;
        throw error;
      },
    );
  };
}
