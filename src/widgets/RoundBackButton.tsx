/*
 * Draws a pressable arrow on a dark disc and passes presses to the caller, which decides where
 * back leads.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Image } from '../platform/image';
import { commonPictures } from '../resource/common';
import { colors } from '../platform/theme';

export interface RoundBackButtonProps {
  onPress: () => void;
}

/**
 * Half of this is the corner radius, 34 giving 17, which makes the square a circle.
 */
const SIZE = 34;

/** A round dark back button over the upper left corner of a detail screen's pictures. */
export function RoundBackButton({ onPress }: RoundBackButtonProps) {
  return (
    <Pressable role="button" aria-label="返回" style={styles.button} onPress={onPress}>
      <Image source={commonPictures.backArrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Absolute placement takes no room in the parent's layout.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 12,
    top: 12,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade55,
  },
  arrow: { width: 16, height: 16 },
});
