import type { UploadedFile } from './body';
import { refuse } from './protocol';

/** Pictures a published record may carry. */
export const MAX_PICTURES = 4;
/** One picture's largest size: the client sends at most 600 × 600 JPEG at 0.8, well under it. */
export const MAX_PICTURE_BYTES = 240 * 1024;

/** The picture formats taken, told by their first bytes, not by what the client calls them. */
const SIGNATURES: readonly { mime: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export interface Picture {
  mime: string;
  bytes: Buffer;
}

/** The form's pictures, in order, each checked as a picture by its bytes and for its size. */
export function readPictures(files: readonly UploadedFile[] | undefined): Picture[] {
  const list = files ?? [];
  if (list.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
  return list.map((file, index) => {
    if (file.bytes.length > MAX_PICTURE_BYTES) refuse(`第${index + 1}张图片过大，请小于${MAX_PICTURE_BYTES / 1024}KB`);
    const mime = SIGNATURES.find((signature) => signature.test(file.bytes))?.mime;
    if (mime === undefined) refuse(`第${index + 1}张文件不是图片`);
    return { mime, bytes: file.bytes };
  });
}
