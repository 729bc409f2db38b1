/*
 * Checks `preloadable` on its own with a small counter component, then once through the route
 * table. The cases differ in when the code arrives: before the first render, after it, or not at
 * all. Each builds its own `preloadable`, so no loaded component or pending promise passes from
 * one case to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../test/render';
import { preloadable } from './preloadable';
import { screenFor } from './RouteTable';
import { preloadRoute } from './screenLoaders';

function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

function Fallback() {
  return <Text>fallback</Text>;
}

class Caught extends Component<{ children: ReactNode }, { failure: string | null }> {
  state = { failure: null };
  static getDerivedStateFromError(error: Error) {
    // Keeps the message rather than a flag, so the test can tell the load's own failure from some
    // other render error.
    return { failure: error.message };
  }
  render() {
    return this.state.failure === null ? this.props.children : <Text>{`caught ${this.state.failure}`}</Text>;
  }
}

describe('preloadable', () => {
  it('draws a component whose code has arrived in the same commit, without its fallback', async () => {
    const part = preloadable(() => Promise.resolve(Counter), Fallback);
    // Waiting here sets the loaded component before the first render reads it, so no effect or
    // later update is involved.
    await part.preload();
    act(() => void render(<part.Component name="ready" />));
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('ready 0')).toBeTruthy();
  });

  it('draws its fallback until code that has not arrived yet is there, then keeps its state through later draws', async () => {
    const part = preloadable(() => Promise.resolve(Counter), Fallback);
    const { rerender } = render(<part.Component name="late" />);
    expect(screen.getByText('fallback')).toBeTruthy();
    await screen.findByText('late 0');
    // The count lives inside `Counter`, so `late 1` after the rerender proves it was not mounted
    // anew; a remount would show `late 0`.
    act(() => screen.getByText('late 0').click());
    rerender(<part.Component name="late" />);
    expect(screen.getByText('late 1')).toBeTruthy();
  });

  it('hands a failed load to the nearest error boundary', async () => {
    // React reports an error a boundary caught on the console; this one is expected, so it is kept off the test output.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('offline');
    const part = preloadable<{ name: string }>(() => Promise.reject(failure), Fallback);
    render(
      <Caught>
        <part.Component name="lost" />
      </Caught>,
    );
    // The rejection comes in a promise, where no boundary sees it; it gets here because the
    // component rethrows it from a state updater, which React runs while rendering.
    expect(await screen.findByText('caught offline')).toBeTruthy();
    expect(reported.mock.calls.flat()).toContain(failure);
    reported.mockRestore();
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const part = preloadable(load);
    await expect(part.preload()).rejects.toThrow('offline');
    await expect(part.preload()).resolves.toBe(Counter);
    // Two calls show that the rejected promise was dropped; had it been kept, the second `preload`
    // would reject too and the count stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('route table', () => {
  it('pushes a preloaded screen without the loading fallback', async () => {
    // `preloadRoute` swallows a failed import, so a broken loader would show up only in the checks
    // below.
    await preloadRoute('Group');
    const Group = screenFor('Group');
    act(() => void render(<Group navigator={fakeNavigator()} />));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('圈子')).toBeTruthy();
  });
});
