/** The ids of the home screen's quick entries, which its route table is keyed by. */
export type HomeEntryId = '40' | '41' | '42' | '43' | '44' | '50' | '51' | '52' | '53' | '54';

/** A fixed quick entry of the home screen; its icon is `homeEntryIcons[itemId]`. */
export interface HomeEntry {
  itemId: HomeEntryId;
  name: string;
}

/** First entry row: the five main functions. */
export const HomeMainEntries: readonly HomeEntry[] = [
  { itemId: '40', name: '找订单' },
  { itemId: '41', name: '找服务' },
  { itemId: '42', name: '找物流' },
  { itemId: '43', name: '找专家' },
  { itemId: '44', name: '找软件' },
];

/** Second entry row: news categories, finance and the company directory. */
export const HomeInfoEntries: readonly HomeEntry[] = [
  { itemId: '50', name: '政策解读' },
  { itemId: '51', name: '企业管理' },
  { itemId: '52', name: '行业动态' },
  { itemId: '53', name: '金融' },
  { itemId: '54', name: '企业大全' },
];
