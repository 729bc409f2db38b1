/*
 * Builds the HTML page for one member from the member row, their newest items and their newest
 * "sell" trades. The outer function binds the server context once and returns the function that
 * serves each request. That function looks the member up first, so an unknown id costs no further
 * queries, then turns both lists into escaped rows and hands the finished markup to the shared
 * page shell.
 */
import type { ServerContext } from '../context';
import { money } from '../format';
import { escapeHtml } from '../html';
import { COMPANY_GROUP } from '../members';
import { sql } from '../store';
import { page } from './layout';

const KIND_NAMES: Readonly<Record<string, string>> = { goods: '商品', service: '服务', software: '软件' };

/** A member's own page: the company's shop, or a personal seller's, with what it offers. */
export function companyPages(ctx: ServerContext) {
  // Items of every kind come back together, newest first, capped at 30 with no paging.
  const offers = (userid: number) =>
    ctx.db.all<{ itemid: number; kind: string; title: string; price: number }>(
      sql`SELECT itemid, kind, title, price FROM items WHERE userid = ${userid} ORDER BY addtime DESC LIMIT 30`,
    );
  // Trades also hold "buy" rows; the kind filter keeps those requests out of the abilities card.
  const abilities = (userid: number) =>
    ctx.db.all<{ title: string; amount: string }>(sql`SELECT title, amount FROM trades WHERE userid = ${userid} AND kind = 'sell' ORDER BY addtime DESC LIMIT 10`);

  return async function companyPage(userid: number): Promise<string | null> {
    const member = await ctx.members.findById(userid);
    if (!member) return null;
    const name = ctx.members.displayName(member);
    const company = member.groupid === COMPANY_GROUP;
    // A kind absent from KIND_NAMES gets an empty label instead of failing the page.
    const rows = (await offers(userid)).map(
      (offer) => `<div class="row"><span>${escapeHtml(offer.title)} <span class="muted">${escapeHtml(KIND_NAMES[offer.kind] ?? '')}</span></span><span>￥${escapeHtml(money(offer.price))}</span></div>`,
    );
    const abilityRows = (await abilities(userid)).map(
      (ability) => `<div class="row"><span>${escapeHtml(ability.title)}</span><span class="muted">${escapeHtml(ability.amount || '面议')}</span></div>`,
    );
    // The name goes in raw as the title because page() escapes it, but the body is inserted
    // unchanged, so text values must be escaped here. With no items, join gives '' and the
    // placeholder shows; with no abilities the whole card is dropped.
    return page(
      name,
      `<header><h1>${escapeHtml(name)}</h1><p>${escapeHtml(company ? member.type || '企业会员' : '个人会员')} · ${escapeHtml(ctx.areas.fullName(member.areaid))}</p></header>
<main>
  <div class="card" style="display:flex;gap:12px;align-items:center">
    <img src="/pic/company/${member.userid}.svg" alt="" width="72" height="72" style="border-radius:8px">
    <div><strong>${escapeHtml(name)}</strong><div class="muted">主营：${escapeHtml(member.keyword || '暂无')}</div></div>
  </div>
  <div class="card"><h2>${company ? '企业简介' : '个人简介'}</h2><p>${escapeHtml(member.introduce || '暂无简介')}</p></div>
  <div class="card"><h2>联系方式</h2>
    <div class="row"><span class="muted">联系人</span><span>${escapeHtml(member.truename)}</span></div>
    ${company ? `<div class="row"><span class="muted">电话</span><span>${escapeHtml(member.telephone)}</span></div>` : ''}
    <div class="row"><span class="muted">手机</span><span>${escapeHtml(member.mobile)}</span></div>
    <div class="row"><span class="muted">地址</span><span>${escapeHtml(member.address)}</span></div>
  </div>
  <div class="card"><h2>在售产品</h2>${rows.join('') || '<p class="muted">暂无产品</p>'}</div>
  ${abilityRows.length ? `<div class="card"><h2>能力信息</h2>${abilityRows.join('')}</div>` : ''}
</main>`,
    );
  };
}
