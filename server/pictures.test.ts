/*
 * Checks generated SVG pictures in two ways: the shape cases fetch them from one shared test
 * server, while the caption cases call the drawing functions directly with an overlong title. Both
 * read the SVG back with regular expressions, so they depend on the attribute order that the
 * drawing code writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PictureKind } from './links';
import { PICTURE_SLOTS, bannerSvg, portraitSvg, tileSvg } from './pictures';
import { TestServer } from './test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Without a match both numbers are NaN, which fails the comparisons below instead of passing
 * unnoticed.
 */
const viewBox = (svg: string) => {
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  return { width: Number(width), height: Number(height) };
};

/** The text lines with where they start and end, at a Chinese character's width per character (the widest case). */
function textSpans(svg: string): { left: number; right: number; text: string }[] {
  // Tiles and portraits centre their text, so x is the middle of a line; banners set no anchor, so
  // x is its left edge.
  const centred = /<g [^>]*text-anchor="middle"/.test(svg);
  return [...svg.matchAll(/<text x="([\d.]+)"[^>]*font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map(([, x, size, text = '']) => {
    const width = [...text].length * Number(size);
    const left = centred ? Number(x) - width / 2 : Number(x);
    return { left, right: left + width, text };
  });
}

describe('pictures drawn for their slots', () => {
  it.each<[PictureKind, string, number, number]>([
    ['buy', '/pic/buy/3001.svg', 90, 70],
    ['sell', '/pic/sell/3081.svg', 90, 70],
    ['news', '/pic/news/1.svg', 100, 70],
    ['expert', '/pic/expert/1.svg', 158, 125],
    ['service', '/pic/service/201.svg', 80, 80],
    ['goods', '/pic/goods/1.svg', 185, 148],
    ['software', '/pic/software/261.svg', 185, 148],
    ['ad', '/pic/ad/1.svg', 367, 175],
    ['company', '/pic/company/1.svg', 72, 72],
    ['avatar', '/pic/avatar/2.svg', 60, 60],
  ])('draws %s at the shape of its %i × %i slot', async (_kind, path, width, height) => {
    const box = viewBox(await (await server.fetch(path)).text());
    // Only the ratio counts, since drawings are larger than their slots: goods give 400 / 320 =
    // 185 / 148 = 1.25, while a square in a 90 × 70 slot would be off by about 0.29.
    expect(Math.abs(box.width / box.height - width / height)).toBeLessThan(0.02);
  });

  // Pictures were once square and drawn into 90 × 70 rows, which cut their captions at the edges.
  const long = '重型数控龙门加工中心配套液压系统及控制柜整体改造项目外协加工';
  it.each([
    ['a tile', (kind: PictureKind) => tileSvg(long, `求购 · ${long}`, '#000', PICTURE_SLOTS[kind])],
    ['a portrait', (kind: PictureKind) => portraitSvg(long, long, '#000', PICTURE_SLOTS[kind])],
    ['a banner', (kind: PictureKind) => bannerSvg(long, '#000', PICTURE_SLOTS[kind])],
  ])('keeps every caption line of %s inside the picture', (_name, draw) => {
    for (const kind of Object.keys(PICTURE_SLOTS) as PictureKind[]) {
      const svg = draw(kind);
      const { width } = viewBox(svg);
      const spans = textSpans(svg);
      // With no captions found, the loop below would check nothing and still pass.
      expect(spans.length).toBeGreaterThan(0);
      for (const span of spans) {
        expect(span.left, `${kind}: ${span.text}`).toBeGreaterThanOrEqual(0);
        expect(span.right, `${kind}: ${span.text}`).toBeLessThanOrEqual(width);
      }
    }
  });

  it('keeps the captions of goods inside the middle square, where cart rows draw them', () => {
    const svg = tileSvg(long, long, '#000', PICTURE_SLOTS.goods);
    const { width, height } = viewBox(svg);
    // For 400 × 320 the middle square runs from 40 to 360. A title line of seven characters at
    // size 42 is 294 wide and spans 53 to 347.
    for (const span of textSpans(svg)) {
      expect(span.left).toBeGreaterThanOrEqual((width - height) / 2);
      expect(span.right).toBeLessThanOrEqual((width + height) / 2);
    }
  });
});
