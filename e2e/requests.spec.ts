import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { apiAnswer, countApiRequests, openClient, tab } from './support/client';

type Row = Record<string, unknown>;
type Query = Record<string, string>;

const ZHANGWEI = { username: 'zhangwei', password: 'zhangwei2026' };

/**
 * Holds back the code of the screen whose bundle is `chunk` until `arrive` is
 * called: pressed just after the push, the code then lands while the screen
 * moves in, as on a slow network, whether or not the client had already
 * asked for it ahead of need.
 */
async function codeOnHold(page: Page, chunk: string): Promise<{ arrive(): void }> {
  let arrive = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    await arrived;
    await route.continue();
  });
  return { arrive };
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const input = (page: Page, placeholder: string) => page.getByRole('textbox', { name: placeholder, exact: true });

async function signIn(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await input(page, '请输入用户名或手机号码').fill(ZHANGWEI.username);
  await input(page, '请输入密码').fill(ZHANGWEI.password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
}

interface Opening {
  screen: string;
  /** The bundle of the screen's code, held back until the push; none where it comes with the screen that opens it. */
  chunk?: string;
  signedIn?: boolean;
  /** The record the screen opens, as the server has it. */
  item?: () => Promise<Row>;
  /** Brings the control that opens the screen into view; `press` then opens it. */
  before?: (page: Page) => Promise<void>;
  press: (page: Page, item: Row) => Locator;
  /** What the screen shows once it is there. */
  shown: (page: Page, item: Row) => Locator;
  /** The first request of each of the screen's stores, and how often it is sent. */
  firstRequests: (item: Row) => [Query, number][];
}

const once = (...queries: Query[]): [Query, number][] => queries.map((query) => [query, 1]);
const firstGoods = async () => ((await apiAnswer({ moduleid: '16', action: 'mall', job: 'index' })).service as Row[])[0] as Row;
const firstExpert = async () => ((await apiAnswer({ moduleid: '28', action: 'expert', job: 'list', page: '1', catid: '0', key: '' })).data as Row[])[0] as Row;

const OPENINGS: Opening[] = [
  {
    screen: 'the goods list',
    chunk: 'MallList',
    before: (page) => tab(page, '商城').click(),
    press: (page) => page.getByRole('button', { name: '机械设备', exact: true }),
    shown: (page) => page.getByLabel('商品列表').getByRole('button').first(),
    firstRequests: () => once({ moduleid: '16', action: 'mall', job: 'list', page: '1' }),
  },
  {
    screen: 'the business hall',
    chunk: 'BusinessHall',
    before: async (page) => {
      await tab(page, '商城').click();
      await page.getByRole('button', { name: '机械设备', exact: true }).click();
    },
    press: (page) => page.getByRole('button', { name: '企业大厅' }),
    shown: (page) => page.getByLabel('企业列表').getByRole('button').first(),
    firstRequests: () => once({ moduleid: '16', action: 'mall', job: 'company', page: '1' }),
  },
  {
    screen: 'a product detail',
    chunk: 'ProductDetail',
    before: async (page) => {
      await tab(page, '商城').click();
      await expect(page.getByText('推荐商品')).toBeVisible();
    },
    item: firstGoods,
    press: (page, goods) => page.getByRole('button', { name: new RegExp(String(goods.title)) }).first(),
    shown: (page, goods) => visible(page.getByText(String(goods.title), { exact: true })),
    firstRequests: (goods) => once({ moduleid: '16', action: 'mall', itemid: String(goods.itemid) }),
  },
  {
    screen: 'the cart',
    chunk: 'ShoppingCart',
    signedIn: true,
    before: (page) => tab(page, '商城').click(),
    press: (page) => page.getByRole('button', { name: '购物车' }).first(),
    shown: (page) => page.getByRole('button', { name: /^结算/ }),
    firstRequests: () => once({ moduleid: '16', action: 'mall', job: 'cart' }),
  },
  {
    screen: 'the goods orders',
    chunk: 'CommodityOrder',
    signedIn: true,
    press: (page) => page.getByRole('button', { name: '商品订单' }).nth(1),
    shown: (page) => page.getByRole('tab', { name: '待付款' }),
    // One store per tab: 全部 asks without a status, the other five with theirs.
    firstRequests: () => [
      [{ moduleid: '16', action: 'mall', job: 'order', page: '1' }, 6],
      ...once(...['0', '1', '2', '3', '4'].map((status) => ({ moduleid: '16', action: 'mall', job: 'order', page: '1', status }))),
    ],
  },
  {
    screen: 'the news list',
    chunk: 'NewsList',
    press: (page) => page.getByRole('button', { name: '政策解读', exact: true }),
    shown: (page) => page.getByLabel('资讯列表').getByText(/人浏览$/).first(),
    firstRequests: () => once({ moduleid: '21', action: 'news', job: 'list', page: '1' }),
  },
  {
    screen: 'the expert library',
    chunk: 'ExpertLib',
    press: (page) => page.getByRole('button', { name: '找专家', exact: true }),
    shown: (page) => page.getByLabel('专家列表').getByText(/^标签：/).first(),
    firstRequests: () => once({ moduleid: '28', action: 'expert', job: 'list', page: '1' }),
  },
  {
    screen: 'an expert detail',
    chunk: 'ExpertDetail',
    before: async (page) => {
      await page.getByRole('button', { name: '找专家', exact: true }).click();
      await expect(page.getByLabel('专家列表').getByText(/^标签：/).first()).toBeVisible();
    },
    item: firstExpert,
    press: (page, expert) => page.getByLabel('专家列表').getByText(String(expert.name), { exact: true }),
    shown: (page) => page.getByText('技术优势及成果案例'),
    firstRequests: (expert) => once({ moduleid: '28', action: 'expert', itemid: String(expert.itemid) }),
  },
  {
    screen: 'the service list',
    chunk: 'ServiceList',
    before: (page) => tab(page, '服务').click(),
    press: (page) => page.getByRole('button', { name: '更多分类' }),
    shown: (page) => page.getByPlaceholder('搜索服务'),
    firstRequests: () => once({ moduleid: '24', action: 'service', job: 'list', page: '1' }),
  },
  {
    screen: 'the software screen',
    chunk: 'Software',
    press: (page) => page.getByRole('button', { name: '找软件' }),
    shown: (page) => visible(page.getByText('推荐软件')),
    firstRequests: () => once({ moduleid: '23', action: 'softpool', job: 'index' }),
  },
  {
    // Its code is part of the software screen's.
    screen: 'the software list',
    before: async (page) => {
      await page.getByRole('button', { name: '找软件' }).click();
      await expect(visible(page.getByText('推荐软件'))).toBeVisible();
    },
    press: (page) => page.getByRole('button', { name: '研发设计类', exact: true }),
    shown: (page) => page.getByPlaceholder('搜索', { exact: true }),
    firstRequests: () => once({ moduleid: '23', action: 'softpool', job: 'list', page: '1' }),
  },
  {
    screen: 'the hall of buying requests and abilities',
    chunk: 'Buying',
    press: (page) => page.getByRole('button', { name: '找订单' }),
    shown: (page) => page.getByRole('radio', { name: '求购信息' }),
    firstRequests: () => once({ moduleid: '6', action: 'buy', job: 'list', page: '1' }, { moduleid: '5', action: 'sell', job: 'list', page: '1' }),
  },
];

test.describe('one first request per store', () => {
  for (const opening of OPENINGS) {
    test(`${opening.screen}${opening.chunk ? ', its code arriving while it moves in,' : ''} asks once for each store's first page`, async ({ page }) => {
      const code = opening.chunk === undefined ? undefined : await codeOnHold(page, opening.chunk);
      const item = (await opening.item?.()) ?? {};
      await openClient(page);
      if (opening.signedIn) await signIn(page);
      await opening.before?.(page);
      const expected = opening.firstRequests(item);
      const counts = expected.map(([query]) => countApiRequests(page, query));
      const opener = opening.press(page, item);
      await opener.click();
      code?.arrive();
      await expect(opening.shown(page, item)).toBeVisible();
      // The opener is out of sight once the push has come to rest: every render the movement could have thrown away is behind.
      await expect(opener).toBeHidden();
      await expect.poll(() => counts.map((count) => count())).toEqual(expected.map(([, times]) => times));
    });
  }
});
