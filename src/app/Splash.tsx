import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from '../platform/image';
import { moments } from '../platform/moments';
import { commonPictures } from '../resource/common';
import { gScreen } from './globals';
import { homePrefetch } from '../stores/homePrefetch';
import type { ScreenProps } from './navigation';
import { preloadRoute } from './RouteTable';

export const SPLASH_MS = 2000;

/** The launch picture; after 2000 ms the tab frame, drawn beneath it meanwhile, replaces the whole stack. */
export function Splash({ navigator }: ScreenProps<'Splash'>) {
  useEffect(() => {
    // The tab frame's code and the home data arrive while the launch picture shows, and the frame
    // is drawn out of sight under it, so that the timer's end only has it shown.
    let gone = false;
    void preloadRoute('TabBarView').then(() => {
      if (!gone) navigator.prepare({ id: 'TabBarView' });
    });
    homePrefetch.start();
    moments.mark('splash-timer-start');
    const timer = setTimeout(() => {
      moments.mark('splash-timer-end');
      navigator.resetTo({ id: 'TabBarView' });
    }, SPLASH_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <View style={styles.root}>
      <Image
        source={commonPictures.launch}
        style={{ width: gScreen.width, height: gScreen.height }}
        resizeMode="stretch"
        role="img"
        aria-label="工业服务平台"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ED3437' },
});
