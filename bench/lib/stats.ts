export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints a figure as a line a person reads and as one JSON line. */
export function report(name: string, line: string, figures: Record<string, unknown>): void {
  process.stdout.write(`${line}\n`);
  process.stdout.write(`${JSON.stringify({ bench: name, ...figures })}\n`);
}
