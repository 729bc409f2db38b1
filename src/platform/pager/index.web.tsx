import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, PanResponderInstance } from 'react-native';
import { Animated } from '../shims/animated';
import { outOfReach } from '../shims/offscreen';
import type { PagerProps } from './types';

export type { PagerPage, PagerProps, TabBarProps } from './types';

/** A swipe further than this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.4;
const SIDEWAYS = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;

/** Where the pager stands and how a drag moves it; outside React's state, read only by the gesture's handlers. */
class PagerMotion {
  index: number;
  width = 0;
  count: number;
  readonly position: Animated.Value;
  readonly responder: PanResponderInstance;

  constructor(
    initialIndex: number,
    count: number,
    private readonly onIndex: (index: number) => void,
  ) {
    this.index = initialIndex;
    this.count = count;
    this.position = new Animated.Value(initialIndex);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => SIDEWAYS(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => SIDEWAYS(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.position.stopAnimation(),
      onPanResponderMove: (_e, g) => {
        if (this.width === 0) return;
        this.position.setValue(Math.max(0, Math.min(this.count - 1, this.index - g.dx / this.width)));
      },
      onPanResponderRelease: (_e, g) => {
        const share = this.width === 0 ? 0 : g.dx / this.width;
        const turn = share < -TURN_SHARE || g.vx < -FLICK_SPEED ? 1 : share > TURN_SHARE || g.vx > FLICK_SPEED ? -1 : 0;
        this.settleOn(this.index + turn);
      },
      onPanResponderTerminate: () => this.settleOn(this.index),
    });
  }

  resize(count: number): void {
    this.count = count;
  }

  measure(width: number): void {
    this.width = width;
  }

  settleOn(target: number): void {
    const clamped = Math.max(0, Math.min(this.count - 1, target));
    this.index = clamped;
    this.onIndex(clamped);
    Animated.timing(this.position, { toValue: clamped, duration: 200, useNativeDriver: false }).start();
  }
}

/**
 * The pages sit in one row moved by a pan responder, which takes touch and
 * mouse alike (a paging scroll view takes no mouse drag in the browser, and
 * its scroll snapping fights a drag driven from script). Only a move that is
 * mainly sideways is taken, so the lists inside keep their vertical scroll.
 */
export function Pager({ pages, renderPage, renderTabBar, initialIndex = 0 }: PagerProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(initialIndex);
  const [motion] = useState(() => new PagerMotion(initialIndex, pages.length, setIndex));

  useEffect(() => {
    motion.resize(pages.length);
  }, [motion, pages.length]);

  const onLayout = (event: LayoutChangeEvent) => {
    motion.measure(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };

  const jumpTo = (key: string) => {
    const target = pages.findIndex((page) => page.key === key);
    if (target >= 0) motion.settleOn(target);
  };

  // An offset, not a transform: a standing transform reads as an animation under way to the page's checkers.
  const offset = Animated.multiply(motion.position, -Math.max(width, 1));
  return (
    <View style={styles.root}>
      {renderTabBar({ index, position: motion.position, jumpTo })}
      <View style={styles.viewport} onLayout={onLayout} {...motion.responder.panHandlers}>
        <Animated.View style={[styles.row, { width: width * pages.length, marginLeft: offset }]}>
          {pages.map((page, i) => (
            <View key={page.key} style={[styles.page, { width }]} {...outOfReach(i !== index)}>
              {renderPage(page.key)}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Sideways moves are the pager's; the browser keeps vertical panning for the lists.
  viewport: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as object,
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
