/*
 * Draws one news record as a touchable row and hands that same record back through `onPress`, so a
 * parent can serve a whole list with one handler. It keeps no state: what it shows comes from
 * `item` alone.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../platform/theme';
import { RecordThumb } from '../../widgets/RecordThumb';
import type { NewsItem } from '../../net/recordKinds';

interface Props {
  item: NewsItem;
  onPress: (item: NewsItem) => void;
}

/** A news record: title, two lines of introduction, the picture at the right. */
export function HomeNewsRow({ item, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.row} activeOpacity={0.7} onPress={() => onPress(item)}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.introduce} numberOfLines={2}>
          {item.introduce}
        </Text>
      </View>
      <RecordThumb item={item} style={styles.thumb} />
    </TouchableOpacity>
  );
}

/**
 * The picture keeps its fixed 100 by 70, and `flex: 1` gives the texts the width that is left, so
 * a long title is cut and doesn't push the picture out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: colors.white },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, color: colors.text },
  introduce: { marginTop: 6, fontSize: 13, lineHeight: 18, color: colors.textLight },
  thumb: { width: 100, height: 70, borderRadius: 3 },
});
