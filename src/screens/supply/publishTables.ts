/** A choice of the publishing forms: what the field shows and the id sent. */
export interface Choice {
  name: string;
  id: number;
}

/** Types are sent by their place in the list, from 0. */
const byPlace = (names: readonly string[]): Choice[] => names.map((name, id) => ({ name, id }));

export const BUY_TYPES = byPlace(['求购', '紧急求购', '求购二手', '寻求加工', '寻求合作', '招标']);
export const ABILITY_TYPES = byPlace(['能力', '创意', '生产性服务', '综合性服务', '提供合作', '商业性服务']);

/** The two forms use different category ids for the same name; the ability form has two more. */
export const BUY_CATEGORIES: readonly Choice[] = [
  { name: '环保', id: 36236 },
  { name: '印刷', id: 37667 },
  { name: '能源', id: 37390 },
  { name: '包装', id: 37468 },
  { name: '五金模具', id: 34082 },
  { name: '化工原料', id: 34565 },
  { name: '冶金矿产', id: 34922 },
  { name: '家用电器', id: 35531 },
  { name: '安防监控', id: 36103 },
  { name: '汽摩配件', id: 33794 },
  { name: '电工电气', id: 36291 },
  { name: '机械设备', id: 36502 },
  { name: '家装建材', id: 37938 },
];

export const ABILITY_CATEGORIES: readonly Choice[] = [
  { name: '环保', id: 32812 },
  { name: '印刷', id: 37660 },
  { name: '能源', id: 37384 },
  { name: '包装', id: 37459 },
  { name: '五金模具', id: 30658 },
  { name: '化工原料', id: 31141 },
  { name: '冶金矿产', id: 31498 },
  { name: '家用电器', id: 32107 },
  { name: '安防监控', id: 32679 },
  { name: '汽摩配件', id: 30370 },
  { name: '电工电气', id: 32867 },
  { name: '机械设备', id: 33078 },
  { name: '家装建材', id: 37218 },
  { name: '厨房用品', id: 39404 },
  { name: '教学设备', id: 39408 },
];

/** At most this many pictures are offered. */
export const MAX_PHOTOS = 4;
