/**
 * Makes the client's raster pictures from their SVG drawings: `npm run pictures`.
 *
 * A picture given to an <img> as SVG is a whole document for the browser to parse, style,
 * lay out and paint, about 10 ms of main thread each on a slow phone; a raster picture is
 * only decoded, off the main thread. So the drawings in `src/resource/<area>/drawings/` are
 * the sources, and the PNG or WebP files beside that folder, which the areas'
 * `index.ts` import, are made from them here and committed: the build needs no browser.
 *
 * Run it after changing a drawing or a row of `scripts/pictures.ts` (the box each picture
 * is drawn in and its format). It needs Chromium (Debian's `chromium`, or QUENLARK_CHROMIUM)
 * and, for the Chinese text of the banners and advertisements, the WenQuanYi Micro Hei font
 * (`apt-get install fonts-wqy-microhei`). Each drawing is drawn on a canvas at its pixel size;
 * PNGs are stored indexed where their colours allow it; for every opaque picture the sizes
 * of the PNG, JPEG and WebP encodings are printed with their fidelity, to choose its format.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { drawingPath, PICTURES, pixelSize, rasterPath, viewBoxOf } from './pictures';
import type { RasterFormat } from './pictures';
import { compactPng, isOpaque } from './png';

/** Quality of the lossy encodings: the banners come out at 39 to 45 dB, their faults not to be seen at 3 pixels per CSS pixel. */
const LOSSY_QUALITY = 0.85;

/** How far an indexed PNG may move a soft edge's pixel, in levels of a channel out of 255. */
const PNG_MAX_ERROR = 12;

const ROOT = resolve(import.meta.dirname, '..');
/** The formats a picture may be stored in, and JPEG, only compared. */
type Encoding = RasterFormat | 'jpg';
const FORMATS: readonly Encoding[] = ['png', 'jpg', 'webp'];
const MIME: Record<Encoding, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };
const STORED: readonly RasterFormat[] = ['png', 'webp'];

interface Encoded {
  bytes: Buffer;
  /** Peak signal-to-noise ratio against the drawn pixels, in dB; Infinity when lossless. */
  psnr: number;
}

/** Runs in the page: draws the SVG at the pixel size and encodes it in each asked type. */
async function drawAndEncode(arg: { svg: string; width: number; height: number; types: string[]; quality: number }) {
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(arg.svg)}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = arg.width;
  canvas.height = arg.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(picture, 0, 0, arg.width, arg.height);
  const drawn = context.getImageData(0, 0, arg.width, arg.height).data;
  const results: { type: string; base64: string; psnr: number }[] = [];
  for (const type of arg.types) {
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, arg.quality));
    if (!blob || blob.type !== type) continue; // this browser cannot encode it
    const decoded = await createImageBitmap(blob);
    const check = new OffscreenCanvas(arg.width, arg.height).getContext('2d');
    if (!check) throw new Error('no 2d canvas');
    check.drawImage(decoded, 0, 0);
    const back = check.getImageData(0, 0, arg.width, arg.height).data;
    let squares = 0;
    for (let i = 0; i < drawn.length; i += 1) squares += ((drawn[i] ?? 0) - (back[i] ?? 0)) ** 2;
    const mse = squares / drawn.length;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    results.push({ type, base64: btoa(binary), psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse) });
  }
  return results;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** `npm run pictures -- <name> …` remakes only the rows of those names; without names, every row. */
const ONLY = new Set(process.argv.slice(2));

async function main() {
  const rows = ONLY.size === 0 ? PICTURES : PICTURES.filter((picture) => ONLY.has(picture.name) || ONLY.has(`${picture.area}/${picture.name}`));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  const totals = { all: { svg: 0, raster: 0 }, startUp: { svg: 0, raster: 0, count: 0 } };
  try {
    for (const picture of rows) {
      const svg = readFileSync(resolve(ROOT, drawingPath(picture)), 'utf8');
      const [width, height] = pixelSize(picture, viewBoxOf(svg));
      const encoded = await encodings(page, svg, width, height);
      const chosen = encoded.get(picture.format);
      if (!chosen) throw new Error(`${drawingPath(picture)}: Chromium made no ${picture.format}`);
      for (const format of STORED) rmSync(resolve(ROOT, rasterPath({ ...picture, format })), { force: true });
      writeFileSync(resolve(ROOT, rasterPath(picture)), chosen.bytes);

      const svgBytes = gzipSync(svg, { level: 9 }).length;
      totals.all.svg += svgBytes;
      totals.all.raster += chosen.bytes.length;
      if (picture.startUp) {
        totals.startUp.svg += svgBytes;
        totals.startUp.raster += chosen.bytes.length;
        totals.startUp.count += 1;
      }
      const others = encoded.size > 1 ? `   (${[...encoded].map(([format, e]) => `${format} ${kb(e.bytes.length)}${Number.isFinite(e.psnr) ? ` ${e.psnr.toFixed(1)} dB` : ''}`).join(', ')})` : '';
      console.log(`${rasterPath(picture).padEnd(48)} ${`${width}×${height}`.padStart(10)} ${kb(chosen.bytes.length).padStart(9)}${others}`);
      if (chosen.bytes.length > 40 * 1024) console.warn(`  ${rasterPath(picture)} is over 40 KB: lower its scale or change its format`);
    }
  } finally {
    await browser.close();
  }
  console.log(`\n${rows.length} pictures: drawings ${kb(totals.all.svg)} gzip, rasters ${kb(totals.all.raster)}`);
  console.log(`${totals.startUp.count} drawn at start-up: drawings ${kb(totals.startUp.svg)} gzip, rasters ${kb(totals.startUp.raster)}`);
}

/** The picture in its table format and, when it is opaque, in the other formats too, to compare. */
async function encodings(page: Page, svg: string, width: number, height: number) {
  const draw = (types: string[]) => page.evaluate(drawAndEncode, { svg, width, height, types, quality: LOSSY_QUALITY });
  const [png] = await draw([MIME.png]);
  if (!png) throw new Error('Chromium made no PNG');
  const pngBytes = Buffer.from(png.base64, 'base64');
  const result = new Map<Encoding, Encoded>([['png', { bytes: compactPng(pngBytes, PNG_MAX_ERROR), psnr: Infinity }]]);
  if (!isOpaque(pngBytes)) return result;
  for (const lossy of await draw([MIME.jpg, MIME.webp])) {
    const format = FORMATS.find((f) => MIME[f] === lossy.type);
    if (format) result.set(format, { bytes: Buffer.from(lossy.base64, 'base64'), psnr: lossy.psnr });
  }
  return result;
}

await main();
