import { useEffect, useRef } from 'react';
import type { AppStore } from '../../app/AppStore';
import { SceneConfigs } from '../../app/navigation';
import type { Navigator } from '../../app/navigation';
import { useScreenInFront } from '../../app/ScreenInFront';

/** The login screen, rising from the bottom; coming back restores the light status bar. */
export function pushLogin(navigator: Navigator, app: AppStore): void {
  navigator.push({
    id: 'Login',
    passProps: { onResetBarStyle: () => app.updateBarStyle('light-content') },
    sceneConfig: SceneConfigs.FloatFromBottom,
  });
}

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
