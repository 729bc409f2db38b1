import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { name } from '../../app.json';
import { nativeEndpoint } from '../test/native/endpoint';

describe('start-up on Android', () => {
  it('runs the entry, shows the launch picture, then the tab frame', async () => {
    nativeEndpoint();
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    jest.requireActual('../../index.js');
    expect(register).toHaveBeenCalledWith(name, expect.any(Function));
    const App = (register.mock.calls[0]?.[1] as () => ComponentType)();
    render(<App />);
    expect(screen.getByLabelText('工业服务平台')).toBeTruthy();
    // The splash keeps its 2000 ms; the frame is there, in front, once it has gone.
    expect(await screen.findByRole('tab', { name: '首页', selected: true }, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['首页', '商城', '服务', '客服', '我的']);
    expect(screen.getByPlaceholderText('输入关键字搜索')).toBeTruthy();
  });
});
