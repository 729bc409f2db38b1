/*
 * Draws one service record as a tappable row that keeps no state and hands the same record back to
 * `onPress`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../platform/theme';
import { RecordThumb } from './RecordThumb';
import type { CatalogueItem } from '../net/recordKinds';

export interface ServiceRowProps {
  /** A service record: `thumb`, `title`, `keyword`, `address`. */
  item: CatalogueItem;
  /**
   * Without a handler the row still dims under the finger, but the press does nothing.
   */
  onPress?: (item: CatalogueItem) => void;
}

/** A service: picture at the left, then title, "描述：" keyword and "地址：" address, one line each. */
export function ServiceRow({ item, onPress }: ServiceRowProps) {
  return (
    <TouchableOpacity style={styles.row} activeOpacity={0.7} onPress={() => onPress?.(item)}>
      <RecordThumb item={item} style={styles.thumb} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          描述：{item.keyword}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          地址：{item.address}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` gives the texts the width the 80-point picture leaves; the row's default stretch gives
 * them its height, over which `space-around` spreads the three lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: colors.white },
  thumb: { width: 80, height: 80, borderRadius: 3 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  title: { fontSize: 15, color: colors.text },
  line: { fontSize: 12, color: colors.textLight },
});
