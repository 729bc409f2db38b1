import type { ApiRequest, ServerContext } from '../context';
import { formatDate } from '../format';
import { textToHtml } from '../html';
import { clientKey, waitText } from '../limits';
import { readPictures } from '../photos';
import { ok, refuse } from '../protocol';
import type { Answer } from '../protocol';
import { sql } from '../store';
import { SPECS } from './tradeRecord';
import type { TradeKind } from './tradeRecord';

/** A buying request or an ability the member publishes, with its pictures, under the publishing limits. */
export async function publishTrade(ctx: ServerContext, kind: TradeKind, { params, files, address }: ApiRequest): Promise<Answer> {
  const { db, members, areas } = ctx;
  const spec = SPECS[kind];
  const tree = ctx.categories[kind];
  const member = await members.requireNamed(params);
  const title = params.text('title', '信息标题', { min: 2, max: 100 });
  const typeid = params.int('typeid', `${spec.noun}类型`, { min: 0, max: spec.types.length - 1 });
  const catid = params.int('catid', `${spec.noun}分类`, { min: 1, max: Number.MAX_SAFE_INTEGER });
  if (!tree.has(catid)) refuse(`${spec.noun}分类不存在`);
  const areaid = params.int('areaid', '所在地区', { min: 1, max: Number.MAX_SAFE_INTEGER });
  if (!areas.has(areaid)) refuse('所在地区不存在');
  const content = params.text('content', '详细说明', { min: 0, max: 5000, optional: true, multiline: true });
  const totime = params.optionalDate('totime', '截止日期');
  // Dates compare as "YYYY-MM-DD" texts; today is China's.
  if (totime !== '' && totime < formatDate(ctx.now())) refuse('截止日期不能早于今天');
  const pictures = readPictures(files);
  // Counted once the form is sound, with nothing between the count and the write.
  const wait = await ctx.limits.publish(`member:${member.userid}`, clientKey(address), pictures.reduce((sum, picture) => sum + picture.bytes.length, 0));
  if (wait.full) refuse('平台存储空间不足，暂时不能上传图片，请稍后再试或不带图片发布');
  if (wait.records > 0) refuse(`发布过于频繁，请${waitText(wait.records)}后再试`);
  if (wait.bytes > 0) refuse(`上传图片过多，请${waitText(wait.bytes)}后再试`);
  if (wait.platformBytes > 0) refuse(`今日平台图片上传已达上限，请${waitText(wait.platformBytes)}后再试或不带图片发布`);
  // What a member writes is shown as a web page: it is kept as escaped text, never as markup.
  await db.withTransaction(async (tx) => {
    const row = { kind, userid: member.userid, typeid, catid, areaid, title, amount: '', content: textToHtml(content), has_thumb: pictures.length > 0 ? 2 : 0, totime, addtime: ctx.now() };
    const itemid = await db.insert('trades', row, 'itemid', tx);
    await ctx.search.indexTrade(tx, itemid);
    for (const [index, picture] of pictures.entries()) {
      await db.run(sql`INSERT INTO trade_pictures (itemid, position, mime, bytes) VALUES (${itemid}, ${index + 1}, ${picture.mime}, ${picture.bytes})`, tx);
    }
  });
  return ok(`${spec.noun}信息发布成功`);
}
