import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { PagerViewOnPageScrollEvent, PagerViewOnPageSelectedEvent } from 'react-native-pager-view';
import { outOfReach } from '../shims/offscreen';
import type { PagerProps } from './types';

export type { PagerPage, PagerProps, TabBarProps } from './types';

/**
 * Android's own pager (`react-native-pager-view`, a ViewPager2): every page
 * is mounted, a horizontal swipe turns the page, and the lists inside keep
 * their vertical scroll. `position` follows the finger from the pager's
 * scroll events (page plus offset).
 */
export function Pager({ pages, renderPage, renderTabBar, initialIndex = 0 }: PagerProps) {
  const pager = useRef<PagerView>(null);
  const [index, setIndex] = useState(initialIndex);
  const [position] = useState(() => new Animated.Value(initialIndex));

  const onPageScroll = (event: PagerViewOnPageScrollEvent) => {
    position.setValue(event.nativeEvent.position + event.nativeEvent.offset);
  };
  const onPageSelected = (event: PagerViewOnPageSelectedEvent) => setIndex(event.nativeEvent.position);
  // A turn asked for by the tab bar, made once committed: each request is a new object, so the same page may be asked for again.
  const [requested, setRequested] = useState<{ page: number } | null>(null);
  useEffect(() => {
    if (requested !== null) pager.current?.setPage(requested.page);
  }, [requested]);
  const jumpTo = (key: string) => {
    const target = pages.findIndex((page) => page.key === key);
    if (target >= 0) setRequested({ page: target });
  };

  return (
    <View style={styles.root}>
      {renderTabBar({ index, position, jumpTo })}
      <PagerView ref={pager} style={styles.root} initialPage={initialIndex} offscreenPageLimit={Math.max(1, pages.length - 1)} onPageScroll={onPageScroll} onPageSelected={onPageSelected}>
        {pages.map((page, i) => (
          <View key={page.key} style={styles.root} collapsable={false} {...outOfReach(i !== index)}>
            {renderPage(page.key)}
          </View>
        ))}
      </PagerView>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
