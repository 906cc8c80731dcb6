/**
 * Code fetched on first use rather than with the first download: the first call starts the
 * fetch, later calls share it, and a fetch that failed (offline) is tried again on the next call.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
