/**
 * Category trees of the platform. Goods have three levels over the ten mall
 * categories, services and software two; buying requests and abilities use the
 * flat lists the publishing forms send; experts and news are flat as well.
 */
export type CategoryModule = 'mall' | 'service' | 'softpool' | 'buy' | 'sell' | 'expert' | 'news';

/**
 * One row of the categories table. parentid is 0 at the top level, and sort is the row's position
 * in its list or, for trees, within its whole level.
 */
export interface CategoryRow {
  module: CategoryModule;
  catid: number;
  parentid: number;
  catname: string;
  sort: number;
}

/**
 * A leaf is a one-element tuple such as ['磨床']; flattenTree reads the absent second element as no
 * children.
 */
type Node = readonly [name: string, children?: readonly Node[]];

/**
 * Positions here are a contract. The nth root gets catid 1001 + n, and the `goods` numbers of the
 * company list and GOODS_LINES in the seeding use the same n, so insert or reorder roots only
 * together with those.
 */
const GOODS: readonly Node[] = [
  ['机械设备', [['机床', [['数控车床'], ['加工中心'], ['磨床']]], ['工程机械', [['挖掘机'], ['装载机'], ['起重机']]], ['通用机械', [['泵'], ['阀门'], ['减速机']]]]],
  ['电工电气', [['低压电器', [['断路器'], ['接触器'], ['继电器']]], ['电线电缆', [['电力电缆'], ['控制电缆'], ['通信电缆']]], ['电机', [['异步电机'], ['伺服电机'], ['步进电机']]]]],
  ['安防监控', [['监控设备', [['网络摄像机'], ['硬盘录像机'], ['监控镜头']]], ['门禁考勤', [['门禁控制器'], ['考勤机'], ['智能门锁']]], ['报警设备', [['烟雾报警器'], ['红外探测器'], ['声光报警器']]]]],
  ['家用电器', [['厨房电器', [['电饭煲'], ['微波炉'], ['抽油烟机']]], ['生活电器', [['吸尘器'], ['空气净化器'], ['电风扇']]], ['大家电', [['空调'], ['冰箱'], ['洗衣机']]]]],
  ['冶金矿产', [['钢材', [['螺纹钢'], ['钢板'], ['无缝钢管']]], ['有色金属', [['铝锭'], ['电解铜'], ['锌锭']]], ['非金属矿产', [['石英砂'], ['石墨'], ['膨润土']]]]],
  ['化工原料', [['有机化工', [['甲醇'], ['乙二醇'], ['丙酮']]], ['无机化工', [['纯碱'], ['烧碱'], ['硫酸']]], ['塑料原料', [['聚乙烯'], ['聚丙烯'], ['ABS树脂']]]]],
  ['五金模具', [['五金工具', [['扳手'], ['电钻'], ['角磨机']]], ['模具', [['注塑模具'], ['冲压模具'], ['压铸模具']]], ['紧固件', [['螺栓'], ['螺母'], ['垫圈']]]]],
  ['汽摩配件', [['发动机配件', [['活塞'], ['火花塞'], ['机油滤清器']]], ['底盘配件', [['刹车片'], ['减震器'], ['轮毂轴承']]], ['摩托车配件', [['摩托车链条'], ['摩托车轮胎'], ['化油器']]]]],
  ['家装建材', [['装饰材料', [['瓷砖'], ['木地板'], ['墙面涂料']]], ['卫浴洁具', [['智能马桶'], ['花洒'], ['浴室柜']]], ['建筑材料', [['水泥'], ['防水卷材'], ['保温板']]]]],
  ['环保物品', [['水处理设备', [['污水处理设备'], ['净水设备'], ['过滤器']]], ['废气处理', [['布袋除尘器'], ['废气净化器'], ['脱硫设备']]], ['环保材料', [['活性炭'], ['絮凝剂'], ['降解塑料']]]]],
];

/**
 * The order of both levels counts: a company's `service` number is a root's position, and the rows
 * of SERVICE_TITLES are matched to the second-level entries counted straight through, so row 4 is
 * 计量校准.
 */
const SERVICES: readonly Node[] = [
  ['研发设计', [['产品设计'], ['工业设计'], ['结构设计']]],
  ['检验检测', [['产品检测'], ['计量校准'], ['认证咨询']]],
  ['知识产权', [['专利申请'], ['商标注册'], ['版权登记']]],
  ['财税服务', [['代理记账'], ['税务筹划'], ['审计评估']]],
  ['法律服务', [['合同审查'], ['劳动争议'], ['知识产权诉讼']]],
  ['管理咨询', [['精益生产'], ['质量管理'], ['信息化咨询']]],
  ['人才培训', [['技能培训'], ['管理培训'], ['人才招聘']]],
  ['物流仓储', [['货物运输'], ['仓储服务'], ['供应链服务']]],
];

/**
 * Matched by position like SERVICES, through the `software` numbers and the rows of
 * SOFTWARE_TITLES.
 */
const SOFTWARE: readonly Node[] = [
  ['研发设计类', [['CAD设计'], ['CAE仿真'], ['PLM管理']]],
  ['生产制造类', [['MES系统'], ['SCADA监控'], ['质量管理系统']]],
  ['经营管理类', [['ERP系统'], ['财务软件'], ['人力资源系统']]],
  ['运维服务类', [['设备运维'], ['能耗管理']]],
  ['工业控制类', [['PLC编程'], ['组态软件']]],
  ['数据分析类', [['工业大数据'], ['报表分析']]],
  ['办公协同类', [['协同办公'], ['项目管理']]],
  ['供应链类', [['采购管理'], ['仓储管理']]],
  ['安全防护类', [['工控安全'], ['数据备份']]],
  ['嵌入式软件类', [['嵌入式系统'], ['固件开发']]],
];

/** The buying request and ability categories with the ids the publishing forms send. */
export const BUY_CATEGORIES: readonly (readonly [number, string])[] = [
  [36236, '环保'], [37667, '印刷'], [37390, '能源'], [37468, '包装'], [34082, '五金模具'], [34565, '化工原料'], [34922, '冶金矿产'],
  [35531, '家用电器'], [36103, '安防监控'], [33794, '汽摩配件'], [36291, '电工电气'], [36502, '机械设备'], [37938, '家装建材'],
];

export const SELL_CATEGORIES: readonly (readonly [number, string])[] = [
  [32812, '环保'], [37660, '印刷'], [37384, '能源'], [37459, '包装'], [30658, '五金模具'], [31141, '化工原料'], [31498, '冶金矿产'],
  [32107, '家用电器'], [32679, '安防监控'], [30370, '汽摩配件'], [32867, '电工电气'], [33078, '机械设备'], [37218, '家装建材'],
  [39404, '厨房用品'], [39408, '教学设备'],
];

/**
 * A trade stores the index into this list as its typeid, and buyTitle in the seeding keeps its
 * title patterns in the same order; 招标 is 5 in both.
 */
export const BUY_TYPES: readonly string[] = ['求购', '紧急求购', '求购二手', '寻求加工', '寻求合作', '招标'];
export const SELL_TYPES: readonly string[] = ['能力', '创意', '生产性服务', '综合性服务', '提供合作', '商业性服务'];

export const EXPERT_CATEGORIES: readonly (readonly [number, string])[] = [
  [4001, '机械制造'], [4002, '电子信息'], [4003, '化工材料'], [4004, '软件行业'], [4005, '企业管理'], [4006, '节能环保'],
];

/** The news categories of the home screen's entries. */
export const NEWS_CATEGORIES: readonly (readonly [number, string])[] = [
  [39385, '政策解读'], [39055, '企业管理'], [39053, '行业动态'],
];

/** Ids are given breadth first from `base`: the top level, then the second, then the third. */
function flattenTree(module: CategoryModule, roots: readonly Node[], base: number): CategoryRow[] {
  // Breadth-first walk. GOODS has 10 roots, 30 second-level and 90 third-level nodes, so they take
  // 1001–1010, 1011–1040 and 1041–1130; 机床 becomes 1011 with parent 1001. Adding a root therefore
  // shifts the ids of all deeper nodes.
  const rows: CategoryRow[] = [];
  let next = base;
  let level: { node: Node; parentid: number }[] = roots.map((node) => ({ node, parentid: 0 }));
  while (level.length > 0) {
    const following: { node: Node; parentid: number }[] = [];
    level.forEach(({ node, parentid }, index) => {
      const catid = next++;
      // The index runs on across parents: 低压电器, the first child of the second root, gets sort 3
      // and not 0. Siblings still keep their order.
      rows.push({ module, catid, parentid, catname: node[0], sort: index });
      for (const child of node[1] ?? []) following.push({ node: child, parentid: catid });
    });
    level = following;
  }
  return rows;
}

/**
 * Keeps the ids as listed, since the forms send them; the list position becomes sort.
 */
function flatList(module: CategoryModule, list: readonly (readonly [number, string])[]): CategoryRow[] {
  return list.map(([catid, catname], sort) => ({ module, catid, parentid: 0, catname, sort }));
}

/**
 * The bases leave 1000 ids to a tree before it would run into the next one's range. At present the
 * trees end at 1130, 2032 and 3033, and the expert ids begin at 4001.
 */
export function buildCategories(): CategoryRow[] {
  return [
    ...flattenTree('mall', GOODS, 1001),
    ...flattenTree('service', SERVICES, 2001),
    ...flattenTree('softpool', SOFTWARE, 3001),
    ...flatList('buy', BUY_CATEGORIES),
    ...flatList('sell', SELL_CATEGORIES),
    ...flatList('expert', EXPERT_CATEGORIES),
    ...flatList('news', NEWS_CATEGORIES),
  ];
}
