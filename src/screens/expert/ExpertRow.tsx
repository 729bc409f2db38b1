/*
 * Draws one line of the expert list from a list item and hands that whole item back when pressed,
 * so the caller can open the detail without looking it up again. It holds no state and makes no
 * request.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../platform/theme';
import { joinAreaNames } from '../../net/areaName';
import { RecordThumb } from '../../widgets/RecordThumb';
import type { ExpertItem } from '../../net/recordKinds';

interface Props {
  item: ExpertItem;
  onPress: (item: ExpertItem) => void;
}

/** An expert of the library: portrait, name with title, tags, and province directly followed by city (a municipality's once). */
export function ExpertRow({ item, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.row} activeOpacity={0.7} onPress={() => onPress(item)}>
      <RecordThumb item={item} field="head" style={styles.head} />
      <View style={styles.texts}>
        <Text style={styles.nameLine} numberOfLines={1}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.title}>{`  ${item.title}`}</Text>
        </Text>
        <Text style={styles.line} numberOfLines={1}>{`标签：${item.tags}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`地区：${joinAreaNames([item.province, item.city])}`}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `texts` takes the width left beside the 80-wide portrait, which is what the one-line limits cut
 * long text to. The bottom margin of 1 lets the list's background show as a thin rule between
 * rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, marginBottom: 1, backgroundColor: colors.white },
  head: { width: 80, height: 80, borderRadius: 6 },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { marginBottom: 6 },
  name: { fontSize: 16, color: colors.text },
  title: { fontSize: 12, color: colors.textLight },
  line: { marginTop: 4, fontSize: 13, color: colors.textLight },
});
