import { PermissionsAndroid } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import type { CameraOptions, ImagePickerResponse, PhotoQuality } from 'react-native-image-picker';
import { showActionSheet } from '../actionSheet';
import type { PickImage, PickImageResult } from './types';

export type { PickImageOptions, PickImageResult, PickedImage } from './types';
export { fitWithin } from './scale';

/** What the member is told when the picker hands back no picture it can read. */
export const NOT_A_PICTURE = '所选文件不是图片';
/** What the member is told when the camera may not be used. */
export const NO_CAMERA = '未获得相机权限，无法拍照';

/** Android's prompt for the camera, asked before the first picture is taken. */
export const CAMERA_PROMPT = {
  title: '使用相机',
  message: '拍照上传图片需要使用相机',
  buttonPositive: '允许',
  buttonNegative: '拒绝',
};

const toQuality = (quality: number): PhotoQuality => (Math.round(Math.min(1, Math.max(0, quality)) * 10) / 10) as PhotoQuality;

/**
 * The picker's answer as the contract's. The JPEG is the picker's own file,
 * already scaled to the box: the form sends it from its address, as React
 * Native's `FormData` does with a file part.
 */
function toResult(response: ImagePickerResponse): PickImageResult {
  if (response.didCancel === true) return { cancelled: true };
  if (response.errorCode === 'permission') return { error: NO_CAMERA };
  if (response.errorCode !== undefined) return { error: response.errorMessage ?? response.errorCode };
  const asset = response.assets?.[0];
  if (asset?.uri === undefined || asset.width === undefined || asset.height === undefined) return { error: NOT_A_PICTURE };
  return { uri: asset.uri, file: { uri: asset.uri, type: asset.type ?? 'image/jpeg' }, width: asset.width, height: asset.height };
}

/** The camera, once Android's permission for it is granted: the picker does not ask itself. */
async function takePhoto(options: CameraOptions): Promise<PickImageResult> {
  const granted = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_PROMPT);
  if (granted !== PermissionsAndroid.RESULTS.GRANTED) return { error: NO_CAMERA };
  return toResult(await launchCamera(options));
}

/**
 * The sheet, then `react-native-image-picker`: the rear camera or the
 * pictures on the phone, scaled to fit the box and written as JPEG by the
 * picker; nothing is saved to the member's pictures. The camera asks for
 * Android's permission first.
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
      (index === 1 ? takePhoto(picker) : launchImageLibrary({ ...picker, selectionLimit: 1 }).then(toResult)).then(resolve, (failure: unknown) => resolve({ error: String(failure) }));
    });
  });
