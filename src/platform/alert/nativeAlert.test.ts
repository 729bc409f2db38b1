/*
 * Checks how the queue feeds the phone's dialog, with React Native's `Alert` replaced by a
 * recorder. Nothing is drawn: a case raises alerts, then answers them by calling the `onPress` or
 * `onDismiss` recorded in `shown`, and looks at which dialogs were recorded after that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton as NativeButton, AlertOptions } from 'react-native';

const shown: { title: string; message?: string; buttons: NativeButton[]; options?: AlertOptions }[] = [];
vi.mock('react-native', () => ({
  Alert: { alert: (title: string, message: string, buttons: NativeButton[], options: AlertOptions) => shown.push({ title, message, buttons, options }) },
}));

const { Alert } = await import('./index.native');
const { alertQueue } = await import('./alertQueue');

const press = (index: number, text: string) => {
  const button = shown[index]?.buttons.find((b) => b.text === text);
  button?.onPress?.();
};

describe('the Android alert', () => {
  // The queue outlives a case. An alert left in it would make the next `Alert.alert` find the
  // queue busy and show nothing.
  beforeEach(() => {
    shown.length = 0;
    alertQueue.reset();
  });

  it('shows one dialog at a time, the next once the first is answered, and gives a lone "确定" to an alert without buttons', () => {
    const answered = vi.fn();
    Alert.alert('提示', '第一条', [{ text: '好', onPress: answered }]);
    Alert.alert('', '第二条');
    expect(shown.map((d) => d.message)).toEqual(['第一条']);

    press(0, '好');
    expect(answered).toHaveBeenCalledOnce();
    expect(shown.map((d) => d.message)).toEqual(['第一条', '第二条']);
    expect(shown[1]?.buttons.map((b) => b.text)).toEqual(['确定']);
    expect(shown[1]?.options?.cancelable).toBe(false);
  });

  it('lets the back key dismiss only a dialog with a cancel button, as that button, once', () => {
    const cancelled = vi.fn();
    Alert.alert('删除', '确定删除吗？', [{ text: '取消', style: 'cancel', onPress: cancelled }, { text: '删除', style: 'destructive' }]);
    Alert.alert('下一条');
    expect(shown[0]?.options?.cancelable).toBe(true);

    // Dismissing closes the alert, runs the cancel callback and shows the next one. The press that
    // follows carries the same id, which is no longer at the head, so it returns before doing any
    // of that again.
    shown[0]?.options?.onDismiss?.();
    press(0, '取消');
    expect(cancelled).toHaveBeenCalledOnce();
    expect(shown.map((d) => d.title)).toEqual(['删除', '下一条']);
  });
});
