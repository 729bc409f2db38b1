/*
 * Exercises the Android web view through the props of its host view `RNCWebView` and the events a
 * device would send to it. Load requests are answered through a mocked native module, and page
 * heights arrive as messages, so no page is really loaded or measured.
 */
import { describe, expect, it } from '@jest/globals';
import type { jest } from '@jest/globals';
import { act, fireEvent, render } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';
import { hostViews } from '../../test/native/hostViews';
import { WebView } from './index.native';

const page = () => {
  const [view] = hostViews('RNCWebView');
  if (view === undefined) throw new Error('no web view');
  return view;
};

/** What the view answers Android when the page would load this address. */
function mayLoad(url: string): boolean {
  // The decision is not returned by the event: the view hands it to this native function together
  // with the request's lock identifier. Clearing the mock first makes `calls[0]` belong to this
  // request, and the identifier 7 must come back unchanged.
  const answer = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as ReturnType<typeof jest.fn>;
  answer.mockClear();
  act(() => fireEvent(page(), 'shouldStartLoadWithRequest', { nativeEvent: { url, lockIdentifier: 7, navigationType: 'click', mainDocumentURL: url, isTopFrame: true } }));
  expect(answer).toHaveBeenCalledWith(expect.any(Boolean), 7);
  return answer.mock.calls[0]?.[0] as boolean;
}

describe('the web view on Android', () => {
  it("loads a text on the server's address, so its relative pictures load from there, and runs nothing of it", () => {
    render(<WebView source={{ html: '<p>数控维修</p><img src="/pic/goods/1.png">' }} />);
    const source = page().props.source as { html: string; baseUrl: string };
    // The base is an origin with a closing slash. The load rule compares the whole string, so
    // another path on the same server is refused.
    expect(source.baseUrl).toBe('http://127.0.0.1:8630/');
    expect(source.html).toContain('<img src="/pic/goods/1.png">');
    expect(page().props.javaScriptEnabled).toBe(false);
    // The text's own document loads; a link in it leads nowhere.
    expect([mayLoad('http://127.0.0.1:8630/'), mayLoad('http://127.0.0.1:8630/other'), mayLoad('https://example.com/')]).toEqual([true, false, false]);
  });

  it('a text that fits its content takes the height its page reports', () => {
    render(<WebView source={{ html: '<p>数控维修</p>' }} fitsContent />);
    // Scripting has to be on for the view's own measuring script to run.
    expect(page().props.javaScriptEnabled).toBe(true);
    act(() => fireEvent(page(), 'message', { nativeEvent: { data: '480' } }));
    // This converts to NaN and is dropped, so the 480 reported before it stays.
    act(() => fireEvent(page(), 'message', { nativeEvent: { data: 'not a height' } }));
    const heights: unknown[] = [];
    // The height sits on a wrapper above the host view, so the walk collects the heights of all
    // ancestors; flattening resolves their nested style arrays.
    for (let node = page().parent; node !== null; node = node.parent) heights.push(StyleSheet.flatten(node.props.style)?.height);
    expect(heights).toContain(480);
  });

  it('an address page loads over http(s) only', () => {
    render(<WebView source={{ uri: 'javascript:alert(1)' }} />);
    // Compared whole, so the refused address leaves no trace in the source and no base address is
    // added.
    expect(page().props.source).toEqual({ uri: 'about:blank' });
  });
});
