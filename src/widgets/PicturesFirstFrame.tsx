import { StyleSheet, View } from 'react-native';
import { RoundBackButton } from './RoundBackButton';

interface Props {
  /** The height the pictures will take. */
  height: number;
  onBack: () => void;
}

/** A detail's first frame (`ScreenBody`'s placeholder): its back arrow where its pictures will be. */
export function PicturesFirstFrame({ height, onBack }: Props) {
  return (
    <View style={styles.root}>
      <View style={{ height }} />
      <RoundBackButton onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
