/*
 * Resolves the member, reads the whole shipping form into one row, then stores that row and
 * notifies the member. A refused field ends the request before the transaction opens, so nothing
 * is written for it.
 */
import type { Handler } from '../handlers';
import { ok } from '../protocol';

/** A shipping order between two parties, acknowledged to the member by a message. */
export const logistics: Handler = async (ctx, { params }) => {
  const { db, members } = ctx;
  const member = await members.requireNamed(params);
  const row = {
    userid: member.userid,
    consignor: params.text('consignor', '发货人姓名', { max: 20 }),
    s_mobile: params.mobile('s_mobile', '发货人手机号码'),
    s_tel: params.text('s_tel', '发货人电话', { min: 0, max: 20, optional: true }),
    s_address: params.text('s_address', '发货地址', { max: 200 }),
    consignee: params.text('consignee', '收货人姓名', { max: 20 }),
    e_mobile: params.mobile('e_mobile', '收货人手机号码'),
    e_tel: params.text('e_tel', '收货人电话', { min: 0, max: 20, optional: true }),
    e_address: params.text('e_address', '收货地址', { max: 200 }),
    remark: params.text('remark', '托运备注', { min: 0, max: 500, optional: true, multiline: true }),
    addtime: ctx.now(),
  };
  // Row and message share `tx`: if the message fails, the order is rolled back too, and no member
  // is told of an order that was not stored.
  await db.withTransaction(async (tx) => {
    await db.insert('logistics', row, 'id', tx);
    await members.notify(member.userid, '物流订单已受理', `您从“${row.s_address}”发往“${row.e_address}”的物流订单已受理，承运商将尽快与发货人${row.consignor}联系。`, tx);
  });
  return ok('物流订单提交成功');
};
