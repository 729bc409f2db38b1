import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePictures } from '../resource/home';
import { BannerCarousel } from './BannerCarousel';

const box = { width: 300, height: 150 };
const dots = () => screen.getAllByRole('img', { name: /^第\d张$/ });
const selected = () => dots().map((dot) => dot.getAttribute('aria-selected'));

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
    expect(vi.getTimerCount()).toBe(0);
  });
});
