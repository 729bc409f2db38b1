/*
 * Checks that the picture table, the SVG drawings and the raster files under src/resource agree in
 * both directions, so neither a stray file nor a row without its files passes. It then compares
 * the size in each raster's header with the one computed from its row and its drawing's viewBox.
 * The last cases test that arithmetic on literal rows, without reading files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawingPath, PICTURES, pixelSize, rasterPath, viewBoxOf } from './pictures';

const ROOT = resolve(import.meta.dirname, '..');
const RESOURCE = resolve(ROOT, 'src/resource');

/** Width and height from a PNG's header or a WebP's frame header. */
function rasterSize(bytes: Buffer): [number, number] {
  if (bytes.toString('latin1', 1, 4) === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    // Both sizes are stored less one in 14 bits: width in bits 0 to 13, height in bits 14 to 27.
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  throw new Error('not a PNG or WebP');
}

const areas = readdirSync(RESOURCE, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
const files = (dir: string, extensions: RegExp) => {
  try {
    return readdirSync(resolve(RESOURCE, dir)).filter((name) => extensions.test(name)).map((name) => `src/resource/${dir}/${name}`);
  } catch {
    // An area without a drawings folder contributes no files.
    return [];
  }
};

describe('the client pictures', () => {
  it('has one table row for every drawing, and one raster for every row', () => {
    const drawings = areas.flatMap((area) => files(`${area}/drawings`, /\.svg$/));
    const rasters = areas.flatMap((area) => files(area, /\.(png|webp|jpe?g)$/));
    // Rows may share a drawing, as icon192 and icon512 share icon.svg, so the paths are
    // deduplicated here. Raster paths are not: two rows that make the same file fail.
    expect([...new Set(PICTURES.map(drawingPath))].sort()).toEqual(drawings.sort());
    expect(PICTURES.map(rasterPath).sort()).toEqual(rasters.sort());
  });

  it('has every raster at the pixel size its row gives', () => {
    const wrong = PICTURES.flatMap((picture) => {
      const drawing = viewBoxOf(readFileSync(resolve(ROOT, drawingPath(picture)), 'utf8'));
      const made = rasterSize(readFileSync(resolve(ROOT, rasterPath(picture))));
      const wanted = pixelSize(picture, drawing);
      return made.join('×') === wanted.join('×') ? [] : [`${rasterPath(picture)}: ${made.join('×')}, not ${wanted.join('×')}`];
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a square box covered by a square drawing', { box: [49, 49] }, [48, 48], [147, 147]],
    ['a wide box covered by a taller drawing: the width decides', { box: [430, 200] }, [360, 200], [1290, 717]],
    ['a tall box covered by a wider drawing: the height decides', { box: [215, 200] }, [390, 200], [1170, 600]],
    ['a stretched drawing takes the box shape', { box: [430, 4], fit: 'stretch' }, [40, 4], [1290, 12]],
    ['a lowered scale', { box: [100, 50], scale: 2 }, [200, 100], [200, 100]],
  ] as const)('pixel size: %s', (_, row, drawing, pixels) => {
    // Second case: max(430/360, 200/200) × 3 is about 3.583, so 360 × 200 becomes 1290 × 716.7,
    // rounded up to 717.
    expect(pixelSize({ area: 'a', name: 'b', format: 'png', ...row }, drawing)).toEqual(pixels);
  });
});
