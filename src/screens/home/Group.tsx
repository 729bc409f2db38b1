/*
 * Draws a header with a back action above one centred notice; it loads nothing and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { HeaderBar } from '../../widgets/HeaderBar';
import { colors } from '../../platform/theme';

/** The "圈子" placeholder. */
export function Group(props: ScreenProps<'Group'>) {
  return (
    <View style={styles.root}>
      <HeaderBar title="圈子" onBack={() => goBack(props)} />
      <View style={styles.body}>
        <Text style={styles.text}> 正在开发中，敬请期待 </Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the header, so the notice is centred in that rest and not
 * in the whole screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.placeholderPage },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, color: colors.placeholderText },
});
