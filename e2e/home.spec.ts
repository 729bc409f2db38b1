/*
 * Checks the home tab in a real browser against the data its own API gives: `homeAnswer` asks for
 * the same answer the client shows, and the tests look for those titles and totals on the screen.
 * The carousel is read from the page's geometry by `carouselState`; the waiting helpers poll that
 * reading until the strip stands where a test can start from. Tests that count, hold or delay
 * requests set that up before the step that sends them. The timing tests work with the two-second
 * advance, so their waits are chosen against it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { apiAnswer, countApiRequests, openClient, serverUrl } from './support/client';

const HOME = { moduleid: '2', action: 'index' };

type Row = Record<string, string | number>;
/**
 * Only the lists and totals that the tests read. The cast in `homeAnswer` checks nothing at run
 * time, so a renamed list comes out as undefined where a test uses it.
 */
interface HomeAnswer {
  news: Row[];
  buy: Row[];
  sell: Row[];
  service: Row[];
  expert: Row[];
  total: Row;
}

const homeAnswer = async () => (await apiAnswer(HOME)) as unknown as HomeAnswer;
const region = (page: Page, name: string) => page.getByRole('region', { name });
const carousel = (page: Page) => page.getByRole('group', { name: '轮播图' });

/** The carousel's strip position in pages and the picture its dots mark. */
async function carouselState(page: Page): Promise<{ position: number; picture: number }> {
  // Position and picture are read in one call inside the page, so both belong to the same moment
  // of a moving strip.
  return carousel(page).evaluate((root) => {
    // The strip is found by its overflow: the first descendant whose content is more than 1 px
    // wider than its box, the pixel leaving room for rounding.
    const strip = [...root.querySelectorAll<HTMLElement>('*')].find((node) => node.scrollWidth > node.clientWidth + 1);
    // The index follows document order from 0, and is -1 while no dot is marked current.
    const dots = [...root.querySelectorAll('[aria-label^="第"]')];
    // In a 390 px wide carousel a scroll of 780 px is position 2, and 975 px is 2.5, half way
    // between two pages. Without a strip it is -1, which is outside the middle copy.
    return {
      position: strip === undefined ? -1 : strip.scrollLeft / root.clientWidth,
      picture: dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'),
    };
  });
}

/**
 * The tolerance is a hundredth of a page: 2.004 counts as resting, 2.4 does not.
 */
const atRest = ({ position }: { position: number }) => Math.abs(position - Math.round(position)) < 0.01;

/** Waits until the strip stands still on a whole page; returns where. */
async function restingCarousel(page: Page) {
  // Kept outside the poll so that the caller gets the very reading that passed, not a later one in
  // which the strip may have moved on.
  let state = await carouselState(page);
  await expect
    .poll(async () => {
      state = await carouselState(page);
      return atRest(state);
    })
    .toBe(true);
  return state;
}

/**
 * Waits until the strip rests in the middle copy of the strip (pages 2 and 3
 * for two pictures), where it goes back 200 ms after arriving in another copy,
 * and the settle that unlocks dragging again has run.
 */
async function settledCarousel(page: Page) {
  let state = await carouselState(page);
  await expect
    .poll(async () => {
      state = await carouselState(page);
      // Rounded before the comparison, since a resting strip may read 2.004 instead of 2.
      return atRest(state) && [2, 3].includes(Math.round(state.position));
    })
    .toBe(true);
  // Longer than the 200 ms after which the strip goes back, yet far shorter than the two seconds
  // to the next advance. The state is read again afterwards, as it may have changed during the
  // wait.
  await page.waitForTimeout(300);
  return carouselState(page);
}

/**
 * Drags the strip with the mouse by `fraction` of a page towards the next one.
 * A slow drag comes to the end at a crawl (the last reports a point or two
 * apart); a flick covers the distance in a few big, quick steps.
 */
async function dragCarousel(page: Page, fraction: number, kind: 'slow' | 'flick') {
  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // The press lands near the right edge to leave room for the way left: a 0.6 drag over 390 px
  // runs from 331.5 to 97.5, still inside the carousel.
  const start = box.x + box.width * 0.85;
  const distance = box.width * fraction;
  await page.mouse.move(start, y);
  await page.mouse.down();
  if (kind === 'flick') {
    // Four moves with no pause: 0.2 of 390 px is 78 px, so 19.5 px each, and the release follows
    // at once while the pointer is still fast.
    for (let step = 1; step <= 4; step += 1) await page.mouse.move(start - (distance * step) / 4, y);
  } else {
    const crawl = 8;
    // The quick part stops short of the last 8 px. For 234 px it reports 10, 20 and so on up to
    // 220.
    for (let moved = 10; moved < distance - crawl; moved += 10) {
      await page.mouse.move(start - moved, y);
      await page.waitForTimeout(25);
    }
    // Goes on from 8 px before the end, one pixel every 40 ms, down to exactly `distance`. The
    // release speed is then about 25 px a second, so the distance and not the speed decides where
    // the strip settles.
    for (let step = crawl; step >= 0; step -= 1) {
      await page.mouse.move(start - distance + step, y);
      await page.waitForTimeout(40);
    }
  }
  await page.mouse.up();
}

test.describe('home tab', () => {
  test('shows the seeded home data in every section', async ({ page }) => {
    const home = await homeAnswer();
    await openClient(page);

    await expect(page.getByPlaceholder('输入关键字搜索')).toBeVisible();
    await expect(carousel(page).getByRole('img', { name: /^第\d张$/ })).toHaveCount(2);
    for (const name of ['找订单', '找服务', '找物流', '找专家', '找软件', '政策解读', '企业管理', '行业动态', '金融', '企业大全']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    const { total } = home;
    for (const [label, key] of [
      ['求购订单：', 'buyTotal'],
      ['能力订单：', 'sellTotal'],
      ['资讯信息：', 'newTotal'],
      ['今日物流：', 'logisticsTotal'],
      ['专家库：', 'expertTotal'],
      ['软件库：', 'expertpoolTotal'],
    ] as const) {
      // Label and number must match as one whole text: a `buyTotal` of 12 asks for "求购订单：12", and
      // 120 would not pass.
      await expect(page.getByText(`${label}${total[key]}`, { exact: true })).toBeVisible();
    }
    const news = region(page, '行业资讯');
    for (const item of home.news) await expect(news.getByText(String(item.title), { exact: true }).first()).toBeVisible();
    const trade = region(page, '热门求购与能力推荐');
    for (const item of home.buy) await expect(trade.getByText(String(item.title), { exact: true }).first()).toBeVisible();
    await expect(trade.getByText(String(home.buy[0].company), { exact: true }).first()).toBeVisible();
    const services = region(page, '热门服务');
    for (const item of home.service) await expect(services.getByText(String(item.title), { exact: true }).first()).toBeVisible();
    await expect(services.getByText(`描述：${home.service[0].keyword}`).first()).toBeVisible();
    await expect(services.getByText(`地址：${home.service[0].address}`).first()).toBeVisible();
    const experts = region(page, '推荐专家');
    // Asks only that each name is in the document, not that it is visible as the other sections'
    // rows must be.
    for (const item of home.expert) await expect(experts.getByText(String(item.name), { exact: true }).first()).toBeAttached();
    await expectAccessible(page);
  });

  test('a row shows the placeholder picture until its remote picture has loaded', async ({ page }) => {
    // The promise's executor runs at once and replaces this empty function, so `release` is the
    // real one before any request can wait on `held`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/pic/news/**', async (route) => {
      await held;
      await route.continue();
    });
    const home = await homeAnswer();
    await openClient(page);
    const row = region(page, '行业资讯').getByText(String(home.news[0].title), { exact: true });
    const picture = () =>
      row.evaluate((title) => {
        let node: Element | null = title;
        // The row is the nearest ancestor that also holds a picture.
        while (node !== null && !node.querySelector('img')) node = node.parentElement;
        return node?.querySelector('img')?.getAttribute('src') ?? '';
      });
    // Waits for some picture first: an empty `src` would pass the next check without a placeholder
    // being there.
    await expect.poll(picture).not.toBe('');
    expect(await picture()).not.toContain('/pic/news/');
    release();
    await expect.poll(picture).toContain(`/pic/news/${home.news[0].itemid}.svg`);
  });

  test('the carousel advances by itself every two seconds and wraps around without end', async ({ page }) => {
    await openClient(page);
    const seen: number[] = [];
    let last = await restingCarousel(page);
    seen.push(last.picture);
    for (let advance = 0; advance < 4; advance += 1) {
      // A change of the marked picture is the sign of an advance; 4 s leaves room for one
      // two-second interval and a slow machine.
      await expect.poll(async () => (await carouselState(page)).picture, { timeout: 4000 }).not.toBe(last.picture);
      // Each advance comes back to rest in the middle copy of the strip, so it never runs out of pages.
      await expect
        .poll(
          async () => {
            last = await carouselState(page);
            return atRest(last) && [2, 3].includes(Math.round(last.position));
          },
          { timeout: 1500 },
        )
        .toBe(true);
      seen.push(last.picture);
    }
    // Five readings, the start and four advances. The first may be either picture, as an advance
    // can come before the first reading, but from there they must alternate.
    expect(seen).toEqual(seen[0] === 0 ? [0, 1, 0, 1, 0] : [1, 0, 1, 0, 1]);
  });

  test('the carousel follows mouse drags and flicks, and holds still while pressed', async ({ page }) => {
    // The page's clock runs as the machine's until the hold, where the journey moves it on itself.
    await page.clock.install();
    await openClient(page);
    // `step` is how many pictures further the strip should settle. The two slow drags lie on
    // either side of half a page, and the flick stays well below it, so only its speed can carry
    // it over.
    const cases = [
      { what: 'a slow drag 60 % of the way settles on the next picture', fraction: 0.6, kind: 'slow', step: 1 },
      { what: 'a slow drag 40 % of the way settles back', fraction: 0.4, kind: 'slow', step: 0 },
      { what: 'a fast flick 20 % of the way still goes to the next picture', fraction: 0.2, kind: 'flick', step: 1 },
    ] as const;
    for (const { what, fraction, kind, step } of cases) {
      const before = await settledCarousel(page);
      await dragCarousel(page, fraction, kind);
      // The next automatic advance comes 2 s after the release: look well before it.
      await expect
        .poll(
          async () => {
            const state = await carouselState(page);
            // A moving strip gives -1, which no expected picture equals, so a dot that changes in
            // mid-drag cannot end the poll early.
            return atRest(state) ? state.picture : -1;
          },
          { message: what, timeout: 1500, intervals: [50] },
        )
        .toBe((before.picture + step) % 2);
    }

    // A held finger: the strip stays where it was pressed for longer than an advance takes to come.
    await settledCarousel(page);
    const box = (await carousel(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const pressed = await carouselState(page);
    // The page's clock stands still, then runs 3 s on, past the next advance: the held strip has none to run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // Runs the timers that fall due in these three seconds, so an advance still pending would move
    // the strip and fail the comparison below.
    await page.clock.runFor(3000);
    expect(await carouselState(page)).toEqual(pressed);
    // The advance starts again 2 s after the release, on the page's clock, and moves one picture on.
    const releasedAt = await carousel(page).evaluate((root) => {
      const seen = window as { pictureChangedAt?: number };
      // `??=` keeps the time of the first change only; later advances leave it alone.
      new MutationObserver(() => (seen.pictureChangedAt ??= Date.now())).observe(root, { subtree: true, attributeFilter: ['aria-current'] });
      return Date.now();
    });
    // Released while the page's clock still stands, so the two seconds count from the same instant
    // as `releasedAt`, however long the calls between take.
    await page.mouse.up();
    await page.clock.resume();
    await expect.poll(async () => (await carouselState(page)).picture, { timeout: 6000 }).toBe((pressed.picture + 1) % 2);
    const changedAt = await page.evaluate(() => (window as { pictureChangedAt?: number }).pictureChangedAt ?? 0);
    expect(changedAt - releasedAt).toBeGreaterThanOrEqual(2000);
  });

  test('"热门求购" and "能力推荐" switch the rows without a new request', async ({ page }) => {
    const home = await homeAnswer();
    await openClient(page);
    const section = region(page, '热门求购与能力推荐');
    const buyTitle = section.getByText(String(home.buy[0].title), { exact: true });
    const sellTitle = section.getByText(String(home.sell[0].title), { exact: true });
    await expect(buyTitle).toBeVisible();
    // Counting starts once the rows are shown, so the request that loaded them is not included.
    const requests = countApiRequests(page, HOME);

    await section.getByRole('button', { name: '能力推荐' }).click();
    await expect(sellTitle).toBeVisible();
    // The other list's row must be gone from the document, not merely covered.
    await expect(buyTitle).toHaveCount(0);
    for (const item of home.sell) await expect(section.getByText(String(item.title), { exact: true }).first()).toBeVisible();

    await section.getByRole('button', { name: '热门求购' }).click();
    await expect(buyTitle).toBeVisible();
    await expect(sellTitle).toHaveCount(0);
    expect(requests()).toBe(0);
  });

  test('the launch screen covers the client and goes away only after the home tab has settled', async ({ page }) => {
    // Marks, in the page's own clock, when the home sections appear and when the launch screen starts to go.
    await page.addInitScript(() => {
      const marks: { settled?: number; hiding?: number } = {};
      // Before the overlay has been parsed it is missing too; without this flag that would be
      // taken for its going away.
      let overlaySeen = false;
      // The window holds the same object the observer writes to, so the marks can be read from the
      // test later.
      Object.assign(window, { launchMarks: marks });
      new MutationObserver(() => {
        if (marks.settled === undefined && document.getElementById('root')?.textContent?.includes('行业资讯')) marks.settled = performance.now();
        const overlay = document.getElementById('launch-screen');
        overlaySeen ||= overlay !== null;
        // Either sign counts, the `hiding` state or the removal, and only the first is kept. The
        // state is an attribute, which is why the observer watches attributes as well.
        if (marks.hiding === undefined && overlaySeen && (overlay === null || overlay.dataset.state === 'hiding')) marks.hiding = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(serverUrl());
    const launch = page.getByRole('img', { name: '工业服务平台' });
    await expect(launch).toBeVisible();
    // Role queries pass over what is hidden from assistive technology, so this holds whether the
    // tab is not drawn yet or hidden under the launch screen.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);

    await expect(launch).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    const { settled, hiding } = await page.evaluate(() => (window as unknown as { launchMarks: { settled: number; hiding: number } }).launchMarks);
    expect(settled).toBeLessThan(hiding);
    // Gone for good: the client under it takes taps.
    await page.getByRole('button', { name: '能力推荐' }).click();
  });

  test('pulling the list down from its top fetches the home data again, the indicator turning until the answer', async ({ page }) => {
    await openClient(page);
    // Set after the first load, so the one request expected below is the pull's own.
    const requests = countApiRequests(page, HOME);
    await page.route('**/api.php?*', async (route) => {
      // Holds the answer back long enough for the turning indicator to be seen.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const from = (await page.getByText('求购订单：', { exact: false }).first().boundingBox())!;
    await page.mouse.move(from.x + 10, from.y + 5);
    await page.mouse.down();
    // Twelve moves of 20 px, a pull of 240 px in all; the indicator is looked for only after the
    // release.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(from.x + 10, from.y + 5 + step * 20);
    await page.mouse.up();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect.poll(requests).toBe(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByPlaceholder('输入关键字搜索')).toBeVisible();
  });

  test('the search field opens the company directory filtered by the typed keywords, which its own field shows', async ({ page }) => {
    await openClient(page);
    // Matches the keyword as well, so a directory request without it would not be counted.
    const asked = countApiRequests(page, { moduleid: '16', action: 'mall', job: 'company', key: '机床' });
    const search = page.getByPlaceholder('输入关键字搜索');
    await search.fill('机床');
    await search.press('Enter');
    await expect(page.getByText('企业大厅', { exact: true })).toBeVisible();
    // Polled, because the directory's title can show before its request has gone out.
    await expect.poll(asked).toBe(1);
    await expect(page.getByPlaceholder('搜索', { exact: true })).toHaveValue('机床');
    await expect(page.getByText(/^描述:.*机床/).first()).toBeVisible();
    await expectAccessible(page);
  });
});
