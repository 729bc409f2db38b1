/*
 * Draws one row of the news list and reports a tap with the record it shows. It holds no state:
 * everything comes from `item`, and where a tap leads is left to the caller.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../platform/theme';
import { RecordThumb } from '../../widgets/RecordThumb';
import type { NewsItem } from '../../net/recordKinds';

interface Props {
  item: NewsItem;
  /**
   * Gets the whole record rather than its id, so the opener can pass it straight to the article
   * screen.
   */
  onPress: (item: NewsItem) => void;
}

/** A news record: picture, title, summary, and the view count with the publication time. */
export function NewsRow({ item, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.row} activeOpacity={0.7} onPress={() => onPress(item)}>
      <RecordThumb item={item} style={styles.thumb} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.introduce} numberOfLines={1}>
          {item.introduce}
        </Text>
        <View style={styles.bottom}>
          {/* `histroy` is the server's spelling. */}
          <Text style={styles.light} numberOfLines={1}>{`${item.histroy}人浏览`}</Text>
          <Text style={styles.light} numberOfLines={1}>
            {item.addtime}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The text column is as high as the thumbnail, 72, so its three lines spread over the picture's
 * height. With the padding of 10 above and below, a row is 92 high, and the margin of 1 lets the
 * page colour show as a divider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, marginBottom: 1, backgroundColor: colors.white },
  thumb: { width: 100, height: 72, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 10, height: 72, justifyContent: 'space-between' },
  title: { fontSize: 15, color: colors.text },
  introduce: { fontSize: 13, color: colors.textLight },
  bottom: { flexDirection: 'row', justifyContent: 'space-between' },
  light: { fontSize: 12, color: colors.textLight },
});
