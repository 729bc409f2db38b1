import { useCallback, useEffect, useState } from 'react';
import type { Ref } from 'react';
import { ScrollView } from 'react-native';
import type { ColorValue, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { scrollEnd } from '../platform/scrollEnd';
import { reachedEnd, ScrollRestDetector } from './scrollRest';
import type { ScrollMetrics } from './scrollRest';
import { colors } from '../platform/theme';

export interface RefreshableScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
  /** The pull-down indicator turns while this is true. */
  refreshing?: boolean;
  /** Called when the member pulls the content down from its top and lets go; without it there is no pull-down. */
  onRefresh?: () => void;
  /** Colour of the pull-down indicator; the theme colour by default. */
  refreshColor?: ColorValue;
  /**
   * Called when a scroll comes to rest with the end of the visible area at the
   * end of the content (or up to 40 points past it): where a paged list asks
   * for its next page.
   */
  onEndReached?: () => void;
  /** Called whenever a scroll comes to rest, with where it stands. */
  onScrollRest?: (metrics: ScrollMetrics) => void;
}

function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>, horizontal: boolean): ScrollMetrics {
  const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
  return horizontal
    ? { offset: contentOffset.x, visibleLength: layoutMeasurement.width, contentLength: contentSize.width }
    : { offset: contentOffset.y, visibleLength: layoutMeasurement.height, contentLength: contentSize.height };
}

/**
 * The scroll view of the list screens: a pull-down refresh control and a
 * notice when a scroll comes to rest at the end, neither of which
 * react-native-web provides. A scroll is at rest at the platform's own end
 * of scroll (the browser's `scrollend`) where it tells one, otherwise once
 * its reports have been quiet for a while. (A `FlatList` takes the same pull-down as its
 * `refreshControl`: `<RefreshControl>` from src/platform/refreshControl.)
 */
export function RefreshableScrollView({
  ref,
  refreshing = false,
  onRefresh,
  refreshColor = colors.accent,
  onEndReached,
  onScrollRest,
  onScroll,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  horizontal: horizontalProp,
  scrollEventThrottle = 16,
  refreshControl,
  ...rest
}: RefreshableScrollViewProps) {
  const horizontal = horizontalProp === true;
  const [detector] = useState(() => new ScrollRestDetector(() => undefined));

  useEffect(() => {
    detector.setOnRest((metrics) => {
      onScrollRest?.(metrics);
      if (reachedEnd(metrics)) onEndReached?.();
    });
  }, [detector, onScrollRest, onEndReached]);

  useEffect(() => () => detector.dispose(), [detector]);

  // The view's own node, for the platform's end of scroll; the caller's ref gets the view as before.
  const [node, setNode] = useState<unknown>(null);
  const viewRef = useCallback(
    (view: ScrollView | null) => {
      if (scrollEnd.supported) setNode(view?.getScrollableNode() ?? null);
      if (typeof ref === 'function') return ref(view);
      if (ref !== null && ref !== undefined) ref.current = view;
    },
    [ref],
  );
  useEffect(() => scrollEnd.listen(node, horizontal, (position) => detector.ended(position)), [node, horizontal, detector]);

  return (
    <ScrollView
      ref={viewRef}
      {...rest}
      horizontal={horizontal}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event) => {
        detector.report(metricsOf(event, horizontal));
        onScroll?.(event);
      }}
      onTouchStart={(event) => {
        detector.touchStart();
        onTouchStart?.(event);
      }}
      onTouchEnd={(event) => {
        detector.touchEnd();
        onTouchEnd?.(event);
      }}
      onTouchCancel={(event) => {
        detector.touchEnd();
        onTouchCancel?.(event);
      }}
      refreshControl={
        onRefresh !== undefined ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[refreshColor]} /> : refreshControl
      }
    />
  );
}
