import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Image } from '../platform/image';
import type { ImageFit } from '../platform/image';
import { useScreenInFront } from '../navigation/ScreenInFront';
import { spacerWidth } from './bannerPaging';
import { BannerCarouselModel } from './BannerCarouselModel';
import { colors } from '../platform/theme';

export interface BannerCarouselProps {
  /** The carousel's box: callers give width, height and rounded corners. */
  style?: StyleProp<ViewStyle>;
  /** The pictures, in order. The count is fixed when the carousel is created: give a new `key` for another count. */
  imageArr?: readonly ImageSourcePropType[];
  /** Style of one page; by default a page is exactly the size of the box. */
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageFit;
  ifInfinite?: boolean;
  ifAutoScroll?: boolean;
  /** Milliseconds between automatic advances; below 1000 counts as 1000. */
  infiniteInterval?: number;
  /** Offset change between two scroll reports above which a drag's end is a flick. */
  goToNextPageSpeed?: number;
  ifShowPointerView?: boolean;
  /** Where the dots sit along the bottom: centred (the default), or at the right end. */
  pointerAlign?: 'center' | 'right';
  /** Fill of the current dot, fill of the others, border of all. */
  pointerColor?: readonly [string, string, string];
  dealWithClickImage?: (index: number) => void;
  currentPageChangeFunc?: (index: number) => void;
}

const NO_PICTURES: readonly ImageSourcePropType[] = [];
const DEFAULT_POINTER_COLOR = [colors.white, colors.transparent, colors.white] as const;
/** Movement that turns a press into a drag, and decides whether it is sideways. */
const DRAG_SLOP = 6;

/**
 * Pictures one page at a time in an endless horizontal strip that advances by
 * itself and follows drags and flicks (touch, and the mouse on the web). The
 * strip holds the pictures three times over and quietly jumps back into the
 * middle copy whenever it comes to rest in one of the others.
 */
export const BannerCarousel = observer(function BannerCarousel({
  style,
  imageArr = NO_PICTURES,
  imageStyle,
  resizeMode = 'cover',
  ifInfinite = true,
  ifAutoScroll = true,
  infiniteInterval = 2000,
  goToNextPageSpeed = 3,
  ifShowPointerView = true,
  pointerAlign = 'center',
  pointerColor = DEFAULT_POINTER_COLOR,
  dealWithClickImage,
  currentPageChangeFunc,
}: BannerCarouselProps) {
  const [model] = useState(
    () => new BannerCarouselModel({ pageNum: imageArr.length, ifInfinite, ifAutoScroll, infiniteInterval, goToNextPageSpeed }),
  );
  const [view, setView] = useState({ width: 0, height: 0 });
  const scrollRef = useRef<ScrollView>(null);
  const [responder] = useState(() => dragResponder(model));

  useEffect(() => {
    model.start({ scrollTo: (x, animated) => scrollRef.current?.scrollTo({ x, y: 0, animated }) });
    return () => model.dispose();
  }, [model]);

  const inFront = useScreenInFront();
  useEffect(() => {
    model.setPaused(!inFront);
  }, [model, inFront]);

  useEffect(() => {
    model.setCallbacks({ currentPageChangeFunc, dealWithClickImage });
  }, [model, currentPageChangeFunc, dealWithClickImage]);

  // Runs after every draw of the pages, which follows every change of the position.
  useEffect(() => {
    model.dealWithIntCP();
  });

  const box = StyleSheet.flatten(style) ?? {};
  const page = StyleSheet.flatten(imageStyle) ?? {};
  const pageWidth = numberOr(page.width, numberOr(box.width, view.width));
  const pageHeight = numberOr(page.height, numberOr(box.height, view.height));
  const boxHeight = numberOr(box.height, view.height);
  const spacer = spacerWidth(view.width, model.distance ?? pageWidth);
  const current = model.getintCP();

  const onViewLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView({ width, height });
  };

  return (
    <View style={[styles.root, style, webDrag]} role="group" aria-label="轮播图" {...responder.panHandlers}>
      <ScrollView
        ref={scrollRef}
        horizontal
        // Drags are followed by the responder above, the same way for touch and mouse.
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={20}
        onScroll={(event) => model.onScroll(event.nativeEvent.contentOffset.x)}
        onLayout={onViewLayout}
        style={StyleSheet.absoluteFill}
      >
        <View style={{ width: spacer }} />
        {Array.from({ length: model.stripLength }, (_, k) => (
          <View
            key={k}
            style={{ width: pageWidth, height: pageHeight }}
            onLayout={k === 0 ? (event) => model.setDistance(event.nativeEvent.layout.width) : undefined}
          >
            <Image source={imageArr[k % imageArr.length]} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, imageStyle]} />
          </View>
        ))}
        <View style={{ width: spacer }} />
      </ScrollView>
      {ifShowPointerView && model.pageNum > 0 ? (
        <View style={[styles.dots, pointerAlign === 'right' && styles.dotsRight, { bottom: boxHeight / 10 }]} pointerEvents="none">
          {imageArr.map((_, index) => (
            <View
              key={index}
              role="img"
              aria-label={`第${index + 1}张`}
              aria-current={index === current ? true : undefined}
              style={[styles.dot, { borderColor: pointerColor[2], backgroundColor: index === current ? pointerColor[0] : pointerColor[1] }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/**
 * A press holds the strip (the advance stops until the release); a sideways
 * move drags it; a release without a move is a tap. A move that starts
 * upright is left to the page around the carousel.
 */
function dragResponder(model: BannerCarouselModel) {
  let startOffset = 0;
  let direction: 'undecided' | 'sideways' | 'upright' = 'undecided';
  return PanResponder.create({
    onStartShouldSetPanResponder: () => model.scrollEnabled && model.pageNum > 0,
    onPanResponderGrant: () => {
      direction = 'undecided';
      model.onDragStart();
      // Stop an animated scroll where it is, under the finger.
      startOffset = model.offset;
      model.dragTo(startOffset);
    },
    onPanResponderMove: (_, { dx, dy }) => {
      if (direction === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) > DRAG_SLOP) {
        direction = Math.abs(dx) >= Math.abs(dy) ? 'sideways' : 'upright';
      }
      if (direction === 'sideways') model.dragTo(startOffset - dx);
    },
    onPanResponderTerminationRequest: () => direction !== 'sideways',
    onPanResponderRelease: () => {
      if (direction === 'undecided') model.tap();
      model.onDragEnd();
    },
    onPanResponderTerminate: () => model.onDragEnd(),
  });
}

// Web only: vertical pans stay with the page; sideways ones come here. No text selection while dragging.
const webDrag = { touchAction: 'pan-y', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotsRight: { justifyContent: 'flex-end', paddingRight: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    marginHorizontal: 5,
  },
});
