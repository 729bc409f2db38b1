import type { ApiRequest, ModuleFactory } from '../context';
import { ok, refuse } from '../protocol';
import { tradeRoutes } from './trade';

export const sellModule: ModuleFactory = (ctx) => {
  const { db, members } = ctx;
  const trade = db.prepare<[number], { itemid: number; kind: 'buy' | 'sell'; userid: number; title: string }>(
    'SELECT itemid, kind, userid, title FROM trades WHERE itemid = ?',
  );
  const insert = db.prepare(`INSERT INTO inquiries (itemid, from_userid, to_userid, title, content, price, addtime)
    VALUES (@itemid, @from_userid, @to_userid, @title, @content, '', @addtime)`);

  /**
   * One request serves both a quotation on a buying request and an inquiry about
   * an ability; buying requests and abilities share one id range, so the item
   * id alone tells which one is answered.
   */
  const inquiry = ({ params }: ApiRequest) => {
    const member = members.requireNamed(params);
    const title = params.text('title', '标题', { min: 2, max: 100 });
    const content = params.text('content', '内容', { max: 2000, multiline: true });
    const item = trade.get(params.id('itemid', '信息编号'));
    if (!item) refuse('信息不存在');
    const quotation = item.kind === 'buy';
    if (item.userid === member.userid) refuse(quotation ? '不能对自己发布的求购报价' : '不能对自己发布的能力询价');
    insert.run({ itemid: item.itemid, from_userid: member.userid, to_userid: item.userid, title, content, addtime: ctx.now() });
    members.notify(
      item.userid,
      quotation ? '新报价提醒' : '新询价提醒',
      `${members.displayName(member)}${quotation ? '对您发布的求购' : '对您发布的能力'}“${item.title}”${quotation ? '报价' : '询价'}：${title}`,
    );
    return ok(quotation ? '报价已发送，请等待对方回复' : '询价已发送，请等待对方回复');
  };

  return { ...tradeRoutes(ctx, 'sell'), '5/sell/inquiry': { post: true, handle: inquiry } };
};
