import { StyleSheet, TextInput, View } from 'react-native';
import type { ColorValue, DimensionValue, ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image } from '../platform/image';
import { lightRingProps } from '../platform/page/focusRing';
import { commonPictures } from '../resource/common';
import { colors } from '../platform/theme';

export interface SearchBarProps {
  placeholderText?: string;
  placeholderTextColor?: ColorValue;
  containerColor?: ColorValue;
  containerHeight?: number;
  /** The strip's width; without it the strip fills its container's width. */
  bar_Width?: DimensionValue;
  /** Height of the box plus 5; the icon is a square of 0.4 times this. */
  bar_Height?: number;
  borderRadius?: number;
  image?: ImageSourcePropType;
  /** Extra style of the rounded box; callers change its border colour. */
  searchBoxStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /** Called with the current text, also the empty one, when the search key is pressed. */
  searchAction?: (text: string) => void;
  /** Called with the current text on every change; clearing reports "". */
  changeTextAction?: (text: string) => void;
  /** The text the input starts with (the search the list was opened with); empty by default. */
  defaultText?: string;
}

/** A one-line search input in a rounded, white-rimmed box, on a coloured strip. */
export function SearchBar({
  placeholderText = '搜索',
  placeholderTextColor = colors.white,
  containerColor = colors.gray,
  containerHeight = 44,
  bar_Width,
  bar_Height = 35,
  borderRadius = 25,
  image = commonPictures.magnifier,
  searchBoxStyle,
  textInputStyle,
  searchAction,
  changeTextAction,
  defaultText,
}: SearchBarProps) {
  const iconSize = bar_Height * 0.4;
  return (
    <View style={[styles.container, { backgroundColor: containerColor, height: containerHeight }, bar_Width !== undefined && { width: bar_Width }]}>
      <View style={[styles.box, { height: bar_Height - 5, borderRadius }, searchBoxStyle]}>
        <Image source={image} style={{ width: iconSize, height: iconSize }} />
        <TextInput
          style={[styles.input, textInputStyle]}
          defaultValue={defaultText}
          placeholder={placeholderText}
          placeholderTextColor={placeholderTextColor}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={false}
          returnKeyType="search"
          enterKeyHint="search"
          underlineColorAndroid={colors.transparent}
          // The bar is coloured: a white ring shows on it.
          {...lightRingProps}
          onChangeText={changeTextAction}
          onSubmitEditing={(event) => searchAction?.(event.nativeEvent.text)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    // A white wash would lift the strip's colour under the white text below 4.5 : 1 (3.6 : 1 on the red); a dark one keeps it above.
    backgroundColor: colors.shade12,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    // Inset from the focus ring, which is drawn just inside the field's edge.
    paddingVertical: 0,
    paddingHorizontal: 6,
    color: colors.white,
    fontSize: 14,
  },
});
