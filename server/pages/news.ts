import type { ServerContext } from '../context';
import { formatDateTime } from '../format';
import { escapeHtml, htmlToText, textToHtml } from '../html';
import { sql } from '../store';
import { page } from './layout';

/**
 * The page of one news article; its stored markup is shown as text, in
 * paragraphs. It has no header of its own: the client's screen shows it under
 * its own "资讯详情" header, so the page begins with the article.
 */
export function newsPages(ctx: ServerContext) {
  const article = (itemid: number) =>
    ctx.db.one<{ itemid: number; catid: number; title: string; content: string; source: string; views: number; addtime: number }>(
      sql`SELECT itemid, catid, title, content, source, views, addtime FROM news WHERE itemid = ${itemid}`,
    );
  return async function newsPage(itemid: number): Promise<string | null> {
    const row = await article(itemid);
    if (!row) return null;
    return page(
      row.title,
      `<main><article class="card">
  <h1 style="margin:0 0 8px;color:#333;font-size:19px">${escapeHtml(row.title)}</h1>
  <p class="muted">${escapeHtml(ctx.categories.news.name(row.catid))} · ${escapeHtml(formatDateTime(row.addtime))} · 来源：${escapeHtml(row.source)} · ${row.views}人浏览</p>
  <img src="/pic/news/${row.itemid}.svg" alt="" style="width:100%;border-radius:6px">
  ${textToHtml(htmlToText(row.content))}
</article></main>`,
      { accent: '#3861DE' },
    );
  };
}
