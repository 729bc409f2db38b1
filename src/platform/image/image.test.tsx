/*
 * Checks the web `Image` by the `<img>` elements and inline styles it leaves in the DOM, since
 * jsdom neither lays out nor loads pictures. Loading is driven by hand: one helper captures the
 * probe images that the component creates and fires their `onload`, and one test replaces
 * `IntersectionObserver` to decide when a picture comes near. Loaded addresses are remembered for
 * the life of the module, so the tests that depend on a placeholder each use an address of their
 * own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Image, ImageBackground } from '.';
import { StyleSheet, Text } from 'react-native';

/**
 * Styles made here reach the element as classes, so an inline `flexBasis` in the test below can
 * only be the one the component adds itself.
 */
const sizes = StyleSheet.create({
  share: { flex: 1, height: 200 },
  ownBasis: { flex: 1, flexBasis: 40 },
  fixed: { width: 40, height: 30 },
});

const PICTURE = { uri: '/pic/news/7.svg' };
const PLACEHOLDER = { uri: '/assets/placeholder.png' };

function pictures(container: HTMLElement) {
  return [...container.querySelectorAll('img')];
}

/** Stands in for the browser's loading of pictures, which jsdom does not do. */
function holdPictureLoads() {
  const probes: HTMLImageElement[] = [];
  // Taken before the spy is set; looked up inside the mock, `window.Image` would be the mock again
  // and call itself without end.
  const Real = window.Image;
  // A `function` and not an arrow, because the component calls it with `new`; the object it
  // returns becomes the result of that `new`.
  vi.spyOn(window, 'Image').mockImplementation(function probeOfTest() {
    const probe = new Real();
    probes.push(probe);
    return probe;
  });
  return {
    // In `act`, since `onload` sets state. The handler is cleared when its picture unmounts or no
    // longer waits, hence the optional call.
    loadAll: () => act(() => probes.forEach((probe) => probe.onload?.(new Event('load')))),
  };
}

describe('Image', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    [undefined, 'cover'],
  ] as const)('draws one <img> and nothing behind it, resizeMode %s as object-fit %s', (resizeMode, objectFit) => {
    const { container } = render(<Image source={PICTURE} resizeMode={resizeMode} style={{ width: 40, height: 30 }} />);
    const [img, ...others] = pictures(container);
    expect(others).toEqual([]);
    expect(img.getAttribute('src')).toBe(PICTURE.uri);
    expect(img.style.objectFit).toBe(objectFit);
    expect(container.querySelector('[style*="background-image"]')).toBeNull();
  });

  // Only a positive `flex` without a basis of its own gets the zero basis; an explicit `flexBasis`
  // of 40 must not be overridden.
  it.each([
    ['a share of its row by flex', 'share', '0px'],
    ['a flex share with its own basis', 'ownBasis', ''],
    ['a fixed size', 'fixed', ''],
  ] as const)('layout shift once a picture has loaded: %s (%s) has the inline basis %j', (_case, style, basis) => {
    const { container } = render(<Image source={PICTURE} style={sizes[style]} />);
    expect(pictures(container)[0].style.flexBasis).toBe(basis);
  });

  // Without a label the `alt` is empty, which takes the picture out of the `img` role, so the role
  // query finds just the labelled one.
  it('names a labelled picture for screen readers and leaves an unlabelled one decorative', () => {
    render(
      <>
        <Image source={PICTURE} aria-label="工业服务平台" role="img" />
        <Image source={PLACEHOLDER} />
      </>,
    );
    expect(screen.getByRole('img', { name: '工业服务平台' }).tagName).toBe('IMG');
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('shows the placeholder until the remote picture has loaded, then the picture in its place', () => {
    const loads = holdPictureLoads();
    const source = { uri: '/pic/news/8.svg' };
    // No `IntersectionObserver` is stubbed here; where the global is absent the picture counts as
    // near at once, so its probe already exists when `loadAll` runs.
    const { container } = render(<Image source={source} defaultSource={PLACEHOLDER} />);
    expect(pictures(container).map((img) => img.getAttribute('src'))).toEqual([PLACEHOLDER.uri]);
    loads.loadAll();
    expect(pictures(container).map((img) => img.getAttribute('src'))).toEqual([source.uri]);
    // A picture already loaded once skips its placeholder.
    const again = render(<Image source={source} defaultSource={PLACEHOLDER} />);
    expect(pictures(again.container).map((img) => img.getAttribute('src'))).toEqual([source.uri]);
  });

  it('fetches a picture with a placeholder only once it comes near the window', () => {
    const watched: Element[] = [];
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => undefined;
    // The component creates its observer on first need and keeps it for the module's life. The
    // stub must therefore stand before the first render here, and the second render below is
    // watched by the same instance.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = callback;
        }
        observe = (element: Element) => watched.push(element);
        unobserve = (element: Element) => watched.splice(watched.indexOf(element), 1);
      },
    );
    const probes = vi.spyOn(window, 'Image');
    try {
      const { container, unmount } = render(<Image source={{ uri: '/pic/news/9.svg' }} defaultSource={PLACEHOLDER} />);
      const [img] = pictures(container);
      expect(watched).toEqual([img]);
      // An observer also reports elements that are out of range, so an entry alone must not start
      // the fetch.
      report([{ target: img, isIntersecting: false }]);
      expect(probes).not.toHaveBeenCalled();
      // Coming near sets state, and the effect that follows creates the probe; `act` lets both
      // finish before the count is read.
      act(() => report([{ target: img, isIntersecting: true }]));
      expect(probes).toHaveBeenCalledTimes(1);
      expect(watched).toEqual([]);
      unmount();

      // One that goes before it comes near is forgotten.
      const gone = render(<Image source={{ uri: '/pic/news/10.svg' }} defaultSource={PLACEHOLDER} />);
      gone.unmount();
      expect(watched).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the stub to later tests. The spy
      // on `window.Image` is undone by the `afterEach`.
      vi.unstubAllGlobals();
    }
  });

  // Each axis is decided alone. Zero offsets on both sides give 100% for that axis unless a size
  // is set: the second row has left and right but its own height, so only its width is stretched.
  // Pictures in the flow keep their given size.
  it.each([
    ['filling its box', StyleSheet.absoluteFill, '100%', '100%'],
    ['placed at the top edge only', { position: 'absolute', top: 0, left: 0, right: 0, height: 20 }, '100%', '20px'],
    ['in the flow', { width: 40, height: 30 }, '40px', '30px'],
  ] as const)('a picture %s is drawn at its box, not its own size', (_case, style, width, height) => {
    const { container } = render(<Image source={PICTURE} style={style} />);
    expect(pictures(container)[0].style).toMatchObject({ width, height });
  });

  it('draws a background picture behind the children of its box', () => {
    const { container } = render(
      <ImageBackground source={PICTURE} style={{ height: 100 }}>
        <Text>搜索</Text>
      </ImageBackground>,
    );
    expect(pictures(container)).toHaveLength(1);
    expect(screen.getByText('搜索')).toBeTruthy();
  });
});
