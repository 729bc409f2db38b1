/*
 * Exercises the web view as an iframe: which address or text it is given, which sandbox goes with
 * it, how its height follows the page, and when the spinner and the frame itself are kept or
 * replaced. The tests read the frame's attributes and fire its load events by hand, so none of
 * them waits for a page from the network. The page heights are likewise defined on the frame's
 * document by the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView } from '.';

/**
 * Looks the frame up again on each call, so after a rerender it returns the current element; the
 * identity tests keep the first result to compare with. It relies on each test rendering exactly
 * one view with this title.
 */
function frame(): HTMLIFrameElement {
  const element = screen.getByTitle('页面');
  if (!(element instanceof HTMLIFrameElement)) throw new Error('the web view drew no iframe');
  return element;
}

/**
 * A missing attribute and an empty one both come out as an empty list, though the first means no
 * sandbox and the second the strictest one. Tests of the strictest sandbox therefore read the
 * attribute itself.
 */
function sandboxOf(element: HTMLIFrameElement): string[] {
  return (element.getAttribute('sandbox') ?? '').split(' ').filter((token) => token !== '');
}

describe('WebView with an address', () => {
  // The rows cover each way through `safeFrameAddress`. A relative address is resolved against the
  // page; blank text is caught before parsing; the malformed host makes `new URL` throw. The
  // parser drops the leading space and lowercases the scheme of ` JavaScript:`, so that row is
  // refused by its protocol like the plain one.
  it.each([
    { uri: 'https://chat.example.com/webCompany.php?arg=12345678&style=1', src: 'https://chat.example.com/webCompany.php?arg=12345678&style=1' },
    { uri: 'http://finance.example.com/Finance/', src: 'http://finance.example.com/Finance/' },
    { uri: '/news/1.html', src: `${location.origin}/news/1.html` },
    { uri: '', src: 'about:blank' },
    { uri: '   ', src: 'about:blank' },
    { uri: 'javascript:alert(document.cookie)', src: 'about:blank' },
    { uri: ' JavaScript:alert(1)', src: 'about:blank' },
    { uri: 'data:text/html,<script>alert(1)</script>', src: 'about:blank' },
    { uri: 'http://[bad', src: 'about:blank' },
  ])('loads $uri as $src', ({ uri, src }) => {
    render(<WebView source={{ uri }} title="页面" />);
    expect(frame().getAttribute('src')).toBe(src);
  });

  it('lets an outside page run scripts but never navigate the client away', () => {
    render(<WebView source={{ uri: 'https://chat.example.com/' }} title="页面" />);
    const sandbox = sandboxOf(frame());
    // Sorted because token order means nothing, and compared as a whole list so that one more
    // permission, such as top navigation, fails the test.
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    // An iframe with a `srcdoc` shows that and ignores its `src`, so an address page must not
    // carry one.
    expect(frame().hasAttribute('srcdoc')).toBe(false);
  });

  it('gives a page on the client\'s own origin an opaque origin, so its scripts cannot reach the client', () => {
    // The relative address resolves to the test page's own origin, which is what makes `frameSpec`
    // choose the narrower sandbox.
    render(<WebView source={{ uri: '/uploads/page.html' }} title="页面" />);
    expect(sandboxOf(frame())).toContain('allow-scripts');
    expect(sandboxOf(frame())).not.toContain('allow-same-origin');
  });
});

describe('WebView with an HTML text', () => {
  it('wraps the fragment in a utf-8 page at device width whose pictures fit, with no scripts and an origin of its own', () => {
    render(<WebView source={{ html: '<p>服务介绍</p><img src="https://img.example.com/a.jpg">' }} title="页面" />);
    const element = frame();
    // A missing attribute would read as null, so this proves the sandbox is present and grants
    // nothing.
    expect(element.getAttribute('sandbox')).toBe('');
    expect(element.hasAttribute('src')).toBe(false);

    // Parsed as a document of its own, so the checks look at the resulting elements rather than at
    // the exact spelling of the markup.
    const page = new DOMParser().parseFromString(element.getAttribute('srcdoc') ?? '', 'text/html');
    expect(page.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('width=device-width');
    expect(page.querySelector('style')?.textContent).toContain('img{max-width:100%;height:auto}');
    // The client's sans-serif face, not the browser's default serif one.
    expect(page.querySelector('style')?.textContent).toMatch(/body\{[^}]*font-family:-apple-system,[^}]*,sans-serif[;}]/);
    expect(page.body.querySelector('p')?.textContent).toBe('服务介绍');
    expect(page.body.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.jpg');
  });

  it('one that takes its page\'s height keeps the origin to be measured but still runs no script, and grows to the page', () => {
    render(<WebView source={{ html: '<p>需求详情</p>' }} title="页面" fitsContent />);
    const element = frame();
    expect(sandboxOf(element)).toEqual(['allow-same-origin']);
    const page = element.contentDocument?.documentElement;
    if (!page) throw new Error('the frame has no document');
    // Set before the load event, because the load handler reads the height at once: 640 here
    // becomes a height of 640px on the view around the frame.
    Object.defineProperty(page, 'scrollHeight', { value: 640 });
    fireEvent.load(element);
    expect(getComputedStyle(element.parentElement as HTMLElement).height).toBe('640px');
  });

  it('one that takes its page\'s height grows again as each picture still loading arrives', () => {
    render(<WebView source={{ html: '<p>服务介绍</p>' }} title="页面" fitsContent />);
    const element = frame();
    const doc = element.contentDocument;
    if (!doc) throw new Error('the frame has no document');
    // The pictures must be in the document before the frame's load event: the handler goes through
    // `doc.images` once, then, and listens only to those not yet complete, here b and c.
    const pictures = ['a', 'b', 'c'].map((name, i) => {
      const picture = doc.createElement('img');
      picture.src = `https://img.example.com/${name}.jpg`;
      // The first is already in; the other two arrive after the page's load.
      Object.defineProperty(picture, 'complete', { value: i === 0 });
      doc.body.append(picture);
      return picture;
    });
    let height = 300;
    // A getter, so each measurement sees the current value of `height`: 300 at the page's load,
    // 520 after picture b, 760 after picture c.
    Object.defineProperty(doc.documentElement, 'scrollHeight', { get: () => height });
    const shown = () => getComputedStyle(element.parentElement as HTMLElement).height;

    fireEvent.load(element);
    expect(shown()).toBe('300px');
    height = 520;
    fireEvent.load(pictures[1] as HTMLImageElement);
    expect(shown()).toBe('520px');
    height = 760;
    fireEvent.load(pictures[2] as HTMLImageElement);
    expect(shown()).toBe('760px');
  });
});

describe('WebView loading and identity', () => {
  it('shows the spinner until the first load, then calls onLoad on every load', () => {
    const onLoad = vi.fn();
    render(<WebView source={{ uri: 'https://chat.example.com/' }} title="页面" onLoad={onLoad} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();

    fireEvent.load(frame());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The second load is of the same document, already recorded as loaded, so the spinner stays
    // away while `onLoad` is still called.
    fireEvent.load(frame());
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Two separate reasons for no spinner: the caller turned it off, or the address came out blank,
  // for which the view does not wait for a load.
  it.each([
    { name: 'startInLoadingState is false', view: <WebView source={{ html: '<p>x</p>' }} title="页面" startInLoadingState={false} /> },
    { name: 'the page is blank', view: <WebView source={{ uri: '' }} title="页面" /> },
  ])('shows no spinner when $name', ({ view }) => {
    render(view);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each render passes a new `source` object. The view compares the document derived from it, not
  // the object, so an equal address neither replaces the frame nor brings the spinner back.
  it('keeps the same frame across re-renders with an equal source, so the page stays where it was', () => {
    const { rerender } = render(<WebView source={{ uri: 'https://chat.example.com/' }} title="页面" style={{ flex: 1 }} />);
    const first = frame();
    fireEvent.load(first);

    rerender(<WebView source={{ uri: 'https://chat.example.com/' }} title="页面" style={{ flex: 1, display: 'none' }} />);
    rerender(<WebView source={{ uri: 'https://chat.example.com/' }} title="页面" style={{ flex: 1 }} />);
    expect(frame()).toBe(first);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The frame's React key is its sandbox value. An address and a text have different ones, so
  // React mounts a new iframe instead of changing the sandbox of the old one.
  it('makes a new frame when the source switches between an address and an HTML text', () => {
    const { rerender } = render(<WebView source={{ uri: 'https://chat.example.com/' }} title="页面" />);
    const first = frame();
    rerender(<WebView source={{ html: '<p>x</p>' }} title="页面" />);
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('sandbox')).toBe('');
  });
});
