/*
 * Renders a fixed list of financing products as cards, followed by a card on how to apply; nothing
 * is read from a request or the database.
 */
import { escapeHtml } from '../html';
import { page } from './layout';

/**
 * Rates, limits and terms are finished display texts with their units, not numbers to calculate
 * with. The cards appear in the order of this list.
 */
const PRODUCTS: readonly { name: string; rate: string; limit: string; term: string; text: string }[] = [
  { name: '设备融资租赁', rate: '年化4.35%起', limit: '最高5000万元', term: '1-5年', text: '以新购或存量设备为租赁物，缓解一次性采购资金压力，到期可留购。' },
  { name: '应收账款融资', rate: '年化3.85%起', limit: '最高应收账款的80%', term: '3-12个月', text: '将核心企业的应收账款转让或质押，快速回笼资金，线上审批。' },
  { name: '订单贷', rate: '年化4.60%起', limit: '最高1000万元', term: '6-12个月', text: '凭平台真实交易订单申请，专款用于原材料采购与生产备货。' },
  { name: '科技创新贷', rate: '年化3.65%起', limit: '最高2000万元', term: '1-3年', text: '面向专精特新与高新技术企业，知识产权可质押，享受贴息政策。' },
];

/** The platform's finance page: its financing products. */
export function financePage(): string {
  const cards = PRODUCTS.map(
    (product) => `<div class="card"><h2>${escapeHtml(product.name)}</h2><p>${escapeHtml(product.text)}</p>
  <div class="row"><span class="muted">参考利率</span><span>${escapeHtml(product.rate)}</span></div>
  <div class="row"><span class="muted">额度</span><span>${escapeHtml(product.limit)}</span></div>
  <div class="row"><span class="muted">期限</span><span>${escapeHtml(product.term)}</span></div></div>`,
  ).join('\n');
  // The cards are already markup, so they go into the body without being escaped a second time.
  return page(
    '金融服务',
    `<header style="background:#3861DE"><h1>金融服务</h1><p>为制造企业提供一站式融资解决方案</p></header>
<main>${cards}<div class="card"><h2>申请方式</h2><p>登录平台后联系客服或致电 400-800-6630，客户经理将在一个工作日内与您联系。</p></div></main>`,
    { accent: '#3861DE' },
  );
}
