import { useEffect, useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { gScreen } from '../navigation/globals';
import { colors } from '../platform/theme';
import type { CategoryItem } from '../net/recordKinds';
import { ScrollRestDetector } from './scrollRest';
import type { ScrollMetrics } from './scrollRest';
import { snapRow, WheelGesture, WHEEL_PAD, WHEEL_ROW, WHEEL_WINDOW } from './wheelSnap';

export interface WheelPickerHandle {
  /** Back to the first row without animation, then these rows instead of the previous ones. */
  setDataSource(data: readonly CategoryItem[]): void;
}

export interface WheelPickerProps {
  ref?: Ref<WheelPickerHandle>;
  /** The rows when the wheel is created, each showing its node's `catname`; later lists come through `setDataSource`. */
  data: readonly CategoryItem[];
  /** The row that came to rest in the band. A wheel without rows reports none. */
  onRowChange: (index: number) => void;
  /** The row shown when the wheel is created. */
  selectTo?: number;
  /** What the wheel lists, for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
}

// The design's sizes are for a 750-unit-wide screen; the wheels' text follows the window's width.
const DESIGN_WIDTH = 750;
const SMALL_TEXT = 24;
const BAND_TEXT = 28;
/** Mouse movement that makes a press a drag, so the row under the pointer is not also chosen. */
const DRAG_SLOP = 4;

function pointerOf(event: { nativeEvent: unknown }): { type: string; y: number } {
  // react-native-web hands pointer props the browser's pointer event.
  const native = event.nativeEvent as { pointerType?: string; clientY?: number };
  return { type: native.pointerType ?? '', y: native.clientY ?? 0 };
}

interface WheelBindings {
  rows: readonly CategoryItem[];
  onRowChange: (index: number) => void;
  setOffset: (offset: number) => void;
  setSelected: (row: number) => void;
}

/** What a wheel does between draws: its scroll view, the gesture ends, the snap and the mouse drag. */
class WheelControl {
  private view: ScrollView | null = null;
  private bindings: WheelBindings = { rows: [], onRowChange: () => undefined, setOffset: () => undefined, setSelected: () => undefined };
  private offset = 0;
  private drag: { startY: number; startOffset: number; dragged: boolean } | null = null;
  private readonly detector = new ScrollRestDetector(() => undefined);
  private readonly gesture = new WheelGesture((resting) => this.snap(resting));

  constructor() {
    this.detector.setGestures({
      onMove: () => this.gesture.moved(),
      onDragEnd: (y) => this.gesture.dragEnded(y),
      onMomentumEnd: (y) => this.gesture.momentumEnded(y),
    });
  }

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  bind(bindings: WheelBindings): void {
    this.bindings = bindings;
  }

  /** Scrolls without animation, as the wheel's own move: it reports no row. */
  scrollOwn(y: number): void {
    this.detector.ownScroll(y);
    this.offset = y;
    this.bindings.setOffset(y);
    this.view?.scrollTo({ x: 0, y, animated: false });
  }

  scrolled(metrics: ScrollMetrics): void {
    this.offset = metrics.offset;
    this.bindings.setOffset(metrics.offset);
    this.detector.report(metrics);
  }

  /** A tap on a row brings it to the band, unless the press ended a mouse drag. */
  choose(index: number): void {
    if (this.drag?.dragged === true) return;
    this.gesture.momentumEnded(index * WHEEL_ROW);
  }

  mouseDown(y: number): void {
    this.drag = { startY: y, startOffset: this.offset, dragged: false };
    this.detector.touchStart();
  }

  mouseMove(y: number): void {
    const drag = this.drag;
    if (drag === null) return;
    const dy = y - drag.startY;
    if (Math.abs(dy) > DRAG_SLOP) drag.dragged = true;
    if (drag.dragged) this.view?.scrollTo({ x: 0, y: Math.max(0, drag.startOffset - dy), animated: false });
  }

  mouseUp(): void {
    if (this.drag === null) return;
    this.detector.touchEnd();
    // The click that follows the release must still see the drag.
    setTimeout(() => {
      this.drag = null;
    }, 0);
  }

  touchStart(): void {
    this.detector.touchStart();
  }

  touchEnd(): void {
    this.detector.touchEnd();
  }

  dispose(): void {
    this.gesture.dispose();
    this.detector.dispose();
  }

  private snap(resting: number): void {
    const row = snapRow(resting, this.bindings.rows.length);
    if (row === null) return;
    this.scrollOwn(row * WHEEL_ROW);
    this.bindings.setSelected(row);
    this.bindings.onRowChange(row);
  }
}

/**
 * One wheel of the category picker: a column of rows scrolled through a band,
 * the row in the band drawn large in the highlight colour (by a copy of the
 * rows inside the band that follows the scroll). A wheel that comes to rest
 * snaps to a whole row and reports it; a scroll the wheel makes itself
 * (snapping, new rows, the first row to show) reports nothing. Touch scrolls
 * natively; the mouse drags it or turns it with the wheel; a tap on a row
 * brings that row to the band.
 */
export function WheelPicker({ ref, data, onRowChange, selectTo, label, style }: WheelPickerProps) {
  const [rows, setRows] = useState(data);
  const [offset, setOffset] = useState(0);
  const [selected, setSelected] = useState(selectTo ?? 0);
  const [wheel] = useState(() => new WheelControl());

  useEffect(() => {
    wheel.bind({ rows, onRowChange, setOffset, setSelected });
  }, [wheel, rows, onRowChange]);

  useEffect(() => () => wheel.dispose(), [wheel]);

  useImperativeHandle(
    ref,
    () => ({
      setDataSource: (next) => {
        wheel.scrollOwn(0);
        setSelected(0);
        setRows(next);
      },
    }),
    [wheel],
  );

  const [firstRow] = useState(selectTo ?? 0);
  useEffect(() => {
    if (firstRow > 0) wheel.scrollOwn(firstRow * WHEEL_ROW);
  }, [wheel, firstRow]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    wheel.scrolled({ offset: contentOffset.y, visibleLength: layoutMeasurement.height, contentLength: contentSize.height });
  };

  const scale = gScreen.width / DESIGN_WIDTH;
  const small = { fontSize: Math.round(SMALL_TEXT * scale * 10) / 10 };
  const large = { fontSize: Math.round(BAND_TEXT * scale * 10) / 10 };

  return (
    <View
      style={[styles.window, style]}
      onPointerDown={(event) => {
        const pointer = pointerOf(event);
        if (pointer.type === 'mouse') wheel.mouseDown(pointer.y);
      }}
      onPointerMove={(event) => wheel.mouseMove(pointerOf(event).y)}
      onPointerUp={() => wheel.mouseUp()}
      onPointerCancel={() => wheel.mouseUp()}
    >
      <ScrollView
        ref={(view) => wheel.attach(view)}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={() => wheel.touchStart()}
        onTouchEnd={() => wheel.touchEnd()}
        onTouchCancel={() => wheel.touchEnd()}
        role={'listbox' as 'list'}
        aria-label={label}
      >
        <View style={styles.pad} />
        {rows.map((node, index) => (
          <Pressable
            key={`${node.catid}#${index}`}
            role="option"
            aria-selected={index === selected}
            style={styles.row}
            onPress={() => wheel.choose(index)}
          >
            <Text style={[styles.rowText, small]} numberOfLines={1}>
              {node.catname}
            </Text>
          </Pressable>
        ))}
        <View style={styles.pad} />
      </ScrollView>
      <View style={styles.band} pointerEvents="none" aria-hidden>
        <View style={{ transform: [{ translateY: -offset }] }}>
          {rows.map((node, index) => (
            <View key={index} style={styles.row}>
              <Text style={[styles.bandText, large]} numberOfLines={1}>
                {node.catname}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

// Web only: dragging with the mouse selects no text.
const noSelect = { userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  window: { height: WHEEL_WINDOW, overflow: 'hidden', ...noSelect },
  scroll: { height: WHEEL_WINDOW },
  pad: { height: WHEEL_PAD },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  rowText: { color: colors.textLight },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PAD,
    height: WHEEL_ROW,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputEdge,
  },
  bandText: { color: colors.accent },
});
