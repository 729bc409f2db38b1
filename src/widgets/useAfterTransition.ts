import { useEffect, useState } from 'react';
import { InteractionManager } from '../platform/shims/interactions';

/**
 * False until the screen's opening transition (and any touch under way) has
 * settled, then true: screens draw their body, or start work, only then.
 * The wait is cancelled when the screen closes first.
 */
export function useAfterTransition(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setSettled(true));
    return () => task.cancel();
  }, []);
  return settled;
}
