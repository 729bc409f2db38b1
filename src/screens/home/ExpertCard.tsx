import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { colors } from '../../app/theme';
import { homePictures } from '../../resource/home';
import { fieldPicture, fieldText } from '../../widgets/recordFields';
import type { ServerRecord } from '../../widgets/recordFields';

interface Props {
  item: ServerRecord;
  onPress: (item: ServerRecord) => void;
}

/** An expert in the home scroller: portrait, name and tags, centred. */
export function ExpertCard({ item, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.card} activeOpacity={0.7} onPress={() => onPress(item)}>
      <Image
        source={fieldPicture(item, 'thumb') ?? homePictures.placeholder}
        defaultSource={homePictures.placeholder}
        style={styles.thumb}
      />
      <Text style={styles.name} numberOfLines={1}>
        {fieldText(item, 'name')}
      </Text>
      <Text style={styles.tags} numberOfLines={1}>
        {fieldText(item, 'tags')}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: 158, height: 165, marginLeft: 10, alignItems: 'center' },
  thumb: { width: 158, height: 125, borderRadius: 6 },
  name: { marginTop: 6, fontSize: 14, color: colors.text, textAlign: 'center' },
  tags: { marginTop: 2, fontSize: 11, color: 'gray', textAlign: 'center', alignSelf: 'stretch' },
});
