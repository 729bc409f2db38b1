import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';

export interface LoadingViewProps {
  isShow: boolean;
}

/**
 * A transparent layer over its parent with a small "loading" box in the middle.
 * The layer is a press target without an action, so taps meant for what lies
 * beneath (or for an enclosing touchable) end here while data is loading.
 */
export function LoadingView({ isShow }: LoadingViewProps) {
  if (!isShow) return null;
  return (
    <Pressable style={styles.layer} focusable={false} aria-busy>
      <View style={styles.box}>
        <ActivityIndicator aria-label="加载中" color={colors.white} />
        <Text style={styles.text}>加载中……</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
    // web default cursor over a press target would suggest something to tap
    cursor: 'auto',
  },
  box: {
    width: 100,
    height: 80,
    borderRadius: 10,
    backgroundColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 14, marginTop: 10 },
});
