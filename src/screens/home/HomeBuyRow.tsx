/*
 * Draws one trade record as a touchable row and passes the whole record to `onPress`, so the
 * caller can open its detail without looking it up again. The row does not know whether it shows a
 * buying request or an ability; the caller adds that to the route.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../platform/theme';
import { RecordThumb } from '../../widgets/RecordThumb';
import type { TradeItem } from '../../net/recordKinds';

interface Props {
  item: TradeItem;
  onPress: (item: TradeItem) => void;
}

/** A buying request or an ability: picture at the left, title, then company and date side by side. */
export function HomeBuyRow({ item, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.row} activeOpacity={0.7} onPress={() => onPress(item)}>
      <RecordThumb item={item} style={styles.thumb} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.footer}>
          <Text style={[styles.small, styles.company]} numberOfLines={1}>
            {item.company}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            {item.adddate}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `texts` stretches to the row's height, set by the 70-high picture, and pushes its two children
 * apart: a title of one line (20) or two (40) leaves the footer at the bottom. `company` takes the
 * width the date leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: colors.white },
  thumb: { width: 90, height: 70, borderRadius: 3 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, lineHeight: 20, color: colors.text },
  footer: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, color: colors.textLight },
  company: { flex: 1, marginRight: 8 },
});
