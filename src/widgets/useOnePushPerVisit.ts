import { useEffect, useRef } from 'react';
import { useScreenInFront } from '../navigation/ScreenInFront';

/**
 * A guard for a button that pushes a screen: the first tap passes, later taps
 * do nothing until this screen is in front again (the pushed one was popped),
 * so a double tap pushes one screen, not two.
 */
export function useOnePushPerVisit(): () => boolean {
  const pushed = useRef(false);
  const inFront = useScreenInFront();
  useEffect(() => {
    if (inFront) pushed.current = false;
  }, [inFront]);
  return () => {
    if (pushed.current) return false;
    pushed.current = true;
    return true;
  };
}
