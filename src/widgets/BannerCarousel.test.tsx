/*
 * Renders the carousel into a test DOM and judges it from outside: the dots' `aria-current` tells
 * the picture in view, mouse events stand for a press, and the number of pending fake timers tells
 * whether the automatic advance is running. The fake clock is installed before each render, so the
 * carousel's interval lands in that count. The last group takes the strip out of sight and back,
 * expecting the count to go from one to zero and to one again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InFront } from '../navigation/ScreenInFront';
import { homePictures } from '../resource/home';
import { BannerCarousel } from './BannerCarousel';

const box = { width: 300, height: 150 };
/**
 * The pattern takes a single digit, so it finds at most nine dots. `getAllByRole` throws when
 * nothing matches, hence the separate `queryAllByRole` where no dots are expected.
 */
const dots = () => screen.getAllByRole('img', { name: /^第\d张$/ });
/**
 * Dots of the other pictures carry no `aria-current` at all; the fallback turns that into 'false'.
 */
const selected = () => dots().map((dot) => dot.getAttribute('aria-current') ?? 'false');

/**
 * Press and release share one point, so the drag direction stays undecided and the release counts
 * as a tap.
 */
function tap() {
  const strip = screen.getByRole('group', { name: '轮播图' });
  fireEvent.mouseDown(strip, { button: 0, clientX: 150, clientY: 75, pageX: 150, pageY: 75 });
  fireEvent.mouseUp(strip, { button: 0, clientX: 150, clientY: 75, pageX: 150, pageY: 75 });
}

describe('BannerCarousel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('draws one dot per picture, the first one filled', () => {
    render(<BannerCarousel style={box} imageArr={[homePictures.banner1, homePictures.banner2]} />);
    expect(selected()).toEqual(['true', 'false']);
  });

  it('with one picture shows one filled dot', () => {
    render(<BannerCarousel style={box} imageArr={[homePictures.banner1]} />);
    // The strip repeats the picture, but dots follow `imageArr`, so one is expected.
    expect(selected()).toEqual(['true']);
  });

  it('hands a tap to dealWithClickImage with the picture in view; without one a tap does nothing', () => {
    const onClick = vi.fn();
    const { rerender } = render(<BannerCarousel style={box} imageArr={[homePictures.banner1, homePictures.banner2]} />);
    expect(() => tap()).not.toThrow();
    rerender(<BannerCarousel style={box} imageArr={[homePictures.banner1, homePictures.banner2]} dealWithClickImage={onClick} />);
    tap();
    expect(onClick).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('without pictures draws no dots and starts no timer', () => {
    render(<BannerCarousel style={box} />);
    expect(screen.queryAllByRole('img', { name: /^第\d张$/ })).toEqual([]);
    // A count of zero pictures returns from `setInfiniteInterval` before any interval is created.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('out of sight it does not advance', () => {
    const pictures = [homePictures.banner1, homePictures.banner2];
    const carousel = <BannerCarousel style={box} imageArr={pictures} />;

    function setPageHidden(hidden: boolean) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      // `act` flushes the effects that pause or resume the model before the timers are counted.
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    }
    // The override sits on the shared `document`, so a page left hidden would carry over into the
    // next test.
    afterEach(() => setPageHidden(false));

    // Each way of leaving the member's sight: how to leave it and how to come back.
    const ways: [string, (show: (tree: ReactElement) => void) => void, (show: (tree: ReactElement) => void) => void][] = [
      ['its tab behind another', (show) => show(<InFront value={false}>{carousel}</InFront>), (show) => show(<InFront value>{carousel}</InFront>)],
      [
        'its tab frame covered by a pushed screen',
        (show) => show(<InFront value={false}><InFront value>{carousel}</InFront></InFront>),
        (show) => show(<InFront value><InFront value>{carousel}</InFront></InFront>),
      ],
      ['the page hidden', () => setPageHidden(true), () => setPageHidden(false)],
    ];

    it.each(ways)('with %s its advance stops, and starts again on return', (_, leave, back) => {
      const { rerender, unmount } = render(<InFront value><InFront value>{carousel}</InFront></InFront>);
      expect(vi.getTimerCount()).toBe(1);
      leave(rerender);
      expect(vi.getTimerCount()).toBe(0);
      // Ten seconds is five default intervals of 2000 ms, enough to expose an advance that
      // restarts by itself.
      act(() => vi.advanceTimersByTime(10_000));
      expect(vi.getTimerCount()).toBe(0);
      back(rerender);
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
