/*
 * Renders the real tab frame with a fake navigator and switches tabs by clicking the bar. The
 * checks cover what must survive a switch, such as the page's DOM and the carousel's state, and
 * what must follow it: the bar style, the selected tab and the inert pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerCarouselModel } from '../widgets/BannerCarouselModel';
import { fakeNavigator, renderScreen } from '../test/render';
import { TabBarView } from './TabBarView';

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

describe('TabBarView', () => {
  it('shows the five tabs in order and starts on the home tab', () => {
    renderScreen(<TabBarView navigator={fakeNavigator()} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['首页', '商城', '服务', '客服', '我的']);
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
  });

  it('asks for light-content on every tab change', () => {
    const { stores } = renderScreen(<TabBarView navigator={fakeNavigator()} />);
    // Moves the style away from light-content first, so that the check below can only pass through
    // the tab change.
    act(() => stores.app.updateBarStyle('default'));
    fireEvent.click(tab('商城'));
    expect(stores.app.barStyle).toBe('light-content');
    expect(tab('商城').getAttribute('aria-selected')).toBe('true');
  });

  it('keeps the customer-service page where it was while the member switches tabs', async () => {
    renderScreen(<TabBarView navigator={fakeNavigator()} />);
    fireEvent.click(tab('客服'));
    const frame = await screen.findByTitle('客服');
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('客服'));
    // The same DOM element, not merely one with the same title: a page mounted again would have
    // lost its place.
    expect(screen.getByTitle('客服')).toBe(frame);
    expect(frame.isConnected).toBe(true);
  });

  it('pauses the home carousel while another tab is in front, and resumes it on return', async () => {
    const paused = vi.spyOn(BannerCarouselModel.prototype, 'setPaused');
    // Other tabs draw carousels of their own: follow the home tab's, the first one made.
    const homePaused = () => {
      // `contexts` holds the `this` of each call, in step with `calls`. With contexts A, B, A the
      // last call of the first model is number 2, and its argument is the answer. Before any call
      // the result is undefined, so `waitFor` tries again.
      const models = paused.mock.contexts;
      return paused.mock.calls[models.lastIndexOf(models[0])]?.[0];
    };
    renderScreen(<TabBarView navigator={fakeNavigator()} />);
    await screen.findByRole('group', { name: '轮播图' });
    await waitFor(() => expect(homePaused()).toBe(false));
    fireEvent.click(tab('商城'));
    await waitFor(() => expect(homePaused()).toBe(true));
    fireEvent.click(tab('首页'));
    await waitFor(() => expect(homePaused()).toBe(false));
    // The spy sits on the shared prototype and would otherwise stay for later tests.
    paused.mockRestore();
  });

  it('keeps a hidden tab inert, out of reach of touches, the keyboard and screen readers', async () => {
    renderScreen(<TabBarView navigator={fakeNavigator()} />);
    const carousel = await screen.findByRole('group', { name: '轮播图' });
    // `closest` looks at the element and its ancestors, so it finds the attribute on the page
    // around the carousel.
    expect(carousel.closest('[inert]')).toBeNull();
    fireEvent.click(tab('客服'));
    const chat = await screen.findByTitle('客服');
    expect(carousel.closest('[inert]')).not.toBeNull();
    expect(chat.closest('[inert]')).toBeNull();
    fireEvent.click(tab('首页'));
    expect(carousel.closest('[inert]')).toBeNull();
    expect(chat.closest('[inert]')).not.toBeNull();
  });
});
