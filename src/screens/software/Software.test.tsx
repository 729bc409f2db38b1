/*
 * Tests the software home screen against a server whose index answer changes with each request.
 * The counter numbers the answers, so a card titled 软件3 can only come from the third one. Banners
 * are judged by the sources of the images in the document, and the scroll test drives the page's
 * own scroller, found by walking up from the heading.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { homePictures } from '../../resource/home';
import { fakeNavigator, renderScreen } from '../../test/render';
import { scrollToEnd, settle } from '../../test/userActions';
import { Software } from './Software';
import { fixture } from '../../test/fixture';

const card = (n: number) => fixture.item({ itemid: n, title: `软件${n}`, company: '恒泰', price: '10.00', histroy: n, thumb: '' });
let answers = 0;
/** Each answer names its recommended software after its number, so a replaced list shows. */
const index = (ad: { image_src: string }[]) => () => {
  answers += 1;
  return fixture.ok('', { ad, category: [{ catid: 9, catname: '工业软件' }], service: [card(answers)] });
};

async function open(ad: { image_src: string }[] = []) {
  // The counter is shared by the tests, so it goes back to 0 before rendering; otherwise the first
  // card of a later test would not be 软件1.
  answers = 0;
  const rendered = renderScreen(<Software navigator={fakeNavigator()} />, { server: { index: index(ad) } });
  await settle();
  await settle();
  return { ...rendered, indexes: () => rendered.server.gets.filter((g) => g.job === 'index').length };
}

/**
 * An image without a source gives an empty string, so that the tests can call includes on each
 * entry.
 */
const pictureSources = () => Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '');

/** The scroll view that holds the page: the nearest ancestor of the heading whose content scrolls. */
function pageScroller(): HTMLElement {
  let scroller = screen.getByText('推荐软件').parentElement;
  while (scroller && getComputedStyle(scroller).overflowY !== 'auto' && getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement;
  // The walk ends at null when no ancestor scrolls; failing here names the cause before a scroll
  // is tried on nothing.
  if (!scroller) throw new Error('no scroll view around the page');
  return scroller;
}

describe('Software screen', () => {
  it('shows the two placeholder banners when the answer has no ad', async () => {
    await open();
    const sources = pictureSources();
    for (const placeholder of [homePictures.banner1, homePictures.banner2] as { uri: string }[]) {
      expect(sources.some((src) => src.includes(placeholder.uri))).toBe(true);
    }
  });

  it('shows the remote banners instead when the answer has some', async () => {
    await open([{ image_src: 'http://127.0.0.1/pic/ad/7.svg' }]);
    expect(pictureSources()).toContain('http://127.0.0.1/pic/ad/7.svg');
    expect(pictureSources().some((src) => src.includes((homePictures.banner2 as { uri: string }).uri))).toBe(false);
  });

  it('asks for the index again at each end of scroll, each answer replacing the cards', async () => {
    const { indexes } = await open();
    expect(indexes()).toBe(1);
    expect(screen.getByText('软件1')).toBeTruthy();
    // Opening makes request 1 and each scroll one more, so two scrolls give 3 requests and leave
    // 软件3 in place of 软件1.
    await scrollToEnd(pageScroller());
    await scrollToEnd(pageScroller());
    expect(indexes()).toBe(3);
    expect(screen.getByText('软件3')).toBeTruthy();
    expect(screen.queryByText('软件1')).toBeNull();
  });
});
