import { pageOrigin } from './page/origin';

/**
 * Settings of the build. Each one is read from a build-time variable
 * (`QUENLARK_...=value npm run build`) and otherwise defaults to the local
 * platform server on the page's own origin.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const origin = pageOrigin();

/** The protocol endpoint; its path ends in "api.php". */
export const apiUrl = setting(env.QUENLARK_API_URL, `${origin}/api.php`);

/** The customer-service chat service: its company page and the platform's account there. */
export const chatPageUrl = setting(env.QUENLARK_KEFU_URL, `${origin}/chat/webCompany.php`);
export const chatAccount = setting(env.QUENLARK_CHAT_ARG, '20161208');
export const chatUid = setting(env.QUENLARK_CHAT_UID, '8f3c2a6d1e9b4c7a5f0d2e8b6a4c1d3e');
export const chatTimeStamp = setting(env.QUENLARK_CHAT_TIMESTAMP, '1481184000000');

/** The partner site's finance page. */
export const financeUrl = setting(env.QUENLARK_FINANCE_URL, `${origin}/Finance/`);

/** The service tab's third banner picture, loaded from the network. */
export const serviceBannerUrl = setting(env.QUENLARK_SERVICE_BANNER_URL, `${origin}/pic/banner/service.svg`);

/** The scheme Alipay returns to after a payment. */
export const alipayScheme = setting(env.QUENLARK_ALIPAY_SCHEME, 'alipayOfQuenlark');

/**
 * The journeys' build only (`QUENLARK_TEST_HOOKS=1`): hooks on the window that
 * open screens no control opens (the scanner). `npm start` leaves it off.
 */
export const testHooks = env.QUENLARK_TEST_HOOKS === '1';

/** The chat page with its query keys in the order the chat service expects. */
export function kefuUrl(): string {
  const query: [string, string][] = [
    ['arg', chatAccount],
    ['style', '1'],
    ['language', 'zh-cn'],
    ['charset', 'gbk'],
    ['referer', ''],
    ['keyword', ''],
    ['tpl', 'crystal_blue'],
    ['uid', chatUid],
    ['is_group', ''],
    ['timeStamp', chatTimeStamp],
    ['ucust_id', ''],
  ];
  return `${chatPageUrl}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
