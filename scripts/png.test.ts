/*
 * Checks the PNG encoder and the colour reduction on small generated pictures. Encoded files are
 * read back with pngjs, an independent decoder, so the byte layout is tested along with the
 * pixels. The limits are 256 colours for an indexed picture and a given number of levels by which
 * a channel may move.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { compactPng, fewerColours, palettePng } from './png';

/** RGBA pixels of the given width whose colour at each index comes from `colour(i)`. */
function pixels(count: number, colour: (i: number) => [number, number, number, number]): Uint8Array {
  // Byte `at` belongs to pixel `at >> 2` and channel `at & 3`: byte 6 is the blue of pixel 1.
  return Uint8Array.from({ length: count * 4 }, (_, at) => colour(at >> 2)[at & 3] ?? 0);
}

const largestMove = (a: Uint8Array, b: Uint8Array) => Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));

describe('indexed PNG', () => {
  // The 13-pixel rows take 13 bits, so two bytes with three bits to spare. The icon's alphas step
  // by 7 modulo 256, which over 400 pixels gives all 256 values and fills the palette.
  it.each([
    ['two colours, one bit a pixel, a width not a multiple of 8', 13, 5, (i: number) => (i % 3 ? [255, 255, 255, 255] : [237, 52, 55, 255])],
    ['an icon with soft translucent edges', 20, 20, (i: number) => [237, 52, 55, (i * 7) % 256]],
    ['exactly 256 colours', 32, 8, (i: number) => [i, 255 - i, (i * 3) % 256, i % 2 ? 255 : 128]],
  ] as const)('gives back the same pixels: %s', (_, width, height, colour) => {
    const rgba = pixels(width * height, (i) => [...colour(i)] as [number, number, number, number]);
    const png = palettePng(rgba, width, height);
    expect(png).not.toBeNull();
    const read = PNG.sync.read(png as Buffer);
    expect([read.width, read.height]).toEqual([width, height]);
    expect(Buffer.from(read.data).equals(Buffer.from(rgba))).toBe(true);
  });

  it('is not made for more than 256 colours', () => {
    // Pixel 256 is the first with green 1, which makes it the 257th colour.
    expect(palettePng(pixels(257, (i) => [i % 256, i >> 8, 0, 255]), 257, 1)).toBeNull();
  });

  it('merges the rarest colours of a soft edge into their nearest, within the bound', () => {
    // a flat field with 400 one-pixel blends of it: each a level or two from its neighbours
    const rgba = pixels(2000, (i) => (i < 1600 ? [40, 90, 200, 255] : [40, 90, 200, Math.floor((i - 1600) * 0.6)]));
    const fewer = fewerColours(rgba, 4);
    expect(fewer).not.toBeNull();
    expect(new Set(Array.from({ length: 2000 }, (_, i) => Buffer.from((fewer as Uint8Array).subarray(i * 4, i * 4 + 4)).toString('hex'))).size).toBeLessThanOrEqual(256);
    expect(largestMove(rgba, fewer as Uint8Array)).toBeLessThanOrEqual(4);
  });

  it('keeps 32-bit pixels when 256 colours cannot carry them within the bound', () => {
    // These 1024 colours are all different and far apart: two with reds at most 4 apart differ by
    // at least 37 in green or, when the reds are equal, by at least 64 in blue.
    const spread = pixels(1024, (i) => [i % 256, (i * 37) % 256, (i >> 2) % 256, 255]);
    expect(fewerColours(spread, 4)).toBeNull();
    const png = PNG.sync.write(Object.assign(new PNG({ width: 32, height: 32 }), { data: Buffer.from(spread) }));
    // With no indexed candidate left, `compactPng` chooses between the given file and its
    // re-encoding, and both carry the exact pixels.
    expect(Buffer.from(PNG.sync.read(compactPng(png, 4)).data).equals(Buffer.from(spread))).toBe(true);
  });
});
