/*
 * Draws one expert as a fixed-size touchable card and hands the whole record back through
 * `onPress` when it is tapped, so the card itself knows nothing about navigation. Name and tags
 * are each cut to one line, which keeps the cards of a row equal in height whatever their text.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { colors } from '../../platform/theme';
import { RecordThumb } from '../../widgets/RecordThumb';
import type { ExpertItem } from '../../net/recordKinds';

interface Props {
  item: ExpertItem;
  onPress: (item: ExpertItem) => void;
}

/** An expert in the home scroller: portrait, name and tags, centred. */
export function ExpertCard({ item, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.card} activeOpacity={0.7} onPress={() => onPress(item)}>
      <RecordThumb item={item} style={styles.thumb} />
      <Text style={styles.name} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={styles.tags} numberOfLines={1}>
        {item.tags}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The picture (125) and the margins (6 and 2) take 133 of the card's 165, which leaves 32 for the
 * two lines of text.
 */
const styles = StyleSheet.create({
  card: { width: 158, height: 165, marginLeft: 10, alignItems: 'center' },
  thumb: { width: 158, height: 125, borderRadius: 6 },
  name: { marginTop: 6, fontSize: 14, color: colors.text, textAlign: 'center' },
  tags: { marginTop: 2, fontSize: 11, color: colors.gray, textAlign: 'center', alignSelf: 'stretch' },
});
