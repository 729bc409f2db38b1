import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import type { CameraOptions, ImagePickerResponse, PhotoQuality } from 'react-native-image-picker';
import { showActionSheet } from '../actionSheet';
import type { PickImage, PickImageResult } from './types';

export type { PickImageOptions, PickImageResult, PickedImage } from './types';
export { fitWithin } from './scale';

/** What the member is told when the picker hands back no picture it can read. */
export const NOT_A_PICTURE = '所选文件不是图片';

const toQuality = (quality: number): PhotoQuality => (Math.round(Math.min(1, Math.max(0, quality)) * 10) / 10) as PhotoQuality;

/**
 * The picker's answer as the contract's. The JPEG is the picker's own file,
 * already scaled to the box: its blob is read from the file's address, and
 * keeps the address, type and name on it, which is how React Native's
 * `FormData` sends a file part (it uploads the file at `uri`).
 */
async function toResult(response: ImagePickerResponse): Promise<PickImageResult> {
  if (response.didCancel === true) return { cancelled: true };
  if (response.errorCode !== undefined) return { error: response.errorMessage ?? response.errorCode };
  const asset = response.assets?.[0];
  if (asset?.uri === undefined || asset.width === undefined || asset.height === undefined) return { error: NOT_A_PICTURE };
  const blob = await (await fetch(asset.uri)).blob();
  const file = Object.assign(blob, { uri: asset.uri, type: asset.type ?? 'image/jpeg', name: asset.fileName ?? 'picture.jpg' });
  return { uri: asset.uri, blob: file, width: asset.width, height: asset.height };
}

/**
 * The sheet, then `react-native-image-picker`: the rear camera or the
 * pictures on the phone, scaled to fit the box and written as JPEG by the
 * picker; nothing is saved to the member's pictures.
 */
export const pickImage: PickImage = (options) =>
  new Promise((resolve) => {
    const choices = [options.cancelButtonTitle, options.takePhotoButtonTitle, options.chooseFromLibraryButtonTitle];
    showActionSheet({ title: options.title, options: choices, cancelButtonIndex: 0 }, (index) => {
      if (index !== 1 && index !== 2) {
        resolve({ cancelled: true });
        return;
      }
      const picker: CameraOptions = {
        mediaType: 'photo',
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
        quality: toQuality(options.quality),
        includeBase64: false,
        saveToPhotos: false,
        cameraType: 'back',
      };
      (index === 1 ? launchCamera(picker) : launchImageLibrary({ ...picker, selectionLimit: 1 })).then(toResult).then(resolve, (failure: unknown) => resolve({ error: String(failure) }));
    });
  });
