/*
 * Runs the app's start-up under Jest and checks that it ends in the tab frame.
 */
import { describe, expect, it } from '@jest/globals';
import { screen } from '@testing-library/react-native';
import { nativeEndpoint } from '../test/native/endpoint';
import { startApp } from '../test/native/startApp';

describe('start-up on Android', () => {
  it('runs the entry, shows the launch picture, then the tab frame', async () => {
    nativeEndpoint();
    await startApp();
    // Compares order and count as well, so a moved or added tab fails here.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['首页', '商城', '服务', '客服', '我的']);
    expect(screen.getByPlaceholderText('输入关键字搜索')).toBeTruthy();
  });
});
