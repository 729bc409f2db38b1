import type { ServerContext } from './context';
import { escapeHtml } from './html';
import type { PictureKind } from './links';
import { sql } from './store';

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

/** A picture's shape, and the width its caption keeps to (centred) so that it survives where it is drawn. */
interface Slot {
  width: number;
  height: number;
  textWidth: number;
}

const slot = (width: number, height: number, textWidth = width * 0.88): Slot => ({ width, height, textWidth });

/**
 * Each kind is drawn at the shape of the slot the client shows it in, so a
 * picture fills its slot without being cut: buying requests and abilities in
 * 90 × 70 rows, news in 100 × 70 rows, experts in 158 × 125 cards, services
 * in 80 × 80 rows, goods and software in the mall's cards (half the screen
 * wide, 148 high), advertisements in the 94 % × 175 carousels, companies and
 * members square. Goods and software are also drawn square in cart and order
 * rows, so their captions keep to the middle square.
 */
export const PICTURE_SLOTS: Readonly<Record<PictureKind, Slot>> = {
  goods: slot(400, 320, 300),
  software: slot(400, 320, 300),
  service: slot(400, 400),
  company: slot(400, 400),
  avatar: slot(400, 400),
  buy: slot(360, 280),
  sell: slot(360, 280),
  news: slot(400, 280),
  expert: slot(316, 250),
  ad: slot(734, 350, 614),
};

const svgOpen = ({ width, height }: Slot) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;

/** Text lines of one size, centred on x, the first baseline at y. */
function lines(texts: readonly string[], x: number, y: number, size: number, extra = ''): string {
  return texts.map((line, i) => `<text x="${x}" y="${Math.round(y + i * size * 1.3)}" font-size="${size}"${extra}>${escapeHtml(line)}</text>`).join('');
}

export function tileSvg(title: string, label: string, colour: string, shape: Slot): string {
  const { width, height, textWidth } = shape;
  const size = Math.round(Math.min(height * 0.13, textWidth / 7));
  const labelSize = Math.round(size * 0.6);
  const titleLines = wrap(title, textWidth / size, 3);
  const labelLine = wrap(label, textWidth / labelSize, 1);
  const labelY = height - labelSize * 1.1;
  // The title block sits in the middle of what the label leaves.
  const middle = (labelY - labelSize) / 2;
  const first = middle - ((titleLines.length - 1) * size * 1.3) / 2 + size * 0.35;
  return `${svgOpen(shape)}
<rect width="${width}" height="${height}" fill="${colour}"/><circle cx="${width - 50}" cy="40" r="${Math.round(height / 3)}" fill="#fff" fill-opacity="0.12"/><circle cx="30" cy="${height - 10}" r="${Math.round(height / 4.4)}" fill="#000" fill-opacity="0.08"/>
<g fill="#fff" font-family="${FONT}" text-anchor="middle">${lines(titleLines, width / 2, first, size, ' font-weight="600"')}${lines(labelLine, width / 2, labelY, labelSize, ' fill-opacity="0.85"')}</g>
</svg>`;
}

export function portraitSvg(name: string, label: string, colour: string, shape: Slot): string {
  const { width, height, textWidth } = shape;
  const initial = [...name][0] ?? '';
  const nameSize = Math.round(height * 0.08);
  const labelSize = Math.round(height * 0.05);
  const radius = Math.round(height * 0.26);
  const centre = Math.round(height * 0.4);
  return `${svgOpen(shape)}
<rect width="${width}" height="${height}" fill="${colour}"/><circle cx="${width / 2}" cy="${centre}" r="${radius}" fill="#fff" fill-opacity="0.2"/>
<g fill="#fff" font-family="${FONT}" text-anchor="middle"><text x="${width / 2}" y="${Math.round(centre + radius * 0.36)}" font-size="${radius}" font-weight="600">${escapeHtml(initial)}</text>
${lines(wrap(name, textWidth / nameSize, 1), width / 2, height * 0.85, nameSize)}${lines(wrap(label, textWidth / labelSize, 1), width / 2, height * 0.94, labelSize, ' fill-opacity="0.85"')}</g>
</svg>`;
}

export function bannerSvg(title: string, colour: string, shape: Slot): string {
  const { width, height, textWidth } = shape;
  const left = (width - textWidth) / 2;
  const size = Math.round(height * 0.15);
  const titleLines = wrap(title, textWidth / size, 2);
  const subtitleY = Math.round(height * 0.5 + ((titleLines.length - 1) * size * 1.3) / 2 + size * 0.9);
  return `${svgOpen(shape)}
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1b2631"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width - 100}" cy="60" r="${Math.round(height / 2)}" fill="#fff" fill-opacity="0.1"/>
<g fill="#fff" font-family="${FONT}">${lines(titleLines, left, height * 0.5 - ((titleLines.length - 1) * size * 1.3) / 2, size, ' font-weight="600"')}<text x="${left}" y="${subtitleY}" font-size="${Math.round(size / 2)}" fill-opacity="0.85">工业服务平台</text></g>
</svg>`;
}

/** Banners the client's build names by address rather than by a record: the service tab's third one. */
const NAMED_BANNERS: Readonly<Record<string, { title: string; colour: string }>> = {
  service: { title: '企业服务 一站直达', colour: '#2E86C1' },
};

/** The named banner, or null when there is none of that name. */
export function namedBanner(name: string): string | null {
  const banner = Object.hasOwn(NAMED_BANNERS, name) ? NAMED_BANNERS[name] : undefined;
  return banner ? bannerSvg(banner.title, banner.colour, PICTURE_SLOTS.ad) : null;
}

const KINDS: readonly PictureKind[] = ['goods', 'service', 'software', 'company', 'avatar', 'buy', 'sell', 'expert', 'news', 'ad'];

export function isPictureKind(kind: string): kind is PictureKind {
  return (KINDS as readonly string[]).includes(kind);
}

/** Draws the picture of one record, or null when there is no such record. */
export function createPictures(ctx: ServerContext) {
  const { db, categories, members } = ctx;
  const item = (id: number, kind: string) => db.one<{ title: string; cat1: number; catid: number }>(sql`SELECT title, cat1, catid FROM items WHERE itemid = ${id} AND kind = ${kind}`);
  const trade = (id: number, kind: string) => db.one<{ title: string; catid: number }>(sql`SELECT title, catid FROM trades WHERE itemid = ${id} AND kind = ${kind}`);
  const expert = (id: number) => db.one<{ name: string; title: string; catid: number }>(sql`SELECT name, title, catid FROM experts WHERE itemid = ${id}`);
  const news = (id: number) => db.one<{ title: string; catid: number }>(sql`SELECT title, catid FROM news WHERE itemid = ${id}`);
  const ad = (id: number) => db.one<{ title: string; place: string; sort: number }>(sql`SELECT title, place, sort FROM ads WHERE id = ${id}`);
  const trees = { goods: categories.mall, service: categories.service, software: categories.softpool } as const;
  const rootIndex = (tree: (typeof trees)[keyof typeof trees], catid: number) => tree.roots().findIndex((root) => root.catid === catid);

  return async function draw(kind: PictureKind, id: number): Promise<string | null> {
    switch (kind) {
      case 'goods':
      case 'service':
      case 'software': {
        const row = await item(id, kind);
        if (!row) return null;
        const tree = trees[kind];
        return tileSvg(row.title, tree.name(row.catid), colourOf(rootIndex(tree, row.cat1)), PICTURE_SLOTS[kind]);
      }
      case 'buy':
      case 'sell': {
        const row = await trade(id, kind);
        if (!row) return null;
        return tileSvg(row.title, `${kind === 'buy' ? '求购' : '能力'} · ${categories[kind].name(row.catid)}`, colourOf(row.catid), PICTURE_SLOTS[kind]);
      }
      case 'company':
      case 'avatar': {
        const member = await members.findById(id);
        if (!member) return null;
        const name = members.displayName(member);
        if (kind === 'avatar') return portraitSvg(member.truename || member.username, member.company ? '企业会员' : '个人会员', colourOf(member.userid), PICTURE_SLOTS.avatar);
        return tileSvg(name, member.keyword.split(' ')[0] ?? '', colourOf(member.catid || member.userid), PICTURE_SLOTS.company);
      }
      case 'expert': {
        const row = await expert(id);
        if (!row) return null;
        return portraitSvg(row.name, row.title, colourOf(row.catid), PICTURE_SLOTS.expert);
      }
      case 'news': {
        const row = await news(id);
        if (!row) return null;
        return tileSvg(row.title, categories.news.name(row.catid), colourOf(row.catid + 3), PICTURE_SLOTS.news);
      }
      case 'ad': {
        const row = await ad(id);
        if (!row) return null;
        return bannerSvg(row.title, colourOf(row.sort + row.place.length), PICTURE_SLOTS.ad);
      }
    }
  };
}
