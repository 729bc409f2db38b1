import { useEffect, useRef } from 'react';
import { backKey } from '.';

/**
 * Hands the back key to `onBack` while `active`: a `layer` (a panel, sheet or
 * dialog) closes itself on it; otherwise `onBack` says whether it took the press.
 */
export function useBackKey(active: boolean, onBack: () => boolean, layer = false): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => (active ? backKey.subscribe(() => latest.current(), { layer }) : undefined), [active, layer]);
}

/**
 * The back key for an overlay that is shown: drawn (keyed by what it stands
 * for) beside it, so that each overlay shown, a queued alert after another,
 * holds an entry of its own.
 */
export function BackLayer({ onBack, layer = true }: { onBack: () => boolean; layer?: boolean }) {
  useBackKey(true, onBack, layer);
  return null;
}
