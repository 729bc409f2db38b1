import { StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { gScreen } from '../navigation/globals';
import { BannerCarousel } from './BannerCarousel';
import { colors } from '../platform/theme';

export interface PictureCarouselProps {
  /** The pictures, in order; the caller ends them with its own built-in picture. */
  pictures: readonly ImageSourcePropType[];
  height: number;
}

/**
 * The full-width pictures of a detail screen: one page at a time, dragged or
 * flicked (touch or mouse), no wrap-around and no advance of its own, dots at
 * the lower right. Each picture is shown whole (letterboxed on the grey),
 * whatever its shape: a caption drawn into it is never cut. The carousel counts its pages when it is made, so a list
 * of another length makes a new one.
 */
export function PictureCarousel({ pictures, height }: PictureCarouselProps) {
  return (
    <BannerCarousel
      key={pictures.length}
      style={[styles.box, { width: gScreen.width, height }]}
      imageArr={pictures}
      resizeMode="contain"
      ifInfinite={false}
      ifAutoScroll={false}
      pointerAlign="right"
      pointerColor={DOTS}
    />
  );
}

// Visible on a light picture too: a dark rim around each dot.
const DOTS = [colors.white, colors.shade15, colors.shade45] as const;

const styles = StyleSheet.create({
  box: { backgroundColor: colors.pictureBox },
});
