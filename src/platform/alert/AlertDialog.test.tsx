/*
 * Drives alerts end to end: `Alert.alert` pushes onto the shared `alertQueue`, the rendered
 * `PlatformHost` draws the head of that queue, and a click or Escape closes it. Alerts are raised
 * inside `act`, so the dialog and its back key subscription are in place before a case looks for
 * them. The cases then check what is drawn, which callbacks ran and which alert comes next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformHost } from '../host/PlatformHost';
import { Alert } from '.';

/**
 * `fireEvent.click` without options carries `detail` 0, which `continuesTaps` takes as a fresh
 * press.
 */
function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('Alert', () => {
  it('shows the title, the message and one "确定" when no buttons are given, and closes on it', () => {
    render(<PlatformHost />);
    act(() => Alert.alert('警告', '请输入手机号'));

    const dialog = screen.getByRole('alertdialog', { name: '警告' });
    expect(dialog.textContent).toContain('请输入手机号');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定']);

    tap('确定');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays up under the second touch of a double tap begun before it, and closes on a press of its own', () => {
    render(<PlatformHost />);
    const ok = vi.fn();
    act(() => Alert.alert('恭喜您', '求购信息发布成功', [{ text: '确定', onPress: ok }]));
    // With `detail` 2 the box returns before `alertQueue.close`, so neither the queue nor the
    // callback is touched; 1 is not above the limit and answers.
    fireEvent.click(screen.getByRole('button', { name: '确定' }), { detail: 2 });
    expect(screen.getByRole('alertdialog', { name: '恭喜您' })).toBeTruthy();
    expect(ok).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }), { detail: 1 });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('draws no title when it is empty and is named by its message', () => {
    render(<PlatformHost />);
    act(() => Alert.alert('', '已添加到购物车'));

    const dialog = screen.getByRole('alertdialog', { name: '已添加到购物车' });
    expect(dialog.textContent).toBe('已添加到购物车确定');
  });

  it('calls only the button tapped, after closing the dialog', () => {
    render(<PlatformHost />);
    const cancel = vi.fn();
    const quit = vi.fn();
    act(() =>
      Alert.alert('提示', '确定要退出吗?', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '退出', onPress: quit },
      ]),
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '退出']);

    act(() => tap('退出'));
    expect(quit).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues alerts in order, including one raised by a button of the alert shown', () => {
    render(<PlatformHost />);
    act(() => {
      Alert.alert('第一', '', [{ text: '好', onPress: () => Alert.alert('第三') }]);
      Alert.alert('第二');
    });

    const shown: string[] = [];
    // Tapping 好 closes 第一, then its callback pushes 第三 behind the waiting 第二: [第一, 第二] becomes
    // [第二, 第三]. Those two have no buttons of their own, hence 确定 twice.
    for (const button of ['好', '确定', '确定']) {
      shown.push(screen.getByRole('alertdialog').getAttribute('aria-label') ?? '');
      act(() => tap(button));
    }
    expect(shown).toEqual(['第一', '第二', '第三']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('ignores a second tap on a dialog already closing', () => {
    render(<PlatformHost />);
    const onPress = vi.fn();
    act(() => {
      Alert.alert('成功', '', [{ text: '好', onPress }]);
      Alert.alert('下一个');
    });
    // Both clicks go to this one element. After the first, the head of the queue is 下一个 with
    // another id, so a second press gets false from `close` and can neither repeat the callback
    // nor drop the next alert.
    const button = screen.getByRole('button', { name: '好' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: '下一个' })).toBeTruthy();
  });

  // The last column is the text of the button the key should press, or null when the alert must
  // stay.
  it.each<[string, Parameters<typeof Alert.alert>[2], string | null]>([
    ['a notice: its only button', undefined, '确定'],
    ['a question: its cancel button, wherever it stands', [{ text: '确认' }, { text: '取消', style: 'cancel' }], '取消'],
    ['a choice without a cancel: nothing, and the alert stays', [{ text: '男' }, { text: '女' }], null],
  ])('the back key on %s', (_case, buttons, pressed) => {
    render(<PlatformHost />);
    const onPress = vi.fn();
    act(() => Alert.alert('提示', '内容', buttons?.map((button) => ({ ...button, onPress: () => onPress(button.text) }))));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    if (pressed === null) {
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByRole('alertdialog')).toBeTruthy();
    } else {
      // The default 确定 has no `onPress` to spy on, so that row can only check that the dialog
      // closed.
      if (buttons !== undefined) expect(onPress.mock.calls).toEqual([[pressed]]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });
});
