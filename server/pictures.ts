import type { ServerContext } from './context';
import { escapeHtml } from './html';
import type { PictureKind } from './links';

/** The server's own pictures: SVG tiles drawn from a record's name, coloured by its category. */
const PALETTE = ['#C0392B', '#2E86C1', '#7D3C98', '#D68910', '#17A589', '#CA6F1E', '#2874A6', '#B03A2E', '#1E8449', '#5D6D7E', '#AF601A', '#6C3483'];
const FONT = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

function colourOf(index: number): string {
  return PALETTE[((index % PALETTE.length) + PALETTE.length) % PALETTE.length] as string;
}

/** Width of a text in em: a Chinese character is one, a Latin letter or digit a little over half. */
function widthOf(text: string): number {
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) < 0x2e80 ? 0.58 : 1;
  return width;
}

/** Splits a title into at most `count` lines of `width` em, keeping Latin words and model numbers whole. */
function wrap(text: string, width: number, count: number): string[] {
  const tokens = text.match(/[\x21-\x7e]+|\s+|[^\x21-\x7e\s]/g) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const token of tokens) {
    if (/^\s+$/.test(token)) {
      if (line !== '') line += ' ';
      continue;
    }
    if (line !== '' && widthOf(line + token) > width) {
      lines.push(line.trimEnd());
      line = '';
    }
    line += token;
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  if (lines.length > count) {
    const kept = lines.slice(0, count);
    kept[count - 1] = `${[...(kept[count - 1] ?? '')].slice(0, -1).join('')}…`;
    return kept;
  }
  return lines;
}

export function tileSvg(title: string, label: string, colour: string): string {
  const lines = wrap(title, 8, 3);
  const top = 200 - (lines.length - 1) * 24;
  const text = lines
    .map((line, i) => `<text x="200" y="${top + i * 48}" text-anchor="middle" font-size="36" font-weight="600">${escapeHtml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/><circle cx="350" cy="40" r="130" fill="#fff" fill-opacity="0.12"/><circle cx="30" cy="390" r="90" fill="#000" fill-opacity="0.08"/>
<g fill="#fff" font-family="${FONT}">${text}<text x="200" y="360" text-anchor="middle" font-size="22" fill-opacity="0.85">${escapeHtml(label)}</text></g>
</svg>`;
}

export function portraitSvg(name: string, label: string, colour: string): string {
  const initial = [...name][0] ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/><circle cx="200" cy="170" r="110" fill="#fff" fill-opacity="0.2"/>
<g fill="#fff" font-family="${FONT}" text-anchor="middle"><text x="200" y="205" font-size="110" font-weight="600">${escapeHtml(initial)}</text>
<text x="200" y="340" font-size="32">${escapeHtml(name)}</text><text x="200" y="376" font-size="20" fill-opacity="0.85">${escapeHtml(label)}</text></g>
</svg>`;
}

export function bannerSvg(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1b2631"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/><circle cx="650" cy="60" r="160" fill="#fff" fill-opacity="0.1"/>
<g fill="#fff" font-family="${FONT}"><text x="60" y="150" font-size="52" font-weight="600">${escapeHtml(title)}</text><text x="60" y="205" font-size="26" fill-opacity="0.85">工业服务平台</text></g>
</svg>`;
}

const KINDS: readonly PictureKind[] = ['goods', 'service', 'software', 'company', 'avatar', 'buy', 'sell', 'expert', 'news', 'ad'];

export function isPictureKind(kind: string): kind is PictureKind {
  return (KINDS as readonly string[]).includes(kind);
}

/** Draws the picture of one record, or null when there is no such record. */
export function createPictures(ctx: ServerContext) {
  const { db, categories, members } = ctx;
  const item = db.prepare<[number, string], { title: string; cat1: number; catid: number }>('SELECT title, cat1, catid FROM items WHERE itemid = ? AND kind = ?');
  const trade = db.prepare<[number, string], { title: string; catid: number }>('SELECT title, catid FROM trades WHERE itemid = ? AND kind = ?');
  const expert = db.prepare<[number], { name: string; title: string; catid: number }>('SELECT name, title, catid FROM experts WHERE itemid = ?');
  const news = db.prepare<[number], { title: string; catid: number }>('SELECT title, catid FROM news WHERE itemid = ?');
  const ad = db.prepare<[number], { title: string; place: string; sort: number }>('SELECT title, place, sort FROM ads WHERE id = ?');
  const trees = { goods: categories.mall, service: categories.service, software: categories.softpool } as const;
  const rootIndex = (tree: (typeof trees)[keyof typeof trees], catid: number) => tree.roots().findIndex((root) => root.catid === catid);

  return function draw(kind: PictureKind, id: number): string | null {
    switch (kind) {
      case 'goods':
      case 'service':
      case 'software': {
        const row = item.get(id, kind);
        if (!row) return null;
        const tree = trees[kind];
        return tileSvg(row.title, tree.name(row.catid), colourOf(rootIndex(tree, row.cat1)));
      }
      case 'buy':
      case 'sell': {
        const row = trade.get(id, kind);
        if (!row) return null;
        return tileSvg(row.title, `${kind === 'buy' ? '求购' : '能力'} · ${categories[kind].name(row.catid)}`, colourOf(row.catid));
      }
      case 'company':
      case 'avatar': {
        const member = members.findById(id);
        if (!member) return null;
        const name = members.displayName(member);
        if (kind === 'avatar') return portraitSvg(member.truename || member.username, member.company ? '企业会员' : '个人会员', colourOf(member.userid));
        return tileSvg(name, member.keyword.split(' ')[0] ?? '', colourOf(member.catid || member.userid));
      }
      case 'expert': {
        const row = expert.get(id);
        if (!row) return null;
        return portraitSvg(row.name, row.title, colourOf(row.catid));
      }
      case 'news': {
        const row = news.get(id);
        if (!row) return null;
        return tileSvg(row.title, categories.news.name(row.catid), colourOf(row.catid + 3));
      }
      case 'ad': {
        const row = ad.get(id);
        if (!row) return null;
        return bannerSvg(row.title, colourOf(row.sort + row.place.length));
      }
    }
  };
}
