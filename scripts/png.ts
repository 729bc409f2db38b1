import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A lossless indexed PNG of RGBA pixels, or null when they hold more than 256 colours.
 * A flat icon with its soft edges usually fits, at a third to a half of the size of 32-bit pixels.
 */
export function palettePng(rgba: Uint8Array, width: number, height: number): Buffer | null {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const colours = new Set<number>();
  for (let at = 0; at < width * height * 4; at += 4) {
    colours.add(view.getUint32(at));
    if (colours.size > 256) return null;
  }
  // Translucent colours first, so that the transparency chunk stops at the last of them.
  const palette = [...colours].sort((a, b) => (a & 0xff) - (b & 0xff));
  const index = new Map(palette.map((colour, i) => [colour, i]));
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const rowBytes = Math.ceil((width * depth) / 8);
  const rows = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (rowBytes + 1) + 1; // each row opens with filter 0 (none)
    for (let x = 0; x < width; x += 1) {
      const i = index.get(view.getUint32((y * width + x) * 4)) ?? 0;
      const bit = x * depth;
      const at = row + (bit >> 3);
      rows[at] = (rows[at] ?? 0) | (i << (8 - depth - (bit & 7)));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, 3, 0, 0, 0], 8);
  const translucent = palette.filter((colour) => (colour & 0xff) !== 0xff);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((colour) => [colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff]))),
    ...(translucent.length > 0 ? [chunk('tRNS', Buffer.from(translucent.map((colour) => colour & 0xff)))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A colour as premultiplied channels, so that colours differing only where they are transparent count as one. */
function premultiplied(colour: number): [number, number, number, number] {
  const alpha = colour & 0xff;
  return [((colour >>> 24) * alpha) / 255, (((colour >>> 16) & 0xff) * alpha) / 255, (((colour >>> 8) & 0xff) * alpha) / 255, alpha];
}

const distance = (a: readonly number[], b: readonly number[]) => Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));

/**
 * The pixels with at most 256 colours: the rarest colour (a soft edge's blend, as a rule) is
 * drawn in its nearest remaining colour until 256 are left. Null when that would move a
 * pixel by more than `maxError` levels of a channel, or the picture has too many colours.
 */
export function fewerColours(rgba: Uint8Array, maxError: number): Uint8Array | null {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const counts = new Map<number, number>();
  for (let at = 0; at < rgba.length; at += 4) counts.set(view.getUint32(at), (counts.get(view.getUint32(at)) ?? 0) + 1);
  if (counts.size <= 256) return rgba;
  if (counts.size > 4096) return null;
  const kept = new Map([...counts].map(([colour, count]) => [colour, { count, channels: premultiplied(colour) }]));
  const drawnAs = new Map<number, number>();
  while (kept.size > 256) {
    const [rarest, entry] = [...kept].reduce((a, b) => (b[1].count < a[1].count ? b : a));
    kept.delete(rarest);
    let nearest = rarest;
    let best = Infinity;
    for (const [colour, other] of kept) {
      const d = distance(entry.channels, other.channels);
      if (d < best) [nearest, best] = [colour, d];
    }
    if (best > maxError) return null;
    const target = kept.get(nearest);
    if (target) target.count += entry.count;
    drawnAs.set(rarest, nearest);
    // Colours merged into this one earlier now follow it.
    for (const [from, to] of drawnAs) if (to === rarest) drawnAs.set(from, nearest);
  }
  const out = new Uint8Array(rgba);
  const outView = new DataView(out.buffer);
  for (let at = 0; at < out.length; at += 4) {
    const to = drawnAs.get(view.getUint32(at));
    if (to !== undefined) outView.setUint32(at, to);
  }
  // Only a pixel's own merge is checked above: one merged twice may have moved further.
  for (let at = 0; at < out.length; at += 4) {
    if (distance(premultiplied(view.getUint32(at)), premultiplied(outView.getUint32(at))) > maxError) return null;
  }
  return out;
}

/**
 * The smallest PNG of a PNG's pixels: indexed where 256 colours carry it to within
 * `maxError` levels of a channel, else 32-bit at full compression.
 */
export function compactPng(png: Buffer, maxError: number): Buffer {
  const image = PNG.sync.read(png);
  const indexed = fewerColours(image.data, maxError);
  const candidates = [
    png,
    PNG.sync.write(image, { deflateLevel: 9, filterType: -1 }),
    indexed && palettePng(indexed, image.width, image.height),
  ].filter((candidate): candidate is Buffer => candidate !== null);
  return candidates.reduce((best, candidate) => (candidate.length < best.length ? candidate : best));
}

/** Whether every pixel of the PNG is opaque, so that a format without transparency can carry it. */
export function isOpaque(png: Buffer): boolean {
  const { data } = PNG.sync.read(png);
  for (let at = 3; at < data.length; at += 4) if (data[at] !== 0xff) return false;
  return true;
}
