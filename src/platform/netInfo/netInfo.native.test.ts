/*
 * Runs the native reachability adapter against the library's mock, whose `addEventListener` is
 * made to answer synchronously with chosen states. The adapter subscribes while it is being
 * imported, so each test prepares the library first and imports the adapter afterwards.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { NetInfoState } from '@react-native-community/netinfo';

type Listener = (state: Partial<NetInfoState>) => void;

/** The library's published mock, answering each subscription at once with these states, as the library does. */
async function libraryAnswering(...states: Partial<NetInfoState>[]) {
  const NetInfo = (await import('@react-native-community/netinfo')).default;
  (NetInfo.addEventListener as ReturnType<typeof jest.fn>).mockImplementation((listener) => {
    for (const state of states) (listener as Listener)(state);
    return jest.fn();
  });
}

const adapter = () => import('./index.native');

describe('reachability on Android', () => {
  beforeEach(() => {
    // The adapter keeps the loaded library and the last known state in module variables; without a
    // fresh registry they would carry over into the next test.
    jest.resetModules();
  });

  it('is offline from the start when the library first says so', async () => {
    await libraryAnswering({ isConnected: false, isInternetReachable: false });
    const { isOnline, subscribeReachability } = await adapter();
    expect(isOnline()).toBe(false);
    const heard: boolean[] = [];
    subscribeReachability((connected) => heard.push(connected));
    // Each subscription remembers its own last state, so the one made at import does not swallow
    // this `false`.
    expect(heard).toEqual([false]);
  });

  it('leaves a state not yet determined unreported, then reports each change once', async () => {
    await libraryAnswering({ isConnected: null }, { isConnected: true }, { isConnected: true }, { isConnected: false });
    const { subscribeReachability } = await adapter();
    const heard: boolean[] = [];
    subscribeReachability((connected) => heard.push(connected));
    // Four states give two calls: null is skipped and the second true equals the last one
    // reported.
    expect(heard).toEqual([true, false]);
  });

  it('without its native module: imports, says online, reports nothing, and says so once in the log', async () => {
    jest.unmock('@react-native-community/netinfo');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { isOnline, subscribeReachability } = await adapter();
    expect(isOnline()).toBe(true);
    const heard: boolean[] = [];
    subscribeReachability((connected) => heard.push(connected))();
    expect(heard).toEqual([]);
    // The adapter subscribed at import and again above, but the failed load is remembered, so the
    // second use logs nothing.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^@react-native-community\/netinfo is missing from this build, going on without it: .*RNCNetInfo is null/);
  });
});
