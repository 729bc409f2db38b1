import type { ApiRequest, ServerContext } from '../context';
import { absolutePictures, toBase64 } from '../html';
import { companyPageUrl, pictureUrl } from '../links';
import { ok, refuse } from '../protocol';
import type { Answer } from '../protocol';
import { sql } from '../store';
import { ITEM_COLUMNS, itemRecord } from './catalogueRecord';
import type { CatalogueSpec, ItemRow } from './catalogueRecord';
import type { AdRecord, CatalogueDetailRecord, CategoryRecord } from '../../src/net/recordKinds';

const itemColumns = sql.raw(ITEM_COLUMNS);

/** A catalogue's home: its banners, the ten items viewed most and its top categories. */
export async function catalogueIndex({ db }: ServerContext, spec: CatalogueSpec, { origin }: ApiRequest): Promise<Answer> {
  const { kind, tree } = spec;
  const ads = await db.all<{ id: number; title: string }>(sql`SELECT id, title FROM ads WHERE place = ${spec.adPlace} ORDER BY sort`);
  const recommended = await db.all<ItemRow>(
    sql`SELECT ${itemColumns} FROM items i JOIN members m ON m.userid = i.userid WHERE i.kind = ${kind} ORDER BY i.views DESC, i.itemid LIMIT 10`,
  );
  return ok('', {
    ad: ads.map((ad): AdRecord => ({ image_src: pictureUrl(origin, 'ad', ad.id), title: ad.title, linkurl: '' })),
    service: recommended.map((row) => itemRecord(row, tree, origin)),
    category: tree.roots().slice(0, spec.indexCategories).map(({ catid, catname }): CategoryRecord => ({ catid, catname })),
  });
}

export async function catalogueDetail({ db, areas }: ServerContext, { kind, tree, notFound }: CatalogueSpec, { params, origin }: ApiRequest): Promise<Answer> {
  const itemid = params.id('itemid', '编号');
  const row = await db.one<ItemRow & { content: string }>(
    sql`SELECT ${itemColumns}, i.content FROM items i JOIN members m ON m.userid = i.userid WHERE i.itemid = ${itemid} AND i.kind = ${kind}`,
  );
  if (!row) refuse(notFound);
  const record: CatalogueDetailRecord = {
    ...itemRecord(row, tree, origin),
    // Services and software give the price as a number; the goods detail keeps the lists' two-decimal text.
    ...(kind === 'goods' ? {} : { price: row.price / 100 }),
    brand: row.brand,
    // The contact person, under the key the platform gives it.
    username: row.truename,
    truename: row.truename,
    telephone: row.telephone,
    mobile: row.mobile,
    areaname: areas.fullName(row.areaid),
    desc: row.introduce,
    linkurl: companyPageUrl(origin, row.userid),
    userid: row.userid,
  };
  // A description is stored with the platform's own picture addresses relative; an item without one sends no `content`.
  if (row.content !== '') record.content = toBase64(absolutePictures(row.content, origin));
  if (kind === 'software') {
    // The software detail spells the count `history`, its lists `histroy`.
    record.history = record.histroy;
    delete record.histroy;
  }
  return ok('', { data: record });
}
