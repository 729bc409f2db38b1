/*
 * Runs AppNavigator with real React rendering but stub screens, and checks how its stack mounts,
 * covers, moves and drops them. A mocked route table answers TestScreen for ordinary ids, which
 * records its mounts, unmounts and draws in shared module state and hands its navigator to the
 * tests through `nav()`. The tests push, pop, prepare or reset through that navigator and then
 * read the screen texts and the records. Transitions either end at once, as the test build does,
 * or are held by a spy on `Animated.timing` so that the state in mid-movement can be looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Animated } from '../platform/shims/animated';
import { InteractionManager } from '../platform/shims/interactions';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render';
import { AppNavigator } from './AppNavigator';
import type { Navigator, PushedScreenProps } from '../navigation/navigation';
import type { RouteId } from '../navigation/routes';
import { gScreen } from '../navigation/globals';
import { useScreenInFront } from '../navigation/ScreenInFront';

/**
 * `beforeEach` empties `mounted` and `unmounted` in place, while `draws` goes on counting across
 * tests. A test on draws therefore compares with a count it took itself, never with a fixed
 * number.
 */
const lifecycle = vi.hoisted(() => ({ mounted: [] as string[], unmounted: [] as string[], draws: {} as Record<string, number> }));
/**
 * Set by whichever TestScreen last ran its effect with a new navigator, and kept between tests. A
 * test has to call `renderScreen` before `nav()`, or it would steer the navigator of the test
 * before it.
 */
let navigatorSeen: Navigator | undefined;

/**
 * A screen without a `label` goes by the name "base", so tests label whatever they put on top of
 * it. The tap count is local state: it survives being covered and starts again at 0 if the screen
 * is mounted anew.
 */
function TestScreen({ navigator, label }: PushedScreenProps & { label?: string }) {
  const name = label ?? 'base';
  const [taps, setTaps] = useState(0);
  const inFront = useScreenInFront();
  // With no dependency list this runs after every committed draw, so a render that React throws
  // away is not counted.
  useEffect(() => {
    lifecycle.draws[name] = (lifecycle.draws[name] ?? 0) + 1;
  });
  useEffect(() => {
    navigatorSeen = navigator;
  }, [navigator]);
  // The name stays the same for the life of a screen, so this effect records one mount and, from
  // its cleanup, one unmount.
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

// A screen whose code arrives when the test says so; it counts the stores its first render makes.
const late = vi.hoisted(() => ({ storesMade: 0, arrive: (): void => undefined }));

function LateScreen() {
  // React runs the initialiser once for a component it keeps, but again if it discards an
  // unfinished first render and starts over. A count above 1 thus shows that the screen was built
  // more than once.
  useState(() => (late.storesMade += 1));
  return <Text>late screen</Text>;
}

// Vitest lifts this call above the imports, so the factory loads `preloadable` itself and touches
// the screen components only inside functions that run later. `late` comes from `vi.hoisted` for
// the same reason.
vi.mock('./RouteTable', async () => {
  const { preloadable } = await import('./preloadable');
  // `late.arrive` does nothing until this loader has been called; from then on it resolves the
  // pending promise with the screen.
  const lateScreen = preloadable(() => new Promise<typeof LateScreen>((resolve) => (late.arrive = () => resolve(LateScreen))));
  return {
    screenFor: (id: string) => {
      if (id === 'Nowhere') throw new Error(`RouteTable has no screen for route id "${id}"`);
      return id === 'NewsList' ? lateScreen.Component : TestScreen;
    },
  };
});

/** The test screen stands for every route, so any route may pass it a `label`. */
interface TestRoute {
  id: RouteId;
  passProps?: { label: string };
}
type TestNavigator = Navigator & { push(route: TestRoute): void; resetTo(route: TestRoute): void; prepare(route: TestRoute): void };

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

/**
 * The test build of Animated ends every animation at once; this holds each until `finish`. A movement
 * in starts a frame after its screen's first frame: `started` waits for it.
 */
function holdTransitions() {
  // Holds the callback of the latest movement only. `finish` does not clear it, so `started` truly
  // waits just for the first movement; after a second one begins, `finish` ends that second one.
  let done: ((result: { finished: boolean }) => void) | undefined;
  const timing = vi.spyOn(Animated, 'timing').mockReturnValue({
    start: (callback?: (result: { finished: boolean }) => void) => void (done = callback),
    stop: () => undefined,
    reset: () => undefined,
  } as unknown as Animated.CompositeAnimation);
  return {
    started: () => vi.waitFor(() => expect(done).toBeDefined()),
    finish: () => done?.({ finished: true }),
    restore: () => timing.mockRestore(),
  };
}

describe('AppNavigator', () => {
  beforeEach(() => {
    lifecycle.mounted.length = 0;
    lifecycle.unmounted.length = 0;
  });

  it('keeps the screen under the top mounted with its state and unmounts a popped screen', async () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    // The tap leaves a trace in the base screen's state: "taps 1" after the pop proves it was
    // kept, where a rebuilt screen would show "taps 0".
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

  it('leaves only the screen in front in the accessibility tree while a screen moves in or out, and drops one that has left', async () => {
    const held = holdTransitions();
    try {
      renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
      // Role queries skip elements hidden from the accessibility tree, while text queries still
      // find them. That difference is how a screen can be seen to be drawn yet out of reach.
      const reachable = () => screen.queryAllByRole('button').map((button) => button.textContent);
      act(() => nav().push({ id: 'Group', passProps: { label: 'pushed' } }));
      expect(await screen.findByText('pushed taps 0')).toBeTruthy();
      expect(reachable()).toEqual(['pushed taps 0']);
      await held.started();
      act(() => held.finish());
      await finishTransition();
      act(() => nav().pop());
      await finishTransition();
      // Still moving out, and already out of reach.
      expect(screen.getByText('pushed taps 0')).toBeTruthy();
      expect(reachable()).toEqual(['base taps 0']);
      act(() => held.finish());
      await finishTransition();
      expect(screen.queryByText('pushed taps 0')).toBeNull();
    } finally {
      held.restore();
    }
  });

  it('leaves the screen a push covers as it was drawn while the new one moves in: not drawn again, its styles unchanged', async () => {
    const held = holdTransitions();
    try {
      const { container } = renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
      const base = screen.getByText('base taps 0');
      const classes = () => {
        const chain: string[] = [];
        // Collects the class names from the text up to the render container, so a changed style on
        // any wrapper of the covered screen shows up too.
        for (let node: Element | null = base; node !== null && node !== container; node = node.parentElement) chain.push(node.className);
        return chain;
      };
      const before = { classes: classes(), draws: lifecycle.draws.base };
      act(() => nav().push({ id: 'Group', passProps: { label: 'pushed' } }));
      expect(await screen.findByText('pushed taps 0')).toBeTruthy();
      expect(base.closest('[aria-hidden="true"]')).not.toBeNull();
      expect({ classes: classes(), draws: lifecycle.draws.base }).toEqual(before);
    } finally {
      // The movement is let start and end even when a check has failed, before the real `timing`
      // comes back.
      await held.started();
      act(() => held.finish());
      held.restore();
    }
  });

  it('draws the edge of a pushed screen in the first frame, before its movement has run a step', async () => {
    const held = holdTransitions();
    try {
      renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
      act(() => nav().push({ id: 'Group', passProps: { label: 'pushed' } }));
      const moving = (await screen.findByText('pushed taps 0')).closest<HTMLElement>('[style*="translateX"]');
      // "translateX(12.5px)" gives 12.5. If no moving element or transform is found the result is
      // NaN, which fails the next check instead of slipping through.
      const offset = Number(/translateX\((-?[\d.]+)px\)/.exec(moving?.style.transform ?? '')?.[1]);
      expect(offset).toBeGreaterThan(0);
      expect(offset).toBeLessThan(gScreen.width);
    } finally {
      await held.started();
      act(() => held.finish());
      held.restore();
    }
  });

  it('lets deferred work run only after the opening transition has finished', async () => {
    const held = holdTransitions();
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    act(() => nav().push({ id: 'Group', passProps: { label: 'pushed' } }));
    const settled = vi.fn();
    InteractionManager.runAfterInteractions(settled);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(settled).not.toHaveBeenCalled();
    await held.started();
    act(() => held.finish());
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    held.restore();
  });

  it('builds a screen whose code arrives while the push moves once, not anew at each frame of the movement', async () => {
    // Frames as a browser draws them: the movement's value changes every few milliseconds until the test ends it.
    let finish: ((result: { finished: boolean }) => void) | undefined;
    let frames: ReturnType<typeof setInterval> | undefined;
    const timing = vi.spyOn(Animated, 'timing').mockImplementation((value) => ({
      start: (done?: (result: { finished: boolean }) => void) => {
        finish = done;
        let step = 0;
        // `step` runs 1 to 99 and wraps to 0, so the value goes 0.99, 0.98 down to 0.01 and then
        // jumps back to 1. It never reaches 0, so the movement cannot look finished by its value.
        frames = setInterval(() => (value as Animated.Value).setValue(1 - (step = (step + 1) % 100) / 100), 4);
      },
      stop: () => clearInterval(frames),
      reset: () => undefined,
    }) as unknown as Animated.CompositeAnimation);
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    act(() => nav().push({ id: 'NewsList' }));
    // React as the browser runs it, outside the test kit's act(): renders are scheduled, sliced and may be thrown away.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // The movement gets time to start first, so that the code arrives in the middle of it.
      await new Promise((resolve) => setTimeout(resolve, 30));
      late.arrive();
      // At 4 ms a step this leaves room for up to about a hundred frames, any of which could
      // interrupt the screen's first render.
      await new Promise((resolve) => setTimeout(resolve, 400));
      clearInterval(frames);
      finish?.({ finished: true });
      expect(await screen.findByText('late screen')).toBeTruthy();
      expect(late.storesMade).toBe(1);
    } finally {
      clearInterval(frames);
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      timing.mockRestore();
    }
  });

  it('replaces the whole stack on resetTo', async () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'Splash' }} />);
    act(() => nav().resetTo({ id: 'TabBarView', passProps: { label: 'frame' } }));
    expect(await screen.findByText('frame taps 0')).toBeTruthy();
    expect(lifecycle.unmounted).toEqual(['base']);
    // Only one screen is left after the reset, so this pop must change nothing.
    act(() => nav().pop());
    await finishTransition();
    expect(screen.getByText('frame taps 0')).toBeTruthy();
  });

  it('draws a prepared screen ahead, covered and hidden from screen readers, and shows that same screen on resetTo', () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'Splash' }} />);
    act(() => nav().prepare({ id: 'TabBarView', passProps: { label: 'frame' } }));
    expect(screen.getByText('frame covered').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('base in front')).toBeTruthy();
    act(() => nav().resetTo({ id: 'TabBarView', passProps: { label: 'frame' } }));
    expect(screen.getByText('frame in front').closest('[aria-hidden="true"]')).toBeNull();
    // A second "frame" here would mean that `resetTo` built the screen again instead of showing
    // the prepared one.
    expect(lifecycle.mounted).toEqual(['base', 'frame']);
    expect(lifecycle.unmounted).toEqual(['base']);
  });

  it.each([
    ['Escape', async () => void fireEvent.keyDown(document, { key: 'Escape' })],
    [
      "the browser's back",
      // The browser tells of its back step later, by popstate: the press has landed once it has been told.
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        }),
    ],
  ])('%s closes the top screen as its back arrow would, even while it is still moving in', async (_key, pressBack) => {
    // The movement in is held, so the press lands during the slide-in.
    const timing = vi.spyOn(Animated, 'timing').mockReturnValue({
      // The callback is never called, so the push stays unfinished for good.
      start: () => undefined,
      stop: () => undefined,
      reset: () => undefined,
    } as unknown as Animated.CompositeAnimation);
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    const reset = vi.fn();
    act(() => nav().push({ id: 'Group', passProps: { label: 'pushed', onResetBarStyle: reset } as TestRoute['passProps'] }));
    expect(await screen.findByText('pushed taps 0')).toBeTruthy();
    // The screen's history entry is written once its first frame has been painted.
    await vi.waitFor(() => expect((window.history.state as Record<string, number> | null)?.quenlarkBack).toBe(1));
    // Restored before the press, so the movement out ends at once while the movement in never got
    // its end.
    timing.mockRestore();
    await act(pressBack);
    await vi.waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(lifecycle.unmounted).toEqual(['pushed']));
    expect(screen.getByText('base in front')).toBeTruthy();
  });

  // The mocked `screenFor` throws this message; the check is that `push` lets it out to its caller
  // directly.
  it('throws a clear programming error for a route id without a screen', () => {
    renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />);
    // @ts-expect-error an id outside the route table
    expect(() => nav().push({ id: 'Nowhere' })).toThrow('RouteTable has no screen for route id "Nowhere"');
  });
});
