/*
 * Draws the launch image stretched to the size in `gScreen`, without props or state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from '../platform/image';
import { commonPictures } from '../resource/common';
import { gScreen } from '../navigation/globals';
import { colors } from '../platform/theme';

/** The launch picture over the whole window, on the launch red. */
export function SplashPicture() {
  return (
    <View style={styles.root}>
      <Image
        source={commonPictures.launch}
        style={{ width: gScreen.width, height: gScreen.height }}
        resizeMode="stretch"
        role="img"
        aria-label="工业服务平台"
      />
    </View>
  );
}

/**
 * The root fills its parent, so the red shows wherever the picture, sized by `gScreen`, does not
 * reach.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.headerRed },
});
