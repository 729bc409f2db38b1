/**
 * The ten category slots of the mall tab's grid. Only the position counts: the
 * category at position n gets the icon held under slot n's `itemId`; the
 * names are never shown (the grid shows the server's `catname`).
 */
export const MallCategoryTable = [
  { itemId: '30', itemName: '机械设备' },
  { itemId: '31', itemName: '电工电气' },
  { itemId: '32', itemName: '安防监控' },
  { itemId: '33', itemName: '家用电器' },
  { itemId: '34', itemName: '冶金矿产' },
  { itemId: '35', itemName: '化工原料' },
  { itemId: '36', itemName: '五金模具' },
  { itemId: '37', itemName: '汽摩配件' },
  { itemId: '38', itemName: '家装建材' },
  { itemId: '39', itemName: '环保物品' },
] as const;
