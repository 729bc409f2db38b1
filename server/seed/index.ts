/*
 * Builds the platform's sample content in one transaction: areas and categories, then members,
 * items, trades and what refers to them, with the seed version last. One generator started from
 * SEED_NUMBER is handed to the steps that draw, and times count back from SEED_NOW, so the order
 * of draws is part of the result: a draw added or moved changes the values drawn after it. The
 * member list carries an order too, the demo company first, the demo person second, then the
 * companies, and later steps pick members by that position. Later steps also need earlier rows:
 * trees are read from written categories, inquiries use the ids of trades, and orders read the
 * items back.
 */
import { AreaIndex } from '../areas';
import { CategoryTree } from '../categories';
import type { Category } from '../categories';
import type { Db } from '../db';
import { setMetaValue } from '../db';
import { formatDate } from '../format';
import { escapeHtml } from '../html';
import {
  EXPERT_FIELDS, EXPERT_TITLES, MANAGEMENT_ANGLES, MANAGEMENT_TOPICS, MESSAGE_SAMPLES, NEWS_EVENTS, NEWS_INDUSTRIES,
  NEWS_REGIONS, NEWS_SOURCES, POLICIES, POLICY_POINTS,
} from './articles';
import { buildAreas, insertAreas } from './areas';
import {
  BUY_SUBJECTS, GOODS_BRANDS_EXTRA, GOODS_KEYWORDS, GOODS_LINES, SELL_SUBJECTS, SERVICE_TITLES, SOFTWARE_TITLES,
} from './catalogue';
import {
  BUY_CATEGORIES, BUY_TYPES, EXPERT_CATEGORIES, NEWS_CATEGORIES, SELL_CATEGORIES, SELL_TYPES, buildCategories,
} from './categories';
import { COMPANIES, GIVEN_NAMES, SURNAMES } from './companies';
import type { CompanySeed } from './companies';
import { DEMO_COMPANY, DEMO_PERSON, SEED_NOW, SEED_NUMBER, SEED_VERSION } from './demo';
import { Prng } from './prng';

const DAY = 86_400_000;
/**
 * Both group numbers are written to groupid and regid alike, so a seeded member's present group
 * equals the one it registered with.
 */
const COMPANY_GROUP = 6;
const PERSON_GROUP = 5;

/**
 * Passed in ready-made because the transaction's callback runs straight through, with no await in
 * which a hash could be computed.
 */
export interface SeedPasswords {
  /** scrypt records of the demo members' passwords, made before the write transaction. */
  company: string;
  person: string;
}

/**
 * What later steps need of a written member, kept in memory to spare reading it back. `seed` is
 * set for the entries of COMPANIES and undefined for the two demo members. `company` is empty for
 * the demo person, which is why texts use `company || truename`.
 */
interface Member {
  userid: number;
  username: string;
  company: string;
  truename: string;
  mobile: string;
  areaid: number;
  address: string;
  seed?: CompanySeed;
}

/**
 * No entry is the beginning of another, so their order doesn't matter to the find in brandOf; an
 * entry that began with an existing one would have to stand before it.
 */
const CITY_PREFIXES = ['连云港', '重庆', '江苏', '苏州', '无锡', '天津', '上海', '常州', '南京', '北京', '徐州', '南通'];
/**
 * Dialling codes by the city name as COMPANIES spells it; a city not listed here gets 023 in
 * seedMembers.
 */
const AREA_CODES: Readonly<Record<string, string>> = {
  重庆市: '023', 北京市: '010', 上海市: '021', 天津市: '022', 南京市: '025', 苏州市: '0512', 无锡市: '0510',
  常州市: '0519', 徐州市: '0516', 南通市: '0513', 连云港市: '0518',
};
const STREETS = ['工业大道', '科技路', '创业大道', '高新路', '经开大道', '园区路', '新城大道', '长江路', '港城路', '兴业路'];

/**
 * The two characters after a leading city name, or the first two where no listed city leads.
 * 恒泰机械制造有限公司 has no such prefix and gives 恒泰; a name starting with 连云港 is cut from its fourth
 * character, as the prefix's own length is used.
 */
function brandOf(company: string): string {
  const prefix = CITY_PREFIXES.find((city) => company.startsWith(city)) ?? '';
  return company.slice(prefix.length, prefix.length + 2);
}

/** A module's category tree as just written. */
function treeOf(db: Db, module: string): CategoryTree {
  return new CategoryTree(db.prepare('SELECT catid, parentid, catname, sort FROM categories WHERE module = ?').all(module) as Category[]);
}

/** Fills an empty database with the platform's seed data, in one transaction. */
export function seedPlatform(db: Db, passwords: SeedPasswords): void {
  // The only generator of the run. The steps share it, so even a draw whose value goes unused must
  // stay if the rows after it are to come out the same.
  const rng = new Prng(SEED_NUMBER);
  // A throw anywhere inside undoes all that was written, so the checks below can simply throw and
  // leave no half-filled database.
  db.transaction(() => {
    const areaRows = buildAreas();
    insertAreas(db, areaRows);
    const areas = new AreaIndex(areaRows);

    // All modules' categories go in before the first treeOf call, because the trees are read back
    // from this table.
    const insertCategory = db.prepare('INSERT INTO categories (module, catid, parentid, catname, sort) VALUES (@module, @catid, @parentid, @catname, @sort)');
    for (const row of buildCategories()) insertCategory.run(row);
    const goodsTree = treeOf(db, 'mall');
    const serviceTree = treeOf(db, 'service');
    const softwareTree = treeOf(db, 'softpool');

    const members = seedMembers(db, rng, areas, passwords);
    // Relies on seedMembers adding the two demo members before the companies; slice(2) below rests
    // on the same order.
    const [hengtai, zhangwei] = members;
    if (!hengtai || !zhangwei) throw new Error('demo members missing');
    const companies = members.slice(2);
    const byUsername = new Map(members.map((member) => [member.username, member]));

    // Takes two draws, whole days and then seconds within a day. Draws of 3 and 3600 give a moment
    // three days and one hour before SEED_NOW.
    const time = (maxDays: number) => SEED_NOW - rng.int(1, maxDays) * DAY - rng.int(0, 86_399) * 1000;

    // Goods: 12 of the demo company, 2 of the demo person, the rest spread over the goods companies.
    const insertItem = db.prepare(`INSERT INTO items (kind, userid, cat1, cat2, catid, title, brand, price, amount, orders, views, keyword, introduce, content, addtime)
      VALUES (@kind, @userid, @cat1, @cat2, @catid, @title, @brand, @price, @amount, @orders, @views, @keyword, @introduce, @content, @addtime)`);
    // A picture's address contains the item's id, which is known only after the insert, so such
    // content is written a second time by this statement.
    const pictureContent = db.prepare('UPDATE items SET content = ? WHERE itemid = ?');
    // A company's `line` has one of the keys goods, service or software, and its value is a
    // position among that module's top categories; the key's presence tells which kind of provider
    // it is.
    const goodsCompanies = companies.filter((member) => member.seed && 'goods' in member.seed.line);
    const goodsTops = goodsTree.roots();
    for (let i = 0; i < 200; i++) {
      // Items 0 to 11 go to the demo company and 12 and 13 to the demo person. From 14 on the
      // goods companies take turns, item 14 going to the first of them.
      const owner = i < 12 ? hengtai : i < 14 ? zhangwei : (goodsCompanies[(i - 14) % goodsCompanies.length] as Member);
      // This number indexes both the root categories and GOODS_LINES, so the two must stay in the
      // same order; otherwise an item gets the words and price range of another category.
      const line = owner === hengtai ? 0 : owner === zhangwei ? 6 : (owner.seed?.line as { goods: number }).goods;
      const top = goodsTops[line];
      if (!top) throw new Error('goods category missing');
      const leaf = rng.pick(goodsTree.leavesOf(top.catid));
      // The second step of the path is the middle category. Where the path has no second step, the
      // leaf itself fills cat2, so the column is never left empty.
      const [, second] = goodsTree.path(leaf.catid);
      const shape = GOODS_LINES[line] as (typeof GOODS_LINES)[number];
      const brand = owner === zhangwei ? rng.pick(GOODS_BRANDS_EXTRA) : brandOf(owner.company);
      // Two capital letters and a number: 65 is the code of "A", so draws of 2, 10 and 480 give
      // "CK-480".
      const model = `${String.fromCharCode(65 + rng.int(0, 25))}${String.fromCharCode(65 + rng.int(0, 25))}-${rng.int(100, 9999)}`;
      const word = rng.pick(shape.words);
      // Squaring the draw pushes prices towards the low end. With a range of 1000 to 9000, a draw
      // of 0.5 gives 1000 + 8000 × 0.25 = 3000, not the middle.
      const yuan = Math.round(shape.min + (shape.max - shape.min) * rng.next() ** 2);
      // Prices are stored as whole hundredths of a yuan: 3000 yuan becomes 300000, or 300050 when
      // the draw adds half a yuan.
      const price = yuan * 100 + (rng.next() < 0.3 ? 50 : 0);
      const [kw1, kw2] = rng.sample(GOODS_KEYWORDS, 2);
      const title = `${brand} ${word}${leaf.catname} ${model}`;
      // The properties are evaluated from top to bottom and several of them draw, so changing
      // their order changes the seeded values as well as the layout.
      insertItem.run({
        kind: 'goods', userid: owner.userid, cat1: top.catid, cat2: second?.catid ?? leaf.catid, catid: leaf.catid, title, brand,
        price, amount: rng.int(5, 800), orders: rng.int(0, 360), views: rng.int(30, 6000),
        keyword: `${leaf.catname} ${kw1} ${kw2}`,
        introduce: `${brand}${leaf.catname}，${word}设计，${kw1}，按${shape.unit}计价。`,
        content: goodsContent(title, brand, model, leaf.catname, shape.unit, owner.company || owner.truename),
        addtime: time(180),
      });
    }

    // Services: one title each, the demo members offering a few.
    const serviceOwners: Record<string, Member> = {
      钣金件结构设计与工艺评审: hengtai, 非标自动化设备结构设计: hengtai, 模具结构设计与模流分析: zhangwei, 智能硬件产品原型设计: zhangwei,
    };
    // The second-level categories in tree order, matched by position with the rows of
    // SERVICE_TITLES. A category inserted in the middle moves the titles after it to other
    // categories, and a row of titles without a category throws.
    const serviceSeconds = serviceTree.roots().flatMap((root) => [...serviceTree.children(root.catid)]);
    let serviceCount = 0;
    SERVICE_TITLES.forEach((titles, row) => {
      const second = serviceSeconds[row];
      if (!second) throw new Error('service category missing');
      // The position of the category's parent among the roots, which is what a company's
      // `line.service` refers to.
      const topIndex = serviceTree.roots().findIndex((root) => root.catid === second.parentid);
      for (const title of titles) {
        // Titles named in serviceOwners go to the demo members. Any other title goes to the first
        // company of that top category, so one company offers all the remaining titles there.
        const owner = serviceOwners[title] ?? companies.find((member) => member.seed && 'service' in member.seed.line && member.seed.line.service === topIndex);
        if (!owner) throw new Error(`no provider for ${title}`);
        serviceCount++;
        // Every seventh service has no description; of the others every third shows its picture in it.
        const content = serviceCount % 7 === 4 ? '' : serviceContent(title, second.catname, owner.company || owner.truename);
        // Services stop at the second level, so cat2 and catid hold the same category. The price
        // is drawn in steps of 100 yuan: a draw of 5 gives 50,000 hundredths, or 500 yuan.
        const { lastInsertRowid } = insertItem.run({
          kind: 'service', userid: owner.userid, cat1: second.parentid, cat2: second.catid, catid: second.catid, title, brand: '',
          price: rng.int(5, 300) * 10_000, amount: rng.int(10, 999),
          orders: rng.int(0, 120), views: rng.int(20, 3000), keyword: `${second.catname} 专业团队 快速响应`,
          introduce: serviceCount % 12 === 0 ? '' : `${owner.company || owner.truename}提供${title}，${second.catname}经验丰富，全程一对一服务。`,
          content,
          addtime: time(150),
        });
        // The empty check matters where both counts meet: service 11 has 11 % 3 = 2 but also 11 %
        // 7 = 4, so it has no description and gets no picture. Services 2, 5 and 8 get one.
        if (content !== '' && serviceCount % 3 === 2) pictureContent.run(withPicture(content, 'service', Number(lastInsertRowid), title), lastInsertRowid);
      }
    });

    // Software: the providers by software category, the demo members with one each.
    const softwareOwners: Record<string, Member> = { BOM物料清单管理软件: hengtai, 研发工时管理工具: zhangwei };
    // Top category position to username, for software categories that no company names as its own
    // line.
    const softwareFallback: Record<number, string> = { 3: 'szyiwei', 6: 'shruisi', 7: 'cqyunzhi' };
    const softwareSeconds = softwareTree.roots().flatMap((root) => [...softwareTree.children(root.catid)]);
    let softwareCount = 0;
    SOFTWARE_TITLES.forEach((titles, row) => {
      const second = softwareSeconds[row];
      if (!second) throw new Error('software category missing');
      const topIndex = softwareTree.roots().findIndex((root) => root.catid === second.parentid);
      for (const title of titles) {
        const fallback = softwareFallback[topIndex];
        // The order decides: a demo member's named title first, then the first company whose line
        // is this category, then the fallback username. If none of them yields a member, the
        // seeding stops rather than write an item without an owner.
        const owner = softwareOwners[title]
          ?? companies.find((member) => member.seed && 'software' in member.seed.line && member.seed.line.software === topIndex)
          ?? (fallback ? byUsername.get(fallback) : undefined);
        if (!owner) throw new Error(`no provider for ${title}`);
        softwareCount++;
        const content = softwareCount % 9 === 5 ? '' : softwareContent(title, second.catname, owner.company || owner.truename);
        // A draw of 1 gives (1000 − 20) × 100 = 98,000, that is 980 yuan, so software prices end
        // in 980.
        const { lastInsertRowid } = insertItem.run({
          kind: 'software', userid: owner.userid, cat1: second.parentid, cat2: second.catid, catid: second.catid, title, brand: '',
          price: (rng.int(1, 99) * 1000 - 20) * 100, amount: rng.int(50, 999), orders: rng.int(0, 200), views: rng.int(50, 4000),
          keyword: `${second.catname} 正版授权 免费试用`,
          introduce: `${title}，支持私有化部署与云端订阅，提供实施培训。`,
          content,
          addtime: time(200),
        });
        // The counts with a picture (1, 4, 7 and so on) never meet those without a description: a
        // remainder of 5 by nine means a remainder of 2 by three.
        if (content !== '' && softwareCount % 3 === 1) pictureContent.run(withPicture(content, 'software', Number(lastInsertRowid), title), lastInsertRowid);
      }
    });

    // The returned list carries the ids and owners that the inquiries must point to.
    const trades = seedTrades(db, rng, members, time);
    seedInquiries(db, rng, members, trades);
    seedExperts(db, rng);
    seedNews(db, rng);
    const insertAd = db.prepare('INSERT INTO ads (place, title, sort) VALUES (?, ?, ?)');
    const adTitles: Record<string, string[]> = {
      home: ['工业品年度采购节', '中小企业数字化转型专场', '专家在线咨询'],
      mall: ['机械设备品质专场', '电工电气限时优惠', '五金模具源头工厂'],
      service: ['企业服务一站式对接', '知识产权服务月'],
      softpool: ['工业软件免费试用', 'MES上云专场', '正版软件补贴申报'],
    };
    // A title's position in its list becomes its sort value, starting again from 0 for each place.
    for (const [place, titles] of Object.entries(adTitles)) titles.forEach((title, sort) => insertAd.run(place, title, sort));

    // Needs the goods, services and software to be in the table already, since it reads them from
    // there.
    seedOrders(db, rng, [hengtai, zhangwei], companies);
    seedAddresses(db, areas, hengtai, zhangwei);
    seedMessages(db, [hengtai, zhangwei]);

    // Written last and inside the transaction, so the version is stored only together with the
    // complete data.
    setMetaValue(db, 'seed_version', SEED_VERSION);
  })();
}

function seedMembers(db: Db, rng: Prng, areas: AreaIndex, passwords: SeedPasswords): Member[] {
  const insert = db.prepare(`INSERT INTO members (username, password, mobile, groupid, regid, company, email, gender, truename, areaid, telephone, introduce, address, type, level, note, catid, keyword, regtime)
    VALUES (@username, @password, @mobile, @groupid, @regid, @company, @email, @gender, @truename, @areaid, @telephone, @introduce, @address, @type, @level, @note, @catid, @keyword, @regtime)`);
  const members: Member[] = [];
  // Inserts the row and appends the member with its new id, so the order of calls is the order of
  // the returned list. The id goes through Number because the driver's type for it also allows a
  // bigint.
  const add = (row: Record<string, string | number | null>, seed?: CompanySeed): void => {
    const info = insert.run(row);
    members.push({
      userid: Number(info.lastInsertRowid), username: String(row.username), company: String(row.company), truename: String(row.truename),
      mobile: String(row.mobile), areaid: Number(row.areaid), address: String(row.address), seed,
    });
  };
  // A missing district stops the seeding here, unlike in seedAddresses, because the demo members'
  // areas are reused in their trades and orders.
  const demoArea = (district: string) => {
    const area = areas.district('重庆市', district);
    if (!area) throw new Error(`area ${district} missing`);
    return area.areaid;
  };
  const companyArea = demoArea(DEMO_COMPANY.district);
  add({
    username: DEMO_COMPANY.username, password: passwords.company, mobile: DEMO_COMPANY.mobile, groupid: COMPANY_GROUP, regid: COMPANY_GROUP,
    company: DEMO_COMPANY.company, email: DEMO_COMPANY.email, gender: 1, truename: DEMO_COMPANY.truename, areaid: companyArea,
    telephone: DEMO_COMPANY.telephone, introduce: DEMO_COMPANY.introduce, address: `${areas.fullName(companyArea)}${DEMO_COMPANY.street}`,
    type: DEMO_COMPANY.type, level: 2, note: '', catid: 1001, keyword: '数控机床 通用机械 减速机', regtime: SEED_NOW - 400 * DAY,
  });
  const personArea = demoArea(DEMO_PERSON.district);
  add({
    username: DEMO_PERSON.username, password: passwords.person, mobile: DEMO_PERSON.mobile, groupid: PERSON_GROUP, regid: PERSON_GROUP,
    company: '', email: DEMO_PERSON.email, gender: 1, truename: DEMO_PERSON.truename, areaid: personArea, telephone: '',
    introduce: DEMO_PERSON.introduce, address: `${areas.fullName(personArea)}${DEMO_PERSON.street}`, type: '', level: 1, note: '',
    catid: 0, keyword: '', regtime: SEED_NOW - 200 * DAY,
  });
  // The step of 7919 keeps the mobile numbers apart without a draw: index 0 gives 13910000000 and
  // index 1 gives 13910007919. They stay distinct while the sum has eight digits.
  COMPANIES.forEach((seed, index) => {
    const district = rng.pick(areas.districtsOf(seed.city));
    const line = seed.line;
    // Only goods companies get a category; service and software providers keep 0.
    const catid = 'goods' in line ? 1001 + line.goods : 0;
    const code = AREA_CODES[seed.city] ?? '023';
    // Seeded companies have no password: they publish and sell, but nobody signs in as them.
    add({
      username: seed.username, password: null, mobile: `139${String(10_000_000 + index * 7919).slice(-8)}`, groupid: COMPANY_GROUP,
      regid: COMPANY_GROUP, company: seed.company, email: `contact@${seed.username}.example.com`, gender: rng.int(0, 1),
      truename: `${rng.pick(SURNAMES)}${rng.pick(GIVEN_NAMES)}`, areaid: district.areaid, telephone: `${code}-${rng.int(6000_0000, 8999_9999)}`,
      introduce: `${seed.company}成立于${rng.int(1998, 2018)}年，主营${seed.keyword.split(' ').join('、')}，以诚信经营、优质服务赢得客户信赖。`,
      address: `${areas.fullName(district.areaid)}${rng.pick(STREETS)}${rng.int(1, 399)}号`, type: seed.type, level: rng.int(1, 3), note: '',
      catid, keyword: seed.keyword, regtime: SEED_NOW - rng.int(300, 1500) * DAY,
    }, seed);
  });
  return members;
}

/**
 * The part of a trade the inquiries need: its id, its kind, the owner who receives the inquiry and
 * the title quoted in it.
 */
interface Trade {
  itemid: number;
  kind: 'buy' | 'sell';
  userid: number;
  title: string;
}

/**
 * Writes 80 buying requests and then 80 abilities. `members` must begin with the two demo members,
 * and `time` is the caller's, so it draws from the same generator.
 */
function seedTrades(db: Db, rng: Prng, members: readonly Member[], time: (maxDays: number) => number): Trade[] {
  const insert = db.prepare(`INSERT INTO trades (itemid, kind, userid, typeid, catid, areaid, title, amount, content, has_thumb, totime, addtime)
    VALUES (@itemid, @kind, @userid, @typeid, @catid, @areaid, @title, @amount, @content, @has_thumb, @totime, @addtime)`);
  const [hengtai, zhangwei] = members as [Member, Member];
  const companies = members.slice(2);
  const trades: Trade[] = [];
  // Buying requests and abilities share one id range, from 3001, so an inquiry's item id tells which one it answers.
  let itemid = 3001;
  // The templates are indexed by typeid and so follow the order of BUY_TYPES; a type beyond the
  // sixth would show the bare subject.
  const buyTitle = (typeid: number, subject: string): string =>
    [`求购${subject}`, `紧急求购${subject}`, `求购二手${subject}`, `寻求${subject}加工合作`, `寻求${subject}长期合作供应商`, `${subject}采购招标公告`][typeid] ?? subject;
  for (let i = 0; i < 80; i++) {
    // The first six requests belong to the demo members. The others step through the companies by
    // seven: with 20 companies, i = 6 gives 42 % 20 = 2 and i = 7 gives 9.
    const owner = i < 3 ? hengtai : i < 6 ? zhangwei : (companies[(i * 7) % companies.length] as Member);
    const [catid, catname] = BUY_CATEGORIES[i % BUY_CATEGORIES.length] as readonly [number, string];
    // A category without subjects of its own uses its name as the subject.
    const subject = rng.pick(BUY_SUBJECTS[catname] ?? [catname]);
    const typeid = rng.int(0, BUY_TYPES.length - 1);
    const title = buyTitle(typeid, subject);
    // Kept in a variable because the closing date counts from it. A request published 80 days
    // before SEED_NOW and open for 40 has already closed at that moment, so the data holds ended
    // requests as well as open ones.
    const addtime = time(90);
    const quantity = `${rng.int(1, 50) * 10}`;
    // The values are escaped while the paragraphs are put together, since tradeContent adds tags
    // only. Requests 3, 10, 17 and so on have no thumbnail.
    insert.run({
      itemid, kind: 'buy', userid: owner.userid, typeid, catid, areaid: owner.areaid, title, amount: quantity,
      content: tradeContent([`${escapeHtml(owner.company || owner.truename)}现${escapeHtml(BUY_TYPES[typeid] ?? '')}${escapeHtml(subject)}，需求数量约${quantity}。`, '要求：质量稳定，具备正规发票，可长期供货者优先。', `交货地点：${escapeHtml(owner.address)}。`, '欢迎有实力的供应商报价，请注明单价、交期与付款方式。']),
      has_thumb: i % 7 === 3 ? 0 : 1, totime: formatDate(addtime + rng.int(30, 90) * DAY), addtime,
    });
    // The id advances only here, after the insert used it, so row and list agree. Requests take
    // 3001 to 3080 and abilities 3081 to 3160.
    trades.push({ itemid: itemid++, kind: 'buy', userid: owner.userid, title });
  }
  const amounts = ['面议', '1件起', '10件起', '100件起', '1套起', '1次起'];
  for (let i = 0; i < 80; i++) {
    const owner = i < 4 ? hengtai : i < 5 ? zhangwei : (companies[(i * 11) % companies.length] as Member);
    // The demo members' five abilities have fixed categories that suit their trades; the
    // companies' go round SELL_CATEGORIES.
    const [catid, catname] = (i < 4 ? [33078, '机械设备'] : i < 5 ? [30658, '五金模具'] : SELL_CATEGORIES[i % SELL_CATEGORIES.length]) as readonly [number, string];
    const subject = rng.pick(SELL_SUBJECTS[catname] ?? [catname]);
    const typeid = rng.int(0, SELL_TYPES.length - 1);
    // The first four titles are fixed, yet their subject is still drawn above, which keeps the
    // later draws in place.
    const title = i < 4 ? ['数控机床维修保养', '非标自动化设备定制', '大型机加工承接', '减速机来图定制'][i] ?? subject : subject;
    insert.run({
      itemid, kind: 'sell', userid: owner.userid, typeid, catid, areaid: owner.areaid, title, amount: rng.pick(amounts),
      content: tradeContent([`${escapeHtml(owner.company || owner.truename)}提供${escapeHtml(title)}。`, `服务类型：${escapeHtml(SELL_TYPES[typeid] ?? '')}，行业：${escapeHtml(catname)}。`, '拥有专业技术团队与完善的质量管理体系，可根据客户需求定制方案。', '欢迎来电咨询或在线询价。']),
      has_thumb: 1, totime: '', addtime: time(90),
    });
    trades.push({ itemid: itemid++, kind: 'sell', userid: owner.userid, title });
  }
  return trades;
}

function seedInquiries(db: Db, rng: Prng, members: readonly Member[], trades: readonly Trade[]): void {
  const insert = db.prepare(`INSERT INTO inquiries (itemid, from_userid, to_userid, title, content, price, addtime)
    VALUES (@itemid, @from_userid, @to_userid, @title, @content, @price, @addtime)`);
  const [hengtai, zhangwei] = members as [Member, Member];
  const companies = members.slice(2);
  // Both helpers keep the list's id order, so the slices below pick the same trades on each run.
  const owned = (userid: number, kind: 'buy' | 'sell') => trades.filter((trade) => trade.userid === userid && trade.kind === kind);
  const others = (kind: 'buy' | 'sell') => trades.filter((trade) => trade.kind === kind && trade.userid !== hengtai.userid && trade.userid !== zhangwei.userid);
  // Grows with each inquiry, so those added later are dated earlier: after draws of 200 and 100
  // the first lies 260 minutes before SEED_NOW and the second 360.
  let minutes = 60;
  // The trade's kind decides the form: a buying request receives a quotation with a price text
  // such as "500.00", an ability receives a question with an empty price.
  const add = (from: Member, trade: Trade): void => {
    const quotation = trade.kind === 'buy';
    minutes += rng.int(90, 1500);
    insert.run({
      itemid: trade.itemid, from_userid: from.userid, to_userid: trade.userid,
      title: quotation ? `关于“${trade.title}”的报价` : `咨询“${trade.title}”`,
      content: quotation
        ? `您好，我司可供应该产品，含税价格优惠，交期${rng.int(3, 30)}天，可提供样品与检测报告。联系人：${from.truename}，电话：${from.mobile}。`
        : `您好，我们对贵司的“${trade.title}”很感兴趣，请提供详细报价与交付周期。联系人：${from.truename}，电话：${from.mobile}。`,
      price: quotation ? `${rng.int(5, 900) * 100}.00` : '',
      addtime: SEED_NOW - minutes * 60_000,
    });
  };
  // Wraps round, so any index names a company however short the list is.
  const company = (index: number) => companies[index % companies.length] as Member;
  // Quotations: the demo company quotes on the demo person's and three companies' requests, the demo person on two; companies quote on both demo members' requests.
  for (const trade of owned(zhangwei.userid, 'buy').slice(0, 2)) add(hengtai, trade);
  for (const trade of others('buy').slice(0, 3)) add(hengtai, trade);
  // Starts where the previous slice ended, so the two demo members quote on different companies'
  // requests.
  for (const trade of others('buy').slice(3, 5)) add(zhangwei, trade);
  owned(hengtai.userid, 'buy').forEach((trade, i) => add(company(i * 5 + 1), trade));
  // Offset 3 here and 1 above make different companies answer the two demo members: 3, 8, 13
  // against 1, 6, 11, given at least 14 companies.
  owned(zhangwei.userid, 'buy').forEach((trade, i) => add(company(i * 5 + 3), trade));
  // Inquiries: the demo person asks about the demo company's abilities; companies ask both; the demo members ask companies.
  for (const trade of owned(hengtai.userid, 'sell').slice(0, 2)) add(zhangwei, trade);
  owned(hengtai.userid, 'sell').slice(0, 3).forEach((trade, i) => add(company(i * 3 + 2), trade));
  for (const trade of others('sell').slice(0, 2)) add(hengtai, trade);
  for (const trade of others('sell').slice(2, 3)) add(zhangwei, trade);
  for (const trade of owned(zhangwei.userid, 'sell')) add(company(9), trade);
}

function seedExperts(db: Db, rng: Prng): void {
  const insert = db.prepare(`INSERT INTO experts (catid, name, title, tags, province, city, work_year, introduction, advantage, cases, addtime)
    VALUES (@catid, @name, @title, @tags, @province, @city, @work_year, @introduction, @advantage, @cases, @addtime)`);
  const places: readonly (readonly [string, string])[] = [
    ['重庆市', '渝北区'], ['重庆市', '九龙坡区'], ['北京市', '海淀区'], ['上海市', '浦东新区'], ['天津市', '南开区'],
    ['江苏省', '南京市'], ['江苏省', '苏州市'], ['江苏省', '无锡市'], ['重庆市', '沙坪坝区'], ['江苏省', '常州市'],
  ];
  // Names are drawn again until unused, so SURNAMES and GIVEN_NAMES must allow at least 30
  // different combinations or the loop below would not end.
  const names = new Set<string>();
  for (let i = 0; i < 30; i++) {
    const category = EXPERT_CATEGORIES[i % EXPERT_CATEGORIES.length] as readonly [number, string];
    const field = EXPERT_FIELDS[i % EXPERT_FIELDS.length] as (typeof EXPERT_FIELDS)[number];
    let name = `${rng.pick(SURNAMES)}${rng.pick(GIVEN_NAMES)}`;
    while (names.has(name)) name = `${rng.pick(SURNAMES)}${rng.pick(GIVEN_NAMES)}`;
    names.add(name);
    const [province, city] = rng.pick(places);
    const workYear = rng.int(8, 35);
    insert.run({
      catid: category[0], name, title: rng.pick(EXPERT_TITLES), tags: rng.sample(field.tags, 3).join(' '), province, city, work_year: workYear,
      introduction: `${name}，从事${field.topic}领域工作${workYear}年，曾任职于大型制造企业与科研院所，现为平台签约专家，长期为中小制造企业提供技术咨询与培训。`,
      advantage: field.advantage, cases: rng.sample(field.cases, 2).join(''), addtime: SEED_NOW - i * DAY,
    });
  }
}

function seedNews(db: Db, rng: Prng): void {
  const insert = db.prepare('INSERT INTO news (catid, title, introduce, content, source, views, addtime) VALUES (@catid, @title, @introduce, @content, @source, @views, @addtime)');
  // One pool of titles per news category, in the order of NEWS_CATEGORIES. Each pool samples 50
  // out of all combinations of its parts.
  const titles: string[][] = [
    rng.sample(POLICIES.flatMap((policy) => POLICY_POINTS.map((point) => `解读《${policy}》：${point}`)), 50),
    rng.sample(MANAGEMENT_TOPICS.flatMap((topic) => MANAGEMENT_ANGLES.map((angle) => `${topic}：${angle}`)), 50),
    rng.sample(NEWS_REGIONS.flatMap((region) => NEWS_INDUSTRIES.flatMap((industry) => NEWS_EVENTS.map((event) => `${region}${industry}${event}`))), 50),
  ];
  const rows: { catid: number; title: string }[] = [];
  // Takes one title from each category in turn, so that the dates given below mix the categories
  // instead of running through one after the other.
  for (let i = 0; i < 50; i++) {
    NEWS_CATEGORIES.forEach(([catid], c) => rows.push({ catid, title: titles[c]?.[i] ?? '' }));
  }
  // Rows lie 11 hours apart and the random part is at most 50 minutes, so it can't change their
  // order: the first row stays the newest.
  rows.forEach((row, i) => {
    const introduce = newsIntroduce(row.catid, row.title);
    insert.run({
      catid: row.catid, title: row.title, introduce, content: newsContent(row.title, introduce), source: rng.pick(NEWS_SOURCES),
      views: rng.int(80, 9800), addtime: SEED_NOW - i * 11 * 3_600_000 - rng.int(0, 3000) * 1000,
    });
  });
}

/**
 * The status values seeded orders take, by kind of item; seedOrders makes orders in each of them.
 */
const STATUSES: Readonly<Record<'goods' | 'service' | 'software', readonly number[]>> = {
  goods: [0, 1, 2, 3, 4],
  service: [0, 1, 8],
  software: [0, 1, 4],
};

/**
 * For each demo member, each status of each kind gets two orders as buyer and two as seller: 20
 * for goods and 12 each for services and software, 44 a member. A member must own at least one
 * item of each kind, or there is nothing to sell in the seller's turn.
 */
function seedOrders(db: Db, rng: Prng, demo: readonly Member[], companies: readonly Member[]): void {
  const insert = db.prepare(`INSERT INTO orders (itemid, kind, mallid, buyer, seller, title, price, number, status, truename, mobile, areaid, address, addtime, paytime)
    VALUES (@itemid, @kind, @mallid, @buyer, @seller, @title, @price, @number, @status, @truename, @mobile, @areaid, @address, @addtime, @paytime)`);
  // Sorted by id so that a draw from the filtered lists picks the same item on each run.
  const items = db.prepare('SELECT itemid, kind, userid, title, price FROM items ORDER BY itemid').all() as {
    itemid: number; kind: 'goods' | 'service' | 'software'; userid: number; title: string; price: number;
  }[];
  // Order numbers start at 100001 so they are never mistaken for item ids.
  let orderId = 100001;
  // Runs on across all the loops, so each order is older than the one made before it.
  let hours = 2;
  for (const member of demo) {
    for (const kind of ['goods', 'service', 'software'] as const) {
      const own = items.filter((item) => item.kind === kind && item.userid === member.userid);
      const others = items.filter((item) => item.kind === kind && !demo.some((d) => d.userid === item.userid));
      for (const status of STATUSES[kind]) {
        for (const role of ['buyer', 'seller'] as const) {
          for (let n = 0; n < 2; n++) {
            // As buyer the member picks among items neither demo member owns; as seller it goes
            // through its own. With two items and status 1, n = 0 takes the second and n = 1 the
            // first.
            const item = role === 'buyer' ? rng.pick(others) : (own[(status + n) % own.length] as (typeof own)[number]);
            // The buyer of a demo member's item is drawn from the companies, so the two demo
            // members never trade with each other.
            const buyer = role === 'buyer' ? member : rng.pick(companies);
            const number = kind === 'goods' ? rng.int(1, 5) : 1;
            hours += rng.int(3, 30);
            const addtime = SEED_NOW - hours * 3_600_000;
            // Title, price and the buyer's contact details are written into the order itself. From
            // status 2 on, payment follows one hour after the order; below it paytime is 0. The
            // newest order is at least five hours old, so no payment lies after SEED_NOW.
            insert.run({
              itemid: orderId++, kind, mallid: item.itemid, buyer: buyer.userid, seller: item.userid, title: item.title, price: item.price, number,
              status, truename: buyer.truename, mobile: buyer.mobile, areaid: buyer.areaid, address: buyer.address, addtime,
              paytime: status >= 2 ? addtime + 3_600_000 : 0,
            });
          }
        }
      }
    }
  }
}

function seedAddresses(db: Db, areas: AreaIndex, hengtai: Member, zhangwei: Member): void {
  const insert = db.prepare('INSERT INTO addresses (userid, truename, mobile, areaid, street, is_default, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // An unknown district falls back to area 1, the first row of the area tree, rather than stopping
  // the seeding.
  const area = (city: string, district: string) => areas.district(city, district)?.areaid ?? 1;
  // Each member gets one default address, matching its own area, and a second one that is not the
  // default.
  insert.run(hengtai.userid, DEMO_COMPANY.truename, DEMO_COMPANY.mobile, hengtai.areaid, DEMO_COMPANY.street, 1, SEED_NOW - 300 * DAY);
  insert.run(hengtai.userid, '刘海涛', '13800000011', area('重庆市', '江北区'), '港城工业园C区5栋', 0, SEED_NOW - 120 * DAY);
  insert.run(zhangwei.userid, DEMO_PERSON.truename, DEMO_PERSON.mobile, zhangwei.areaid, DEMO_PERSON.street, 1, SEED_NOW - 150 * DAY);
  insert.run(zhangwei.userid, '张伟', '13800000002', area('苏州市', '姑苏区'), '人民路1200号3单元501', 0, SEED_NOW - 40 * DAY);
}

function seedMessages(db: Db, demo: readonly Member[]): void {
  const insert = db.prepare('INSERT INTO messages (userid, title, content, addtime) VALUES (?, ?, ?, ?)');
  for (const member of demo) {
    MESSAGE_SAMPLES.forEach(([title, content], i) => {
      // Two days apart with the last sample newest: of four samples the first is dated 8 days
      // before SEED_NOW and the last 2.
      insert.run(member.userid, title, content, SEED_NOW - (MESSAGE_SAMPLES.length - i) * 2 * DAY);
    });
  }
}

/**
 * Values are escaped one by one because the result is stored as HTML, while the item's title and
 * brand columns keep the plain text.
 */
function goodsContent(title: string, brand: string, model: string, leaf: string, unit: string, seller: string): string {
  return [
    `<h3>${escapeHtml(title)}</h3>`,
    `<p>${escapeHtml(seller)}出品的${escapeHtml(leaf)}，选用优质材料，严格按照国家标准生产，出厂前逐台检验。</p>`,
    '<ul>',
    `<li>品牌：${escapeHtml(brand)}</li><li>型号：${escapeHtml(model)}</li><li>计量单位：${escapeHtml(unit)}</li><li>售后：一年质保，终身维护</li>`,
    '</ul>',
    '<p>支持来图来样定制，批量采购价格另议。</p>',
  ].join('');
}

/**
 * The leading heading is also the mark withPicture looks for, as it is in softwareContent.
 */
function serviceContent(title: string, category: string, provider: string): string {
  return [
    `<h3>${escapeHtml(title)}</h3>`,
    `<p>${escapeHtml(provider)}深耕${escapeHtml(category)}领域多年，拥有经验丰富的专业团队。</p>`,
    '<p><strong>服务流程：</strong>需求沟通 → 方案确认 → 签订合同 → 项目实施 → 交付验收。</p>',
    '<p><strong>服务承诺：</strong>明码标价，按期交付，全程跟踪，不满意可申请复核。</p>',
  ].join('');
}

function softwareContent(title: string, category: string, provider: string): string {
  return [
    `<h3>${escapeHtml(title)}</h3>`,
    `<p>${escapeHtml(provider)}自主研发的${escapeHtml(category)}产品，面向离散与流程制造企业。</p>`,
    '<ul><li>支持Windows与Linux服务器部署</li><li>提供标准接口，便于与ERP、MES集成</li><li>提供30天免费试用与上门实施培训</li></ul>',
  ].join('');
}

/** A description with the item's own picture under its heading, by the root-relative address the answers make absolute. */
function withPicture(content: string, kind: 'service' | 'software', itemid: number, title: string): string {
  // Replaces the first closing heading tag only. The title was escaped, so it can't contain that
  // tag itself; content without a heading would come back unchanged.
  return content.replace('</h3>', `</h3><p><img src="/pic/${kind}/${itemid}.svg" alt="${escapeHtml(title)}"></p>`);
}

/**
 * Expects paragraphs already escaped by the caller and escapes nothing itself.
 */
function tradeContent(paragraphs: readonly string[]): string {
  return paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('');
}

/**
 * Returns plain text, chosen by category, with the third sentence for any other catid. A leading
 * 解读 is dropped, so "解读《甲》：乙" becomes "《甲》：乙。" before the sentence that follows.
 */
function newsIntroduce(catid: number, title: string): string {
  const subject = title.replace(/^解读/, '');
  if (catid === 39385) return `${subject}。本文梳理政策要点，帮助企业把握申报机会。`;
  if (catid === 39055) return `${subject}。结合制造企业的真实案例，总结可复制的管理方法。`;
  return `${subject}，产业链上下游企业加快协同，区域产业竞争力持续提升。`;
}

/**
 * Takes the plain introduction and escapes it here; escaping it earlier would show entities in the
 * article and in the introduce column.
 */
function newsContent(title: string, introduce: string): string {
  return [
    `<p>${escapeHtml(introduce)}</p>`,
    `<p>围绕“${escapeHtml(title)}”，记者采访了多位企业负责人与行业专家。大家认为，制造业企业应当坚持创新驱动，加快数字化、绿色化转型，在细分领域做精做强。</p>`,
    '<p>业内人士建议，中小企业可以充分利用平台提供的供需对接、专家咨询与金融服务，降低转型成本，提升市场竞争力。</p>',
    '<p>平台将持续关注相关进展，为会员企业提供及时、准确的行业资讯。</p>',
  ].join('');
}
