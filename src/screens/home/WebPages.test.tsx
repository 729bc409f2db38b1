/*
 * Checks the screens that wrap a web page, and the placeholder screen Group, by rendering each
 * with a fake navigator. The web view is found as an iframe by its title, and its src shows which
 * address was loaded. Since that frame appears late, tests that need it wait through frame, while
 * header text and the back arrow can be queried at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InteractionManager } from '../../platform/shims/interactions';
import { fakeNavigator, renderScreen } from '../../test/render';
import { Financial } from './Financial';
import { Group } from './Group';
import { H5Page } from './H5Page';

/** The web page's frame, made once the opening has settled. */
async function frame(title: string) {
  // findByTitle retries until the element exists, so callers needn't know how long the opening
  // takes.
  return (await screen.findByTitle(title)) as HTMLIFrameElement;
}

describe('web page screens', () => {
  it('shows an empty web view under 企业详情 when the company page has no address', async () => {
    renderScreen(<H5Page navigator={fakeNavigator()} url="" />);
    expect(screen.getByText('企业详情')).toBeTruthy();
    expect((await frame('企业详情')).getAttribute('src')).toBe('about:blank');
  });

  it('loads the company page the opener passes', async () => {
    renderScreen(<H5Page navigator={fakeNavigator()} url="http://127.0.0.1:8630/company/3.html" />);
    expect((await frame('企业详情')).getAttribute('src')).toBe('http://127.0.0.1:8630/company/3.html');
  });

  it('makes the page only once the opening has settled', async () => {
    // An open interaction handle stands for a transition still running, so the page must not be
    // made until it is cleared.
    const opening = InteractionManager.createInteractionHandle();
    renderScreen(<Financial navigator={fakeNavigator()} />);
    // Gives a page made too early 20 ms to appear; without this wait the null check below could
    // pass merely because nothing had run yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('金融')).toBeTruthy();
    expect(screen.queryByTitle('金融')).toBeNull();
    InteractionManager.clearInteractionHandle(opening);
    expect((await frame('金融')).getAttribute('src')).toMatch(/\/Finance\/$/);
  });

  it('closes the finance page with its back arrow, whatever the page did inside', async () => {
    const navigator = fakeNavigator();
    renderScreen(<Financial navigator={navigator} />);
    expect((await frame('金融')).getAttribute('src')).toMatch(/\/Finance\/$/);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('draws the circle placeholder and restores the bar style before going back', () => {
    const navigator = fakeNavigator();
    const onResetBarStyle = vi.fn();
    renderScreen(<Group navigator={navigator} onResetBarStyle={onResetBarStyle} />);
    expect(screen.getByText('正在开发中，敬请期待', { exact: false }).textContent).toBe(' 正在开发中，敬请期待 ');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The order matters as well as the calls: the bar style has to be restored before the pop.
    expect(onResetBarStyle).toHaveBeenCalledBefore(navigator.pop);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
