/**
 * The member companies of the platform. `line` says what a company sells:
 * a goods category (by its position among the ten mall categories), services
 * or software. The demo company 恒泰 is added separately (members.ts).
 */
export type CompanyLine = { goods: number } | { service: number } | { software: number };

/**
 * What the seeding needs to know about one company. The contact person, phone numbers, street and
 * registration time are not here; seedMembers makes them up.
 */
export interface CompanySeed {
  /**
   * Must be unique, as the seeding looks members up by it. It also forms the address
   * contact@<username>.example.com, so keep to characters valid in a host name. szyiwei, shruisi
   * and cqyunzhi are named in the seeding as software providers; renaming one of them there and
   * here must go together.
   */
  username: string;
  /**
   * Should begin with a prefix from CITY_PREFIXES followed by a two-character trade name, because
   * brandOf cuts the brand of the company's goods out of it: 重庆宏达数控机床有限公司 gives 宏达.
   */
  company: string;
  /**
   * The full city name as the area tree spells it, since a district is picked from that city. It
   * need not agree with the prefix of the company name: 江苏华鑫重工机械有限公司 sits in 徐州市. A city missing
   * from AREA_CODES gets the dialling code 023.
   */
  city: string;
  /**
   * The number is a zero-based position among the roots of the matching category tree, so { goods:
   * 9 } is 环保物品.
   */
  line: CompanyLine;
  type: string;
  /**
   * Split at single spaces and joined with 、 for the introduction, so "注塑模具 冲压模具" reads 注塑模具、冲压模具
   * there. A double space would leave an empty entry between two marks.
   */
  keyword: string;
}

/**
 * There are 49 entries: 34 for goods, 8 for services and 7 for software. Order carries meaning.
 * Goods are dealt out round robin, a company's mobile number comes from its index, and of several
 * companies with the same service or software number the first one found gets the titles. Each
 * entry also takes draws from the shared random generator, so adding, removing or moving one
 * changes the data seeded after it. Service numbers 0 to 7 must all be present, or seeding stops
 * for want of a provider; software numbers 3, 6 and 7 have none and are covered by a fallback.
 */
export const COMPANIES: readonly CompanySeed[] = [
  { username: 'cqhongda', company: '重庆宏达数控机床有限公司', city: '重庆市', line: { goods: 0 }, type: '有限责任公司', keyword: '数控车床 加工中心 磨床' },
  { username: 'jshuaxin', company: '江苏华鑫重工机械有限公司', city: '徐州市', line: { goods: 0 }, type: '股份有限公司', keyword: '挖掘机 装载机 起重机' },
  { username: 'szjinggong', company: '苏州精工泵阀制造有限公司', city: '苏州市', line: { goods: 0 }, type: '私营企业', keyword: '工业泵 阀门 流体设备' },
  { username: 'wxboyuan', company: '无锡博远减速机有限公司', city: '无锡市', line: { goods: 0 }, type: '有限责任公司', keyword: '减速机 齿轮箱 传动设备' },
  { username: 'tjdingli', company: '天津鼎力工程机械有限公司', city: '天津市', line: { goods: 0 }, type: '有限责任公司', keyword: '工程机械 起重设备 租赁' },
  { username: 'shzhenghong', company: '上海正弘电气股份有限公司', city: '上海市', line: { goods: 1 }, type: '股份有限公司', keyword: '断路器 接触器 低压成套' },
  { username: 'czjinyuan', company: '常州金源电线电缆有限公司', city: '常州市', line: { goods: 1 }, type: '有限责任公司', keyword: '电力电缆 控制电缆 通信电缆' },
  { username: 'njruifeng', company: '南京瑞丰电机有限公司', city: '南京市', line: { goods: 1 }, type: '私营企业', keyword: '异步电机 伺服电机 步进电机' },
  { username: 'cqlianchuang', company: '重庆联创电气设备有限公司', city: '重庆市', line: { goods: 1 }, type: '有限责任公司', keyword: '配电设备 继电器 电气成套' },
  { username: 'bjtianyan', company: '北京天眼安防科技有限公司', city: '北京市', line: { goods: 2 }, type: '有限责任公司', keyword: '网络摄像机 硬盘录像机 视频监控' },
  { username: 'szhuishi', company: '苏州慧视智能科技有限公司', city: '苏州市', line: { goods: 2 }, type: '私营企业', keyword: '门禁 考勤 智能门锁' },
  { username: 'cqandun', company: '重庆安盾消防报警设备有限公司', city: '重庆市', line: { goods: 2 }, type: '有限责任公司', keyword: '烟雾报警器 探测器 消防报警' },
  { username: 'shjiayi', company: '上海佳宜家用电器有限公司', city: '上海市', line: { goods: 3 }, type: '中外合资经营企业', keyword: '厨房电器 生活电器' },
  { username: 'ntmeiju', company: '南通美居电器有限公司', city: '南通市', line: { goods: 3 }, type: '私营企业', keyword: '空调 冰箱 洗衣机' },
  { username: 'cqyale', company: '重庆雅乐家电科技有限公司', city: '重庆市', line: { goods: 3 }, type: '有限责任公司', keyword: '小家电 空气净化器 电风扇' },
  { username: 'jsyonggang', company: '江苏永钢钢材贸易有限公司', city: '南京市', line: { goods: 4 }, type: '有限责任公司', keyword: '螺纹钢 钢板 无缝钢管' },
  { username: 'tjbaolian', company: '天津宝联有色金属有限公司', city: '天津市', line: { goods: 4 }, type: '有限责任公司', keyword: '铝锭 电解铜 锌锭' },
  { username: 'xzshengyuan', company: '徐州盛源矿产品有限公司', city: '徐州市', line: { goods: 4 }, type: '私营企业', keyword: '石英砂 石墨 膨润土' },
  { username: 'njyangzi', company: '南京扬子化工原料有限公司', city: '南京市', line: { goods: 5 }, type: '股份有限公司', keyword: '甲醇 乙二醇 丙酮' },
  { username: 'cqchangfeng', company: '重庆长风化工有限公司', city: '重庆市', line: { goods: 5 }, type: '国有企业', keyword: '纯碱 烧碱 硫酸' },
  { username: 'lyghaida', company: '连云港海达塑胶有限公司', city: '连云港市', line: { goods: 5 }, type: '私营企业', keyword: '聚乙烯 聚丙烯 工程塑料' },
  { username: 'szjingcheng', company: '苏州精诚模具有限公司', city: '苏州市', line: { goods: 6 }, type: '有限责任公司', keyword: '注塑模具 冲压模具' },
  { username: 'czruida', company: '常州锐达五金工具有限公司', city: '常州市', line: { goods: 6 }, type: '私营企业', keyword: '扳手 电钻 角磨机' },
  { username: 'shguli', company: '上海固力紧固件有限公司', city: '上海市', line: { goods: 6 }, type: '有限责任公司', keyword: '螺栓 螺母 垫圈' },
  { username: 'cqyujing', company: '重庆渝精模具制造有限公司', city: '重庆市', line: { goods: 6 }, type: '有限责任公司', keyword: '压铸模具 汽车模具' },
  { username: 'cqchiyuan', company: '重庆驰远汽摩配件有限公司', city: '重庆市', line: { goods: 7 }, type: '私营企业', keyword: '摩托车配件 发动机配件' },
  { username: 'jshengchi', company: '江苏恒驰汽车零部件有限公司', city: '常州市', line: { goods: 7 }, type: '股份有限公司', keyword: '减震器 轮毂轴承 底盘件' },
  { username: 'tjshuntong', company: '天津顺通刹车系统有限公司', city: '天津市', line: { goods: 7 }, type: '有限责任公司', keyword: '刹车片 制动系统' },
  { username: 'shyazhu', company: '上海雅筑装饰材料有限公司', city: '上海市', line: { goods: 8 }, type: '有限责任公司', keyword: '瓷砖 木地板 墙面涂料' },
  { username: 'jsjinling', company: '江苏金陵建材有限公司', city: '南京市', line: { goods: 8 }, type: '有限责任公司', keyword: '水泥 防水卷材 保温板' },
  { username: 'cqmeijia', company: '重庆美佳卫浴有限公司', city: '重庆市', line: { goods: 8 }, type: '私营企业', keyword: '智能马桶 花洒 浴室柜' },
  { username: 'jsbishui', company: '江苏碧水环保设备有限公司', city: '无锡市', line: { goods: 9 }, type: '有限责任公司', keyword: '污水处理 净水设备' },
  { username: 'cqqingyuan', company: '重庆清源环保科技有限公司', city: '重庆市', line: { goods: 9 }, type: '有限责任公司', keyword: '除尘器 废气净化 脱硫' },
  { username: 'bjlvzhou', company: '北京绿洲环境工程有限公司', city: '北京市', line: { goods: 9 }, type: '股份有限公司', keyword: '活性炭 絮凝剂 环保材料' },
  { username: 'cqzhicheng', company: '重庆智诚检测技术有限公司', city: '重庆市', line: { service: 1 }, type: '有限责任公司', keyword: '产品检测 计量校准 认证' },
  { username: 'bjzhiyuan', company: '北京知远知识产权代理有限公司', city: '北京市', line: { service: 2 }, type: '有限责任公司', keyword: '专利 商标 版权' },
  { username: 'shxinda', company: '上海信达财税咨询有限公司', city: '上海市', line: { service: 3 }, type: '有限责任公司', keyword: '代理记账 税务筹划 审计' },
  { username: 'cqzhengyan', company: '重庆正言法律咨询有限公司', city: '重庆市', line: { service: 4 }, type: '有限责任公司', keyword: '合同审查 劳动争议 诉讼' },
  { username: 'szzhuoyue', company: '苏州卓越管理咨询有限公司', city: '苏州市', line: { service: 5 }, type: '私营企业', keyword: '精益生产 质量管理 信息化' },
  { username: 'cqyingcai', company: '重庆英才职业技能培训有限公司', city: '重庆市', line: { service: 6 }, type: '有限责任公司', keyword: '技能培训 管理培训 招聘' },
  { username: 'jschangda', company: '江苏畅达物流有限公司', city: '苏州市', line: { service: 7 }, type: '有限责任公司', keyword: '货物运输 仓储 供应链' },
  { username: 'shchuangxiang', company: '上海创想工业设计有限公司', city: '上海市', line: { service: 0 }, type: '有限责任公司', keyword: '产品设计 工业设计 结构设计' },
  { username: 'cqyunzhi', company: '重庆云智软件科技有限公司', city: '重庆市', line: { software: 1 }, type: '有限责任公司', keyword: 'MES 生产管理 数字化工厂' },
  { username: 'bjshulian', company: '北京数联工业软件有限公司', city: '北京市', line: { software: 0 }, type: '股份有限公司', keyword: 'CAD CAE PLM' },
  { username: 'njzhongke', company: '南京中科工控技术有限公司', city: '南京市', line: { software: 4 }, type: '有限责任公司', keyword: 'PLC 组态 工业控制' },
  { username: 'shruisi', company: '上海睿思信息技术有限公司', city: '上海市', line: { software: 2 }, type: '有限责任公司', keyword: 'ERP 财务 人力资源' },
  { username: 'szyiwei', company: '苏州易维数据科技有限公司', city: '苏州市', line: { software: 5 }, type: '私营企业', keyword: '工业大数据 设备运维 报表' },
  { username: 'tjanwang', company: '天津安网信息安全技术有限公司', city: '天津市', line: { software: 8 }, type: '有限责任公司', keyword: '工控安全 数据备份' },
  { username: 'wxxinyuan', company: '无锡芯源嵌入式技术有限公司', city: '无锡市', line: { software: 9 }, type: '有限责任公司', keyword: '嵌入式系统 固件开发' },
];

/**
 * Combined with GIVEN_NAMES, 40 by 30, for 1200 possible names. Contact persons may share a name,
 * but the experts may not, so the product has to stay well above their 30. Changing either list's
 * length or order changes the names that are picked.
 */
export const SURNAMES: readonly string[] = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗', '梁', '宋', '郑', '谢', '韩', '唐', '冯', '于', '董', '萧', '程', '曹', '袁', '邓', '许', '傅', '沈', '曾', '彭', '吕'];
/**
 * Drawn independently of the gender column, which seedMembers fills with a separate random number.
 */
export const GIVEN_NAMES: readonly string[] = ['建国', '海涛', '志强', '丽华', '晓东', '文军', '秀英', '明辉', '国庆', '春梅', '红霞', '立新', '永刚', '晓燕', '宏伟', '俊杰', '静', '磊', '敏', '勇', '婷婷', '建华', '振华', '雪梅', '德明', '小军', '玉兰', '光明', '卫东', '学文'];
