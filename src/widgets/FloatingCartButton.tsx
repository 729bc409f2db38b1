/*
 * Draws a round button with the cart picture, pinned by absolute position to its nearest
 * positioned parent, and passes a press on to the caller's `onPress`. It holds no state and does
 * no navigation of its own.
 */
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../platform/theme';
import { Image } from '../platform/image';
import { mallPictures } from '../resource/mall';

export interface FloatingCartButtonProps {
  onPress: () => void;
}

/**
 * Serves as width, height and, halved, corner radius: 50 gives a radius of 25, which keeps the
 * button a circle.
 */
const SIZE = 50;

/** A round cart button floating at the lower right of its screen (inside the phone frame), above the list. */
export function FloatingCartButton({ onPress }: FloatingCartButtonProps) {
  return (
    <Pressable role="button" aria-label="购物车" style={styles.button} onPress={onPress}>
      <Image source={mallPictures.cart} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: { width: 26, height: 26 },
});
