/** How often one kind of unexpected error is written out. */
const EVERY_MS = 1_000;
/** Kinds remembered at once; past this many the oldest are forgotten. */
const MAX_KINDS = 200;

/**
 * The log of unexpected errors: each with its stack, but at most one a second
 * of the same kind (its name and first line), so a fault every request meets
 * does not fill the disk. The next one written says how many were left out.
 */
export function errorLog(log: (line: string) => void, clock: () => number = () => performance.now()): (where: string, error: unknown) => void {
  const kinds = new Map<string, { at: number; left: number }>();
  return (where, error) => {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    const kind = error instanceof Error ? `${error.name}: ${error.message.split('\n')[0] ?? ''}` : text.split('\n')[0] ?? '';
    const now = clock();
    const seen = kinds.get(kind);
    if (seen && now - seen.at < EVERY_MS) {
      seen.left++;
      return;
    }
    const left = seen?.left ?? 0;
    kinds.delete(kind);
    if (kinds.size >= MAX_KINDS) kinds.delete(kinds.keys().next().value ?? '');
    kinds.set(kind, { at: now, left: 0 });
    log(`error ${where}: ${text}${left > 0 ? `\n(${left} more of this kind since the last one written)` : ''}`);
  };
}
