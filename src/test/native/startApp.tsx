import { expect, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { name } from '../../../app.json';

/** Runs the Android entry as the activity does, draws what it registered, and waits for the tab frame in front. */
export async function startApp(): Promise<void> {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('../../../index.js');
  expect(register).toHaveBeenCalledWith(name, expect.any(Function));
  const App = (register.mock.calls[0]?.[1] as () => ComponentType)();
  render(<App />);
  expect(screen.getByLabelText('工业服务平台')).toBeTruthy();
  // The splash keeps its 2000 ms; the frame is there, in front, once it has gone.
  expect(await screen.findByRole('tab', { name: '首页', selected: true }, { timeout: 15_000 })).toBeTruthy();
}
