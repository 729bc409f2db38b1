import type { ModuleFactory } from '../context';
import { handlersOf } from '../handlers';
import type { Handler } from '../handlers';
import { ok, refuse } from '../protocol';
import { sql } from '../store';
import { tradeRoutes } from './trade';

/**
 * One request serves both a quotation on a buying request and an inquiry about
 * an ability; buying requests and abilities share one id range, so the item
 * id alone tells which one is answered.
 */
const inquiry: Handler = async (ctx, { params }) => {
  const { db, members } = ctx;
  const member = await members.requireNamed(params);
  const title = params.text('title', '标题', { min: 2, max: 100 });
  const content = params.text('content', '内容', { max: 2000, multiline: true });
  const item = await db.one<{ itemid: number; kind: 'buy' | 'sell'; userid: number; title: string }>(
    sql`SELECT itemid, kind, userid, title FROM trades WHERE itemid = ${params.id('itemid', '信息编号')}`,
  );
  if (!item) refuse('信息不存在');
  const quotation = item.kind === 'buy';
  if (item.userid === member.userid) refuse(quotation ? '不能对自己发布的求购报价' : '不能对自己发布的能力询价');
  await db.withTransaction(async (tx) => {
    await db.insert('inquiries', { itemid: item.itemid, from_userid: member.userid, to_userid: item.userid, title, content, price: '', addtime: ctx.now() }, 'id', tx);
    await members.notify(
      item.userid,
      quotation ? '新报价提醒' : '新询价提醒',
      `${members.displayName(member)}${quotation ? '对您发布的求购' : '对您发布的能力'}“${item.title}”${quotation ? '报价' : '询价'}：${title}`,
      tx,
    );
  });
  return ok(quotation ? '报价已发送，请等待对方回复' : '询价已发送，请等待对方回复');
};

export const sellModule: ModuleFactory = (ctx) => ({ ...tradeRoutes(ctx, 'sell'), ...handlersOf(ctx, { 'sell.inquiry': inquiry }) });
