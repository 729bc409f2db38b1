import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../platform/theme';
import type { CategoryItem } from '../net/recordKinds';
import { rowKey } from './PagedRows';
import { Image } from '../platform/image';
import { categoryIcon } from './CategoryIcons';

export interface CategoryGridProps {
  /** Category records (`catid`, `catname`), in the order shown. */
  items: readonly CategoryItem[];
  /** The `CategoryIcons` keys by position: the item at position i shows the i-th key's picture, whatever its `catid`. */
  iconKeys: readonly string[];
  /** Items in a row. */
  columns: number;
  onPress: (item: CategoryItem) => void;
}

/**
 * A white panel of category icons with their names, a fixed number to a row.
 * An item past the last icon key keeps the icon's place, empty, so that the
 * names stay in line.
 */
export function CategoryGrid({ items, iconKeys, columns, onPress }: CategoryGridProps) {
  return (
    <View style={styles.grid}>
      {items.map((item, index) => {
        const key = iconKeys[index];
        const icon = key === undefined ? undefined : categoryIcon(key);
        return (
          <TouchableOpacity
            key={rowKey(item, index, 'catid')}
            role="button"
            activeOpacity={0.7}
            style={[styles.item, { width: `${100 / columns}%` }]}
            onPress={() => onPress(item)}
          >
            {icon !== undefined ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
            <Text style={styles.name} numberOfLines={1}>
              {item.catname}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white, paddingVertical: 8 },
  item: { alignItems: 'center', paddingVertical: 8 },
  icon: { width: 44, height: 44 },
  name: { marginTop: 6, fontSize: 13, color: colors.text },
});
