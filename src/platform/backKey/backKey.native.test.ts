/*
 * Sends `hardwareBackPress` through React Native's own `BackHandler` and checks who takes it: a
 * subscribed handler, the screen stack, or the application's default exit. The stack is detached
 * after each case, which removes its listener so that the next case registers afresh.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { backKey } from './index.native';

/** Android's back key, as the activity reports it to React Native. */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const leaves = () => NativeModules.DeviceEventManager.invokeDefaultBackPressHandler as ReturnType<typeof jest.fn>;

describe("Android's back key", () => {
  afterEach(() => backKey.setStack(null));

  it('goes back a screen while there is one, and at the root leaves the application', () => {
    // The listener reads `depth` from this same object at each press, so it needs no second
    // `setStack`: 2, then 1, then 0, where it returns false and `BackHandler` leaves the
    // application.
    const stack = { depth: 2, back: jest.fn(() => void (stack.depth -= 1)) };
    backKey.setStack(stack);
    pressBack();
    pressBack();
    expect(stack.back).toHaveBeenCalledTimes(2);
    expect(leaves()).not.toHaveBeenCalled();
    pressBack();
    expect(stack.back).toHaveBeenCalledTimes(2);
    expect(leaves()).toHaveBeenCalledTimes(1);
  });

  it('asks a handler subscribed later first; one that takes the press keeps it from the stack', () => {
    const stack = { depth: 1, back: jest.fn() };
    backKey.setStack(stack);
    const sheet = jest.fn(() => true);
    const unsubscribe = backKey.subscribe(sheet);
    pressBack();
    expect([sheet.mock.calls.length, stack.back.mock.calls.length]).toEqual([1, 0]);
    unsubscribe();
    pressBack();
    expect([sheet.mock.calls.length, stack.back.mock.calls.length]).toEqual([1, 1]);
  });
});
