/*
 * Serves the service catalogue, takes orders for a service and publishes service requirements. The
 * factory joins the shared catalogue routes with two handlers of its own. Both handlers resolve
 * the member first and check every input before writing, so a refused form stores nothing.
 */
import { CODE_MESSAGES } from '../codes';
import type { ModuleFactory } from '../context';
import { handlersOf } from '../handlers';
import type { Handler } from '../handlers';
import { ok, refuse } from '../protocol';
import { catalogueRoutes } from './catalogue';
import { findOrderable, readDelivery, readQuantity } from './orders';

// A form without `number` (an older client) orders one.
const addOrder: Handler = async (ctx, { params }) => {
  const { db, members, orders } = ctx;
  const member = await members.requireNamed(params);
  const delivery = readDelivery(ctx, params);
  const item = await findOrderable(db, 'service', params.id('itemid', '服务编号'));
  if (!item) refuse('服务不存在');
  const number = params.has('number') ? readQuantity(params.text('number', '购买数量', { max: 10 })) : 1;
  const [id] = await orders.place(member, [{ item, number }], delivery);
  return ok('订单提交成功，请到“服务订单”的“待付款”中完成支付', { data: String(id) });
};

/** A service requirement, its mobile proven by a "public" code. */
const addRequirement: Handler = async (ctx, { params }) => {
  const { db, members, codes } = ctx;
  const tree = ctx.categories.service;
  const member = await members.requireNamed(params);
  const title = params.text('title', '需求标题', { min: 2, max: 100 });
  const catid = params.int('catid', '服务分类', { min: 1, max: Number.MAX_SAFE_INTEGER });
  // The range above admits any positive integer; only the tree knows which categories exist, and
  // its name is needed for the message below.
  if (!tree.has(catid)) refuse('服务分类不存在');
  const mobile = params.mobile();
  const truename = params.text('truename', '联系人姓名', { max: 20 });
  const content = params.text('content', '需求描述', { min: 0, max: 5000, optional: true, multiline: true });
  const captcha = params.text('captcha', '验证码', { max: 10 });
  // Anything but six digits, such as "12a456", counts as wrong without asking `codes`.
  const check = /^\d{6}$/.test(captcha) ? await codes.check('public', mobile, captcha) : 'wrong';
  if (check !== 'ok') refuse(CODE_MESSAGES[check]);
  await db.withTransaction(async (tx) => {
    await db.insert('requirements', { userid: member.userid, catid, title, mobile, truename, content, addtime: ctx.now() }, 'id', tx);
    // The code is used up in the same transaction as the insert, so a failure in any of the three
    // steps leaves it usable, and a stored requirement cannot leave its code unspent.
    await codes.consume('public', mobile, tx);
    await members.notify(member.userid, '服务需求已发布', `您的服务需求“${title}”（${tree.name(catid)}）已发布，平台服务商将尽快与${truename}联系。`, tx);
  });
  return ok('服务需求发布成功，服务商将尽快与您联系');
};

export const serviceModule: ModuleFactory = (ctx) => ({
  // The tab's grid keeps its eighth place for 更多分类.
  ...catalogueRoutes(ctx, { kind: 'service', module: 'service', adPlace: 'service', tree: ctx.categories.service, notFound: '服务不存在', indexCategories: 7 }),
  ...handlersOf(ctx, { 'service.addOrder': addOrder, 'service.add': addRequirement }),
});
