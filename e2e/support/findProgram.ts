import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A browser to drive: the path in the given setting, else the first of `names` found on PATH; null where there is none. */
export function findProgram(setting: string, names: readonly string[]): string | null {
  const configured = process.env[setting];
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}
