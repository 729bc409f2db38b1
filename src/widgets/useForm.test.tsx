/*
 * Drives `useForm` through a small two-field form drawn on a real screen, with a server that holds
 * each order until the test releases an answer. A test fills the fields, presses the button, then
 * lets an answer, a refusal or the time limit arrive, and reads the outcome from what is visible
 * (mask, alert, input value) and from the posts the server counted. The order matters: between
 * press and release the request is out, and that is when repeated presses must be stopped. What an
 * accepted answer leaves locked is tested through handlers that empty the form, unlock it or do
 * neither.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../net/api';
import { WideButton } from './WideButton';
import { renderScreen } from '../test/render';
import type { Check } from './formChecks';
import { useForm } from './useForm';
import type { FormController } from './useForm';
import { fixture } from '../test/fixture';

interface Values {
  name: string;
  phone: string;
}

/**
 * The order is part of what is tested, since only the first failure is alerted: an empty name with
 * phone "1234" breaks both checks but shows the name's text. The phone limit lies between 7 and 8
 * characters, so "1234567" fails and "12345678" passes.
 */
const CHECKS: readonly Check<Values>[] = [
  { fails: (f) => f.name.length === 0, text: '名称不能为空' },
  { fails: (f) => f.phone.length < 8, text: '电话不能为空' },
];

const UNSURE = '订单可能已提交，请到"我的订单"中查看，不要重复下单';

interface SampleProps {
  onAnswer: (answer: Answer) => void;
  unsureOutcome?: string;
  /** What the screen's handler does with the form after an answer: empties it, unlocks it. */
  then?: (form: FormController<Values>) => void;
}

function SampleForm({ onAnswer, unsureOutcome, then }: SampleProps) {
  const form = useForm<Values>({
    initial: { name: '', phone: '' },
    checks: CHECKS,
    checkTitle: '警告',
    loading: '提交中...',
    send: (f) => ({ moduleid: '16', job: 'add_order', name: f.name, phone: f.phone }),
    onAnswer: (answer) => {
      onAnswer(answer);
      // Runs inside the answer handler, so an `update` made here does not free the form, while
      // `unlock` does. `form` belongs to the render whose press sent the request, yet still acts
      // on the live form: the lock is a ref and the patch is applied to the current values.
      then?.(form);
    },
    unsureOutcome,
  });
  return (
    <>
      <TextInput placeholder="名称" value={form.values.name} onChangeText={form.field('name')} />
      <TextInput placeholder="电话" value={form.values.phone} onChangeText={form.field('phone')} />
      <WideButton title="保 存" onPress={form.submit} disabled={form.sending} />
    </>
  );
}

/** The form on screen, against a server that holds every order until told to answer. */
function renderForm(options: Omit<SampleProps, 'onAnswer'> = {}) {
  const onAnswer = vi.fn();
  // Holding `add_order` keeps the request out until `server.release`, which gives the tests time
  // to press again or to let the time limit pass.
  const { server } = renderScreen(<SampleForm onAnswer={onAnswer} {...options} />, { server: { add_order: 'hold' } });
  return { server, onAnswer };
}

function fill(name: string, phone: string) {
  fireEvent.change(screen.getByPlaceholderText('名称'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('电话'), { target: { value: phone } });
}

const button = () => screen.getByRole('button', { name: '保 存' });
const tap = () => act(() => fireEvent.click(button()));
/** Three taps in one frame: the button cannot have been drawn as disabled in between. */
const threeTaps = async () =>
  act(() => {
    // The first click's `setSending(true)` has not reached the button yet, so the second and third
    // still call `submit`; the `lock` ref, already 'out', is what turns them away.
    for (let i = 0; i < 3; i += 1) fireEvent.click(button());
  });
/** Enter on the focused button, three times, as a keyboard sends it (keydown, click, keyup). */
const threeEnters = async () => {
  const user = userEvent.setup({ delay: null });
  // The keys go to whichever element has focus, so the button must hold it before Enter is typed.
  act(() => button().focus());
  await user.keyboard('{Enter}{Enter}{Enter}');
};
const mask = () => screen.queryByRole('progressbar', { name: '提交中...' });
/**
 * The text runs together without separators: title, message, then button label. A failed name
 * check reads "警告名称不能为空确定"; null means no alert is open.
 */
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;

describe('useForm', () => {
  it.each([
    ['', '', '名称不能为空'],
    ['', '1234', '名称不能为空'],
    ['仓库', '1234567', '电话不能为空'],
  ])('name "%s", phone "%s": the first failing check is alerted and nothing is sent', (name, phone, text) => {
    const { server } = renderForm();
    fill(name, phone);
    tap();
    expect(alertText()).toBe(`警告${text}确定`);
    expect(mask()).toBeNull();
    expect(server.posts).toHaveLength(0);
  });

  it.each([
    ['taps', threeTaps],
    ['Enter key presses', threeEnters],
  ])('sends one request for three %s before the answer, and none after it was accepted', async (_device, pressThrice) => {
    const { server, onAnswer } = renderForm();
    fill('仓库', '12345678');
    await pressThrice();
    expect(mask()).not.toBeNull();
    expect(server.posts).toHaveLength(1);

    await server.release(fixture.ok('已保存'));
    expect(mask()).toBeNull();
    // Comparing the whole list of calls proves both the answer's shape and that the handler ran
    // once.
    expect(onAnswer.mock.calls.map(([answer]) => answer)).toEqual([{ kind: 'ok', data: undefined, message: '已保存', answer: { result: 1, message: '已保存' } }]);
    // `sending` is false again by now, so the button takes presses; the lock left at 'accepted' is
    // what keeps the count at one.
    await pressThrice();
    expect(server.posts).toHaveLength(1);
    expect(alertText()).toBeNull();
  });

  describe('after the answer', () => {
    it('a refused answer frees the form at once for another try', async () => {
      const { server } = renderForm();
      fill('仓库', '12345678');
      tap();
      await server.release(fixture.refused('名称已存在'));
      // No edit comes between the refusal and this press: a refusal sets the lock straight back to
      // 'open', and the kept values still pass the checks.
      tap();
      expect(server.posts).toHaveLength(2);
    });

    it('a form its handler empties (the screen closing) checks no press against the emptied values, and sends again once typed into', async () => {
      const { server } = renderForm({ then: (form) => form.update({ name: '', phone: '' }) });
      fill('仓库', '12345678');
      tap();
      await server.release(fixture.ok('已保存'));
      expect((screen.getByPlaceholderText('名称') as HTMLInputElement).value).toBe('');
      // A press during the close: neither a request nor "名称不能为空" over the emptied form.
      tap();
      expect(alertText()).toBeNull();
      expect(server.posts).toHaveLength(1);

      // The first change event calls `update` outside the answer handler, which frees the form;
      // the same call made by the handler did not.
      fill('仓房', '87654321');
      tap();
      expect(server.lastPost('add_order')).toMatchObject({ name: '仓房', phone: '87654321' });
      expect(server.posts).toHaveLength(2);
    });

    it('a form that stays as it was sends again once its handler unlocks it', async () => {
      // Works from within the handler because the lock is set to 'accepted' before `onAnswer` is
      // called; `unlock` changes nothing in any other state.
      const { server } = renderForm({ then: (form) => form.unlock() });
      fill('仓库', '12345678');
      tap();
      await server.release(fixture.ok('已保存'));
      tap();
      expect(server.posts).toHaveLength(2);
    });
  });

  describe('with a server that never answers in time', () => {
    // The fake clock must be in place before the form sends, so that the time limit is set on it
    // and can be run forward.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a held request: after 30 s the mask comes down under "error:请求超时", and the late answer is dropped', async () => {
      const { server, onAnswer } = renderForm();
      fill('仓库', '12345678');
      tap();
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(mask()).toBeNull();
      expect(alertText()).toBe('error:请求超时确定');
      // The time-out alert is closed first, so that the null check after the late answer shows
      // that this answer raised no alert of its own.
      act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));

      await server.release(fixture.ok('已保存'));
      expect(onAnswer).not.toHaveBeenCalled();
      expect(alertText()).toBeNull();
      // The form is usable again: the next press sends.
      tap();
      // One post is the request that timed out, the other this press: a failure without an answer
      // sets the lock back to 'open'.
      expect(server.posts).toHaveLength(2);
    });

    it('an order form says where to look when the time limit passes, instead of inviting a second order', async () => {
      renderForm({ unsureOutcome: UNSURE });
      fill('仓库', '12345678');
      tap();
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(mask()).toBeNull();
      // The text stands where "error:请求超时" would, with no title before it, only the button's label
      // after it.
      expect(alertText()).toBe(`${UNSURE}确定`);
    });
  });
});
