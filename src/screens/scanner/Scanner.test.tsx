/*
 * Tests the scanner's life from the first read to its closing, with a fake camera and fake timers.
 * The mocked camera view publishes its latest props in a shared object; `read` and `fail` call the
 * scanner through them, and `released` tells whether the camera has been let go. Most cases then
 * move the clock around the hand-over delay and count pops and callback calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarCodeReadEvent, CameraError, CameraViewProps } from '../../platform/camera';
import { fakeNavigator, renderScreen } from '../../test/render';
import { tap } from '../../test/userActions';
import { HAND_OVER_MS, Scanner } from './Scanner';

// A fake camera source: the test reads and fails through it, and sees whether the camera is on.
const camera = vi.hoisted(() => ({
  props: null as CameraViewProps | null,
  mounted: false,
}));
// Vitest lifts this call above the imports, which is why the shared object comes from `vi.hoisted`
// and React is imported inside the factory.
vi.mock('../../platform/camera', async () => {
  const { useEffect } = await import('react');
  return {
    CameraView: (props: CameraViewProps) => {
      // Stored at each render, so a test calls the current handlers and sees the current `active`.
      camera.props = props;
      useEffect(() => {
        camera.mounted = true;
        return () => void (camera.mounted = false);
      }, []);
      return null;
    },
  };
});

/**
 * Either way of letting go counts: the view is unmounted, or it is still drawn but switched off,
 * as during an exit transition.
 */
const released = () => !camera.mounted || camera.props?.active === false;
const read = (event: BarCodeReadEvent) => act(() => camera.props?.onBarCodeRead(event));
const fail = (error: CameraError) => act(() => camera.props?.onError(error));
const EAN = { type: 'ean_13', data: '6901234567892' };

/**
 * With `false` the prop is left out altogether, which is how an opener that wants no result would
 * render the screen.
 */
function open(withCallback = true) {
  const navigator = fakeNavigator();
  const onBarCodeRead = vi.fn();
  renderScreen(<Scanner navigator={navigator} {...(withCallback ? { onBarCodeRead } : {})} />);
  return { navigator, onBarCodeRead };
}

describe('Scanner', () => {
  beforeEach(() => void vi.useFakeTimers());
  // The camera object outlives each test, so it is reset here to keep one test's props out of the
  // next.
  afterEach(() => {
    camera.props = null;
    camera.mounted = false;
  });

  it('shows the bar, the hint and a running camera', () => {
    open();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByText('请将食物条形码放入圈内')).toBeTruthy();
    expect(camera.props?.active).toBe(true);
  });

  it('two reads in quick succession: one prompt, one hand-over of the first, after 2500 ms', async () => {
    const { navigator, onBarCodeRead } = open();
    read(EAN);
    // Different data from the first read, so the later assertion shows which of the two was handed
    // over.
    read({ type: 'qr_code', data: 'second' });
    expect(screen.getByText('扫描成功！')).toBeTruthy();
    expect(screen.getByText('正在为您跳转页面，请稍等!')).toBeTruthy();
    // At 2499 ms nothing may have happened yet; the single millisecond further on triggers the
    // pop.
    act(() => vi.advanceTimersByTime(HAND_OVER_MS - 1));
    expect(navigator.pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Compares the full call list: one call, with the event as its only argument, unchanged.
    expect(onBarCodeRead.mock.calls).toEqual([[EAN]]);
    expect(released()).toBe(true);
    // Another 5000 ms shows that the ignored second read left no timer of its own behind.
    act(() => vi.advanceTimersByTime(HAND_OVER_MS * 2));
    expect(onBarCodeRead).toHaveBeenCalledTimes(1);
  });

  it('"返回" within the 2500 ms cancels the hand-over at once and releases the camera (timer outliving its screen)', () => {
    const { navigator, onBarCodeRead } = open();
    read(EAN);
    act(() => vi.advanceTimersByTime(1000));
    tap('返回');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(released()).toBe(true);
    // The screen is still drawn during its exit transition: the timer must not fire there.
    act(() => vi.advanceTimersByTime(HAND_OVER_MS));
    expect(onBarCodeRead).not.toHaveBeenCalled();
    // Still one pop, the one from the tap; a second would close the screen underneath.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the back key (Escape) within the 2500 ms leaves at once: no callback, camera released', () => {
    const { navigator, onBarCodeRead } = open();
    read(EAN);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(released()).toBe(true);
    act(() => vi.advanceTimersByTime(HAND_OVER_MS));
    expect(onBarCodeRead).not.toHaveBeenCalled();
  });

  it('unmounted before the hand-over (the browser’s back): no callback, camera released', () => {
    const navigator = fakeNavigator();
    const onBarCodeRead = vi.fn();
    const { unmount } = renderScreen(<Scanner navigator={navigator} onBarCodeRead={onBarCodeRead} />);
    read(EAN);
    unmount();
    expect(released()).toBe(true);
    act(() => vi.advanceTimersByTime(HAND_OVER_MS));
    expect(onBarCodeRead).not.toHaveBeenCalled();
    // The screen is already gone here, so a pop from the late timer would hit whatever is now on
    // top.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('opened without onBarCodeRead: the prompt shows and it closes itself after 2500 ms', () => {
    const { navigator } = open(false);
    read(EAN);
    expect(screen.getByText('扫描成功！')).toBeTruthy();
    act(() => vi.advanceTimersByTime(HAND_OVER_MS));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a denied camera keeps the dark screen and its bar, shows the notice and reads nothing', () => {
    const { navigator } = open();
    fail({ kind: 'denied', message: '未获得相机权限，请在浏览器设置中允许使用相机' });
    expect(screen.getByRole('alert').textContent).toBe('未获得相机权限，请在浏览器设置中允许使用相机');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // An error must not pass for a read: the success prompt stays away.
    expect(screen.queryByText('扫描成功！')).toBeNull();
    tap('返回');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
