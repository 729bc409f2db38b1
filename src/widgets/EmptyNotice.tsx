import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';

export interface EmptyNoticeProps {
  /** Why there is nothing to show. */
  text: string;
  /** The way on, as a button under the text. */
  action?: { title: string; onPress: () => void };
}

/** What a screen shows in place of rows it has none of: the reason, and the way on where there is one. */
export function EmptyNotice({ text, action }: EmptyNoticeProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{text}</Text>
      {action !== undefined && (
        <Pressable role="button" onPress={action.onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{action.title}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The sign-in prompt of a screen that needs a member. */
export const SIGNED_OUT_TEXT = '您还没有登录';
export const SIGN_IN_TITLE = '去登录';

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 60, paddingHorizontal: 20 },
  text: { fontSize: 15, color: colors.textLight },
  button: { marginTop: 16, height: 36, paddingHorizontal: 24, borderRadius: 18, backgroundColor: colors.accent, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, color: colors.white },
});
