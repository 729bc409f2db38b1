/*
 * Checks the news article screen: which address its frame loads for a given news item, how the
 * frame is sandboxed, and what happens on going back. Each test renders the screen with a record
 * passed through readNews, then reads the frame's attributes or the order of the calls made.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readNews } from '../../net/recordKinds';
import { fakeNavigator, renderScreen } from '../../test/render';
import { tap } from '../../test/userActions';
import { NewsDetail } from './NewsDetail';

describe('NewsDetail', () => {
  // Absolute http and https addresses reach the frame unchanged. Whatever is missing, empty,
  // relative or of another scheme ends as about:blank, so a script or data address is never
  // loaded.
  it.each([
    ['an article address', { linkurl: 'http://127.0.0.1:8630/news/3.html' }, 'http://127.0.0.1:8630/news/3.html'],
    ['an https address', { linkurl: 'https://platform.example/news/3.html' }, 'https://platform.example/news/3.html'],
    ['no linkurl', {}, 'about:blank'],
    ['an empty linkurl', { linkurl: '' }, 'about:blank'],
    ['a relative address', { linkurl: 'undefined' }, 'about:blank'],
    ['a script address', { linkurl: 'javascript:alert(1)' }, 'about:blank'],
    ['a data address', { linkurl: 'data:text/html,<p>x</p>' }, 'about:blank'],
  ])('loads %s as %s', async (_case, newsItem, src) => {
    renderScreen(<NewsDetail navigator={fakeNavigator()} newsItem={readNews(newsItem)} />);
    expect(screen.getByText('资讯详情')).toBeTruthy();
    expect((await screen.findByTitle('资讯详情')).getAttribute('src')).toBe(src);
  });

  it('keeps an article of the client’s own origin away from the client’s storage', async () => {
    renderScreen(<NewsDetail navigator={fakeNavigator()} newsItem={readNews({ linkurl: `${window.location.origin}/news/3.html` })} />);
    // The client's own origin is the case that matters: without allow-same-origin the browser
    // gives the framed page an opaque origin, so even an article served from there cannot read the
    // client's storage.
    expect((await screen.findByTitle('资讯详情')).getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('goes back, restoring the opener’s bar style first', () => {
    const navigator = fakeNavigator();
    // Both callbacks write to one list, because two separate mocks would show that each ran but
    // not which came first. The exact match also rules out a second pop or reset.
    const calls: string[] = [];
    navigator.pop.mockImplementation(() => void calls.push('pop'));
    renderScreen(<NewsDetail navigator={navigator} newsItem={readNews({})} onResetBarStyle={() => calls.push('reset')} />);
    tap('返回');
    expect(calls).toEqual(['reset', 'pop']);
  });
});
