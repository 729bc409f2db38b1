/*
 * Makes a child throw while drawing, then follows the boundary from its fallback through the
 * button to a fresh draw. The console and the toast state are shared by the whole module graph, so
 * the test also checks what the failure leaves in them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchLoggingOff } from '../platform/page/logging';
import { toast } from '../platform/toast';
import { toastState } from '../platform/toast/toastState';
import { RootErrorBoundary } from './RootErrorBoundary';

/* eslint-disable no-console -- the test watches the console */
const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
/**
 * Taken at load, before a test replaces any method, so that the cleanup can assign the real ones
 * back.
 */
const originals = METHODS.map((method) => [method, console[method]] as const);

afterEach(() => {
  for (const [method, original] of originals) console[method] = original;
});

/**
 * Kept outside the component, since a draw that throws keeps no state; the test clears it before
 * pressing the button.
 */
const failing = { draw: true };

function Screen() {
  if (failing.draw) throw new Error('render failed');
  return <Text>首页内容</Text>;
}

describe('RootErrorBoundary', () => {
  it('a render error below the root leaves a usable fallback, writes nothing to the console once logging is off, and "返回首页" draws the client again', () => {
    // What start-up does in the production build: every console method does nothing.
    const written = METHODS.map((method) => vi.spyOn(console, method));
    // Comes after the spies: a method it failed to replace would still be a spy and record React's
    // error report.
    switchLoggingOff();
    const drawn = vi.fn((_restarted: boolean) => <Screen />);
    failing.draw = true;
    toast.loading('提交中...');
    render(<RootErrorBoundary>{drawn}</RootErrorBoundary>);

    expect(screen.getByText('页面出错了')).toBeTruthy();
    for (const spy of written) expect(spy).not.toHaveBeenCalled();

    failing.draw = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回首页' })));
    expect(screen.getByText('首页内容')).toBeTruthy();
    // The restart count went from 0 to 1, so the children are told `true`.
    expect(drawn).toHaveBeenLastCalledWith(true);
    // The failed screen's loading mask does not come back over the client.
    expect(toastState.shown).toBeNull();
  });
});
