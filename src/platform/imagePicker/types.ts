import type { FormFile } from '../formFile/types';

export interface PickImageOptions {
  /** The sheet's title. */
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  /** The picture is scaled to fit inside this box (never enlarged). */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface PickedImage {
  /** An address the image widget can show while the form is open. */
  uri: string;
  /** The JPEG, for sending as a file part. */
  file: FormFile;
  width: number;
  height: number;
}

export type PickImageResult = PickedImage | { cancelled: true } | { error: string };

/**
 * Asks the member for one picture, taken with the rear camera or chosen from
 * the pictures on the device, after a sheet offering the two.
 */
export type PickImage = (options: PickImageOptions) => Promise<PickImageResult>;
