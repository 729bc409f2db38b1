/*
 * Follows a picture through the buying form with the native picker and the permission request
 * mocked, from the picker's answer to the file part in the post. `openForm` stores an account,
 * prepares the server's answer and fills in the title, type and category, so a case only has to
 * add its picture. The native answers must be set before the picture button is pressed.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { nativeEndpoint } from '../../test/native/endpoint';
import { dialogsShown, fakeNavigator, renderNative } from '../../test/native/render';
import { storeAccount } from '../../test/sampleAccount';
import { BuyingPublic } from './PublishForm';

// The picker's native answer: its own JPEG in the application's cache, scaled to the box asked for.
const asset = { uri: 'file:///data/user/0/app/cache/rn_image_picker_lib_temp_1.jpg', type: 'image/jpeg', fileName: 'rn_image_picker_lib_temp_1.jpg', width: 600, height: 450 };
type PickerCallback = (response: unknown) => void;
/**
 * The mock ignores the options and calls back at once, inside the launch call itself.
 */
const answerWith = (picker: 'launchCamera' | 'launchImageLibrary', response: unknown) =>
  (NativeModules.ImagePicker[picker] as ReturnType<typeof jest.fn>).mockImplementation((_options, callback) => (callback as PickerCallback)(response));
const permission = () => NativeModules.PermissionsAndroid.requestPermission as ReturnType<typeof jest.fn>;

/**
 * The patterns passed for `field` may leave the end of the label open, so text after the prompt
 * still matches. The option is awaited because it need not be on screen right after the press.
 */
async function choose(field: RegExp, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

/**
 * The account is stored before rendering, so the form can find a member as soon as it is created.
 */
async function openForm() {
  storeAccount();
  const endpoint = nativeEndpoint({ add: { result: 1, message: '发布成功' } });
  renderNative(<BuyingPublic navigator={fakeNavigator()} />);
  fireEvent.changeText(screen.getByPlaceholderText('请输入信息标题'), '求购不锈钢水泵');
  await choose(/^请选择求购类型/, '招标');
  await choose(/^请选择行业分类/, '环保');
  return endpoint;
}

describe('a picture picked on Android', () => {
  beforeEach(() => {
    answerWith('launchImageLibrary', { assets: [asset] });
  });

  it('from the library reaches the publish request as a file part sent from its address', async () => {
    const endpoint = await openForm();
    await choose(/^添加图片$/, '图片库');
    expect(await screen.findByLabelText('图片1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '发 布' }));
    await waitFor(() => expect(endpoint.posts).toHaveLength(1));
    // The picture is expected as the last part of the post. Its address is the picker's own, but
    // its name is `picture1.jpg` and not the picker's file name.
    expect(endpoint.posts[0]?.at(-1)).toEqual({ fieldName: 'picture1', uri: asset.uri, type: 'image/jpeg', name: 'picture1.jpg' });
    await waitFor(() => expect(dialogsShown()).toEqual([['恭喜您', '发布成功']]));
  });

  // Each row gives the permission answer, the number of camera launches and the dialogs. Both
  // refusals expect the same dialog and no launch.
  it.each([
    ['granted', 1, []],
    ['denied', 0, [['', 'ImagePicker Error: 未获得相机权限，无法拍照']]],
    ['never_ask_again', 0, [['', 'ImagePicker Error: 未获得相机权限，无法拍照']]],
  ])('"拍照" asks for the camera first: %s', async (answer, cameraOpened, dialogs) => {
    permission().mockImplementation(() => Promise.resolve(answer));
    // Set for the refused rows too, so there it is the launch count of 0 that shows the camera
    // stayed shut.
    answerWith('launchCamera', { assets: [asset] });
    await openForm();
    await choose(/^添加图片$/, '拍照');
    await waitFor(() => expect(permission()).toHaveBeenCalledWith('android.permission.CAMERA'));
    await waitFor(() => expect(dialogsShown()).toEqual(dialogs));
    expect(NativeModules.ImagePicker.launchCamera).toHaveBeenCalledTimes(cameraOpened);
    if (cameraOpened === 1) expect(await screen.findByLabelText('图片1')).toBeTruthy();
  });
});
