import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../test/render';
import { preloadable } from './preloadable';
import { preloadRoute, screenFor } from './RouteTable';

function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

function drawn(ui: ReactNode) {
  return render(<Suspense fallback={<Text>fallback</Text>}>{ui}</Suspense>);
}

describe('preloadable', () => {
  it('draws a component whose code has arrived in the same commit, without the suspense fallback', async () => {
    const part = preloadable(() => Promise.resolve(Counter));
    await part.preload();
    act(() => void drawn(<part.Component name="ready" />));
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('ready 0')).toBeTruthy();
  });

  it('suspends until code that has not arrived yet is there, then keeps its state through later draws', async () => {
    const part = preloadable(() => Promise.resolve(Counter));
    const { rerender } = drawn(<part.Component name="late" />);
    expect(screen.getByText('fallback')).toBeTruthy();
    await screen.findByText('late 0');
    act(() => screen.getByText('late 0').click());
    rerender(
      <Suspense fallback={<Text>fallback</Text>}>
        <part.Component name="late" />
      </Suspense>,
    );
    expect(screen.getByText('late 1')).toBeTruthy();
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const part = preloadable(load);
    await expect(part.preload()).rejects.toThrow('offline');
    await expect(part.preload()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('route table', () => {
  it('pushes a preloaded screen without the suspense fallback', async () => {
    await preloadRoute('Group');
    const Group = screenFor('Group');
    act(() => void drawn(<Group navigator={fakeNavigator()} />));
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('圈子')).toBeTruthy();
  });
});
