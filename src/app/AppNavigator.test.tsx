import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Animated } from '../platform/shims/animated';
import { InteractionManager } from '../platform/shims/interactions';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render';
import { AppNavigator } from './AppNavigator';
import type { Navigator, PushedScreenProps } from './navigation';
import type { RouteId } from './RouteTable';
import { useScreenInFront } from './ScreenInFront';

const lifecycle = vi.hoisted(() => ({ mounted: [] as string[], unmounted: [] as string[] }));
let navigatorSeen: Navigator | undefined;

function TestScreen({ navigator, label }: PushedScreenProps & { label?: string }) {
  const name = label ?? 'base';
  const [taps, setTaps] = useState(0);
  const inFront = useScreenInFront();
  useEffect(() => {
    navigatorSeen = navigator;
  }, [navigator]);
  useEffect(() => {
    lifecycle.mounted.push(name);
    return () => void lifecycle.unmounted.push(name);
  }, [name]);
  return (
    <View>
      <Pressable onPress={() => setTaps(taps + 1)} role="button">
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
      <Text>{`${name} ${inFront ? 'in front' : 'covered'}`}</Text>
    </View>
  );
}

vi.mock('./RouteTable', () => ({
  screenFor: (id: string) => {
    if (id === 'Nowhere') throw new Error(`RouteTable has no screen for route id "${id}"`);
    return TestScreen;
  },
}));

/** The test screen stands for every route, so any route may pass it a `label`. */
interface TestRoute {
  id: RouteId;
  passProps?: { label: string };
}
type TestNavigator = Navigator & { push(route: TestRoute): void; resetTo(route: TestRoute): void };

function nav(): TestNavigator {
  if (navigatorSeen === undefined) throw new Error('no screen rendered');
  return navigatorSeen as TestNavigator;
}

// The test build of Animated ends transitions at once; let the resulting updates land.
async function finishTransition() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('AppNavigator', () => {
  beforeEach(() => {
    lifecycle.mounted.length = 0;
    lifecycle.unmounted.length = 0;
  });

  it('keeps the screen under the top mounted with its state and unmounts a popped screen', async () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    act(() => screen.getByText('base taps 0').click());
    act(() => nav().push({ id: 'Group', passProps: { label: 'pushed' } }));
    expect(await screen.findByText('pushed taps 0')).toBeTruthy();
    await finishTransition();
    expect(lifecycle.unmounted).toEqual([]);

    act(() => nav().pop());
    await finishTransition();
    expect(lifecycle.unmounted).toEqual(['pushed']);
    expect(screen.queryByText('pushed taps 0')).toBeNull();
    expect(screen.getByText('base taps 1')).toBeTruthy();
  });

  it('tells a screen whether it is in front: covered once a pushed one has arrived, in front again after the pop', async () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    expect(screen.getByText('base in front')).toBeTruthy();
    act(() => nav().push({ id: 'Group', passProps: { label: 'pushed' } }));
    expect(await screen.findByText('pushed in front')).toBeTruthy();
    await finishTransition();
    expect(screen.getByText('base covered')).toBeTruthy();
    act(() => nav().pop());
    await finishTransition();
    expect(screen.getByText('base in front')).toBeTruthy();
  });

  it('lets deferred work run only after the opening transition has finished', async () => {
    // The test build of Animated ends every animation at once; hold this one by hand.
    let finish: ((result: { finished: boolean }) => void) | undefined;
    const timing = vi.spyOn(Animated, 'timing').mockReturnValue({
      start: (done?: (result: { finished: boolean }) => void) => void (finish = done),
      stop: () => undefined,
      reset: () => undefined,
    } as unknown as Animated.CompositeAnimation);
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    act(() => nav().push({ id: 'Group', passProps: { label: 'pushed' } }));
    const settled = vi.fn();
    InteractionManager.runAfterInteractions(settled);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(settled).not.toHaveBeenCalled();
    act(() => finish?.({ finished: true }));
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    timing.mockRestore();
  });

  it('replaces the whole stack on resetTo', async () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'Splash' }} />);
    act(() => nav().resetTo({ id: 'TabBarView', passProps: { label: 'frame' } }));
    expect(await screen.findByText('frame taps 0')).toBeTruthy();
    expect(lifecycle.unmounted).toEqual(['base']);
    act(() => nav().pop());
    await finishTransition();
    expect(screen.getByText('frame taps 0')).toBeTruthy();
  });

  it('throws a clear programming error for a route id without a screen', () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    // @ts-expect-error an id outside the route table
    expect(() => nav().push({ id: 'Nowhere' })).toThrow('RouteTable has no screen for route id "Nowhere"');
  });
});
