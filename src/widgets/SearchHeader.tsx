import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { gScreen } from '../navigation/globals';
import { colors } from '../platform/theme';
import { Image } from '../platform/image';
import { mallPictures } from '../resource/mall';
import { HeaderBar } from './HeaderBar';
import { SearchBar } from './SearchBar';

export type SearchHeaderVariant = 'goods' | 'service' | 'software' | 'businessHall' | 'news';

interface VariantSpec {
  color: string;
  /** Absent: the search bar's own "搜索". */
  placeholder?: string;
  categoryButton: boolean;
}

/**
 * Typed as a full Record, so a new variant does not compile until it has an entry here, and the
 * lookup in the component needs no fallback.
 */
const VARIANTS: Readonly<Record<SearchHeaderVariant, VariantSpec>> = {
  goods: { color: colors.mallHeader, placeholder: '搜索商品', categoryButton: true },
  service: { color: colors.serviceHeader, placeholder: '搜索服务', categoryButton: true },
  software: { color: colors.softwareHeader, categoryButton: true },
  businessHall: { color: colors.mallHeader, categoryButton: false },
  news: { color: colors.serviceHeader, placeholder: '搜索资讯', categoryButton: false },
};

/**
 * Shared by the row, the category button and the search bar's container, so that the three keep
 * one height.
 */
const SEARCH_ROW = 44;

export interface SearchHeaderProps {
  variant: SearchHeaderVariant;
  title?: string;
  showGoBack?: boolean;
  onBack?: () => void;
  rightTitle?: string;
  rightIcon?: ImageSourcePropType;
  rightIconLabel?: string;
  renderRightItem?: () => ReactNode;
  onRight?: () => void;
  /** The submitted text; without it there is no search row. */
  onSearch?: (text: string) => void;
  /** The field's text was changed to the empty text. */
  onPressClear?: () => void;
  /** What the field starts with: the keyword the list was opened with. */
  searchText?: string;
  onShowCategory?: () => void;
}

/**
 * The coloured header of the list screens: the title line, and under it,
 * when the screen searches, a category button (in the variants that have
 * one) beside the search field.
 */
export function SearchHeader({ variant, onSearch, onPressClear, onShowCategory, searchText, ...bar }: SearchHeaderProps) {
  const spec = VARIANTS[variant];
  const background = { backgroundColor: spec.color };
  const fieldWidth = spec.categoryButton ? Math.round(gScreen.width * 0.9) : gScreen.width;
  return (
    <View style={background}>
      <HeaderBar {...bar} style={[background, styles.noLine]} />
      {onSearch !== undefined && (
        <View style={styles.searchRow}>
          {spec.categoryButton && (
            <Pressable role="button" aria-label="选择分类" style={[styles.category, { width: gScreen.width - fieldWidth }]} onPress={onShowCategory}>
              <Image source={mallPictures.category} style={styles.categoryIcon} />
            </Pressable>
          )}
          <SearchBar
            bar_Width={fieldWidth}
            containerHeight={SEARCH_ROW}
            containerColor={spec.color}
            {...(spec.placeholder !== undefined ? { placeholderText: spec.placeholder } : {})}
            searchAction={onSearch}
            defaultText={searchText}
            changeTextAction={(text) => {
              if (text === '') onPressClear?.();
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  noLine: { borderBottomWidth: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'center', height: SEARCH_ROW },
  category: { height: SEARCH_ROW, alignItems: 'flex-end', justifyContent: 'center' },
  categoryIcon: { width: 22, height: 22 },
});
