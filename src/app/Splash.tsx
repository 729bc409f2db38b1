import { useEffect } from 'react';
import { moments } from '../platform/moments';
import { homePrefetch } from '../stores/homePrefetch';
import type { ScreenProps } from '../navigation/navigation';
import { preloadRoute } from './screenLoaders';
import { splashClock } from './splashClock';
import { SplashPicture } from './SplashPicture';

/**
 * The launch picture; 2000 ms after it was first drawn the tab frame, drawn
 * beneath it meanwhile, replaces the whole stack.
 */
export function Splash({ navigator }: ScreenProps<'Splash'>) {
  useEffect(() => {
    // The tab frame's code and the home data arrive while the launch picture shows, and the frame
    // is drawn out of sight under it, so that the timer's end only has it shown.
    let gone = false;
    void preloadRoute('TabBarView').then(() => {
      if (!gone) navigator.prepare({ id: 'TabBarView' });
    });
    homePrefetch.start();
    splashClock.start();
    const timer = setTimeout(() => {
      moments.mark('splash-timer-end');
      navigator.resetTo({ id: 'TabBarView' });
    }, splashClock.left());
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [navigator]);

  return <SplashPicture />;
}
