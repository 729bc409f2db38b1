import { showActionSheet } from '../actionSheet';
import { fitWithin } from './scale';
import type { PickImage, PickImageOptions, PickImageResult } from './types';

export type { PickImageOptions, PickImageResult, PickedImage } from './types';
export { fitWithin } from './scale';

/** What the member is told when the file chosen is not a picture the browser can read. */
export const NOT_A_PICTURE = '所选文件不是图片';

/**
 * A file chosen through a hidden input: `capture` asks a phone for its rear
 * camera. Resolves null when the member closes the chooser without a file.
 */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The file decoded, scaled to fit the box and written as JPEG; an error when it does not decode. */
export async function toJpeg(file: Blob, options: Pick<PickImageOptions, 'maxWidth' | 'maxHeight' | 'quality'>): Promise<PickImageResult> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { error: NOT_A_PICTURE };
  }
  const { width, height } = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return { error: NOT_A_PICTURE };
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  if (blob === null) return { error: NOT_A_PICTURE };
  return { uri: URL.createObjectURL(blob), file: blob, width, height };
}

/**
 * The sheet, then the chooser. The settings of the phone pickers that mean
 * nothing in a browser (video, aspect, rotation, storage folder, backups,
 * returning the data inline) are not offered.
 */
export const pickImage: PickImage = (options) =>
  new Promise((resolve) => {
    const choices = [options.cancelButtonTitle, options.takePhotoButtonTitle, options.chooseFromLibraryButtonTitle];
    showActionSheet({ title: options.title, options: choices, cancelButtonIndex: 0 }, (index) => {
      if (index !== 1 && index !== 2) {
        resolve({ cancelled: true });
        return;
      }
      chooseFile(index === 1).then(
        (file) => (file === null ? resolve({ cancelled: true }) : toJpeg(file, options).then(resolve)),
        (failure: unknown) => resolve({ error: String(failure) }),
      );
    });
  });
