/**
 * A library whose native half a build may leave out, loaded at its first use
 * rather than at import: its module, or null after one line in the log (the
 * library throws when it is loaded without its native module). What can do
 * without it goes on without it: a missing reachability module leaves the
 * client taken as online, a missing launch screen leaves nothing to hide.
 */
export function optionalNative<T>(library: string, load: () => T): () => T | null {
  let loaded: { module: T | null } | undefined;
  return () => {
    if (loaded === undefined) {
      try {
        loaded = { module: load() };
      } catch (failure) {
        loaded = { module: null };
        const reason = failure instanceof Error ? (failure.message.split('\n')[0] ?? '') : String(failure);
        // eslint-disable-next-line no-console -- the one line that says a facility is missing from the build
        console.warn(`${library} is missing from this build, going on without it: ${reason}`);
      }
    }
    return loaded.module;
  };
}
