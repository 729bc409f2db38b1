/*
 * Exercises the picker in three parts: the scaling arithmetic, the way from sheet to file chooser,
 * and the answer to a file that does not decode. The flow tests go through one helper, which opens
 * the sheet, presses one button and hands back the outcome so far with the file input, if there is
 * one. The decoding test calls the conversion directly and needs no sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { settle } from '../../test/userActions';
import { fitWithin, NOT_A_PICTURE, pickImage, toJpeg } from '.';
import type { PickImageResult } from '.';

const OPTIONS = { title: '选择图片', cancelButtonTitle: '取消', takePhotoButtonTitle: '拍照', chooseFromLibraryButtonTitle: '图片库', maxWidth: 600, maxHeight: 600, quality: 0.8 };

afterEach(() => {
  vi.unstubAllGlobals();
  // A chooser the member never closed.
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

// 800 × 1600 is bound by its height: 600 / 1600 = 0.375, and 800 × 0.375 = 300. 400 × 300 already
// fits and keeps its size.
describe('fitWithin', () => {
  it.each([
    [1200, 800, 600, 400],
    [800, 1600, 300, 600],
    [400, 300, 400, 300],
    [6000, 10, 600, 1],
  ])('%s × %s fits 600 × 600 as %s × %s', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 600, 600)).toEqual({ width: fw, height: fh });
  });
});

describe('pickImage on the web', () => {
  async function choose(option: string) {
    renderScreen(<></>);
    let result: PickImageResult | undefined;
    // Not awaited: the promise stays pending until a button is pressed, and while a chooser is
    // open.
    void pickImage(OPTIONS).then((r) => (result = r));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '选择图片' });
    fireEvent.click(within(sheet).getByRole('button', { name: option }));
    await settle();
    // A function, because the outcome may arrive after this return.
    return { result: () => result, input: document.querySelector<HTMLInputElement>('input[type=file]') };
  }

  it('"取消" picks nothing and opens no chooser', async () => {
    const { result, input } = await choose('取消');
    expect(result()).toEqual({ cancelled: true });
    expect(input).toBeNull();
  });

  it.each([
    ['拍照', 'environment'],
    ['图片库', null],
  ])('"%s" opens a chooser of pictures (camera: %s)', async (option, capture) => {
    const { input } = await choose(option);
    expect(input?.accept).toBe('image/*');
    // `getAttribute` gives null for an absent attribute, which is what the library choice expects.
    expect(input?.getAttribute('capture')).toBe(capture);
  });

  it('a file that is not a picture is an error, not a picture', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    expect(await toJpeg(new Blob(['not a picture'], { type: 'text/plain' }), OPTIONS)).toEqual({ error: NOT_A_PICTURE });
  });
});
