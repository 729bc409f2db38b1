/*
 * Checks `onDemand` with a load whose promise the test settles by hand, so the states before
 * arrival, after it and after a failure can each be observed. The length of `answers` doubles as
 * the number of times the code was asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { onDemand } from './onDemand';

function Box({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/** A load the test answers when it likes. */
function heldLoad() {
  const answers: { resolve: (component: typeof Box) => void; reject: (failure: Error) => void }[] = [];
  const load = () => new Promise<typeof Box>((resolve, reject) => answers.push({ resolve, reject }));
  return { load, answers };
}

describe('onDemand', () => {
  it('an overlay raised before its code has arrived shows once the code is there, and at once from then on', async () => {
    const { load, answers } = heldLoad();
    const box = onDemand(load);
    const first = render(<box.Component text="请先登录" />);
    expect(screen.queryByText('请先登录')).toBeNull();
    // The async `act` also waits for the promise callback that fills the slot and for the redraw
    // it causes.
    await act(async () => answers[0].resolve(Box));
    expect(screen.getByText('请先登录')).toBeTruthy();
    first.unmount();
    render(<box.Component text="已添加到购物车" />);
    expect(screen.getByText('已添加到购物车')).toBeTruthy();
    expect(answers).toHaveLength(1);
  });

  it('a failed load is asked for again by the next use', async () => {
    const { load, answers } = heldLoad();
    const box = onDemand(load);
    await act(async () => {
      const preloaded = box.preload();
      answers[0].reject(new Error('offline'));
      // `preload` resolves even when the load fails: its rejection handler clears the pending
      // promise, which is what lets the next use load again.
      await preloaded;
    });
    render(<box.Component text="网络错误" />);
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve(Box));
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
