import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image } from '../platform/image';
import { gScreen } from '../navigation/globals';
import { colors, sizes } from '../platform/theme';
import { commonPictures } from '../resource/common';

const BACK_AREA_WIDTH = 60;

export interface HeaderBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Extra bar style; screens use it to change the background colour. */
  style?: StyleProp<ViewStyle>;
  showGoBack?: boolean;
  onBack?: () => void;
  rightTitle?: string;
  rightTitleStyle?: StyleProp<TextStyle>;
  rightIcon?: ImageSourcePropType;
  /** Spoken name of the icon button, which has no text of its own. */
  rightIconLabel?: string;
  renderRightItem?: () => ReactNode;
  /** Called by whichever right item is tapped. */
  onRight?: () => void;
}

/** The red title bar at the top of most screens: back arrow, centred title, optional right items. */
export function HeaderBar({
  title = '',
  titleStyle,
  style,
  showGoBack = true,
  onBack,
  rightTitle,
  rightTitleStyle,
  rightIcon,
  rightIconLabel,
  renderRightItem,
  onRight,
}: HeaderBarProps) {
  const bar = {
    height: gScreen.navBarHeight,
    paddingTop: gScreen.navBarPaddingTop,
    borderBottomWidth: gScreen.onePix,
  };
  const edge = { top: gScreen.navBarPaddingTop };

  return (
    <View style={[styles.bar, bar, style]}>
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      {showGoBack && (
        <Pressable style={[styles.back, edge]} onPress={onBack} role="button" aria-label="返回">
          <Image source={commonPictures.backArrow} style={styles.backArrow} />
        </Pressable>
      )}
      {/* The right items share one spot; a screen gives only one of them. */}
      {rightTitle !== undefined && (
        <Pressable style={[styles.right, styles.rightTitleArea, edge]} onPress={onRight} role="button">
          <Text style={[styles.rightTitle, rightTitleStyle]}>{rightTitle}</Text>
        </Pressable>
      )}
      {rightIcon !== undefined && (
        <Pressable style={[styles.right, edge]} onPress={onRight} role="button" aria-label={rightIconLabel}>
          <Image source={rightIcon} style={styles.rightIcon} />
        </Pressable>
      )}
      {renderRightItem !== undefined && (
        <Pressable style={[styles.right, edge]} onPress={onRight} role="button">
          {renderRightItem()}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the screen it heads, which a classic scrollbar or the phone frame may make narrower than the window.
  bar: {
    alignSelf: 'stretch',
    backgroundColor: colors.headerRed,
    borderBottomColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.white,
    fontSize: sizes.headerTitle,
    // Bold at 19 it counts as large text, which the header red carries at 4 : 1.
    fontWeight: 'bold',
    textAlign: 'center',
    // keeps a long title clear of the back area and the right item
    marginHorizontal: BACK_AREA_WIDTH,
  },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: BACK_AREA_WIDTH,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  backArrow: { width: 18, height: 18 },
  right: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  // Its own padding keeps the text where it was without the patch.
  rightTitleArea: { paddingHorizontal: 6 },
  // White at 15 is not large text: the header red gives it 4 : 1, the darker accent patch behind it 4.7 : 1.
  rightTitle: { color: colors.white, fontSize: 15, backgroundColor: colors.accent, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  rightIcon: { width: 20, height: 20 },
});
