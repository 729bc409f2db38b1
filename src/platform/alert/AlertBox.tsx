import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { fill } from '../host/fill';
import { alertQueue } from './alertQueue';
import type { QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';
import { colors } from '../theme';

/**
 * Whether a press continues a series of quick taps or clicks (the browser
 * counts them in `detail`): the second touch of a double tap whose first
 * raised this alert, landing on its button.
 */
function continuesTaps(event: GestureResponderEvent): boolean {
  const { detail } = event.nativeEvent as unknown as { detail?: unknown };
  return typeof detail === 'number' && detail > 1;
}

/**
 * One alert as a modal box over a dimmed frame. Only a press that starts
 * afresh on the alert answers it: one that continues taps begun before it
 * was drawn (a double tap on "发 布" whose answer came between the touches)
 * leaves it up, so what it reports is seen.
 */
export function AlertBox({ alert }: { alert: QueuedAlert }) {
  const press = (button: AlertButton, event: GestureResponderEvent) => {
    if (continuesTaps(event)) return;
    // The dialog closes before the callback runs, so an alert raised by the
    // callback queues behind those already waiting instead of being lost.
    if (alertQueue.close(alert.id)) button.onPress?.();
  };
  const name = alert.title !== '' ? alert.title : alert.message;

  return (
    <View style={styles.dim}>
      <View role="alertdialog" aria-modal aria-label={name === '' ? undefined : name} style={styles.box}>
        <View style={styles.body}>
          {alert.title !== '' ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message !== '' ? <Text style={styles.message}>{alert.message}</Text> : null}
        </View>
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={(event) => press(button, event)}
              style={({ pressed }) => [styles.button, index > 0 && styles.buttonDivider, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    ...fill,
    backgroundColor: colors.shade40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '78%',
    maxWidth: 300,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.black, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rule },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.rule },
  pressed: { backgroundColor: colors.rowRule },
  buttonText: { fontSize: 16, color: colors.alertAction },
  cancel: { color: colors.alertCancel },
  destructive: { color: colors.accent },
});
