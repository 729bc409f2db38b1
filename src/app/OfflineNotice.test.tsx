/*
 * Checks when the strip's movement is started and stopped, with `Animated.sequence` replaced by a
 * recorder. Each loss that builds a movement adds one set of spies, so the list's length counts
 * losses and an index picks one movement.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animated } from '../platform/shims/animated';
import { OfflineNotice } from './OfflineNotice';

afterEach(() => vi.restoreAllMocks());

function spyMovements() {
  const movements: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
  vi.spyOn(Animated, 'sequence').mockImplementation(() => {
    const movement = { start: vi.fn(), stop: vi.fn(), reset: vi.fn() };
    movements.push(movement);
    return movement;
  });
  return movements;
}

describe('OfflineNotice', () => {
  it('a connection that returns mid-movement does not freeze the strip on screen', () => {
    const movements = spyMovements();
    const { rerender, unmount } = render(<OfflineNotice isConnected={false} />);
    expect(movements).toHaveLength(1);
    expect(movements[0].start).toHaveBeenCalledTimes(1);

    rerender(<OfflineNotice isConnected />);
    // Back online, the effect returns before touching the movement, which therefore runs on to its
    // end.
    expect(movements[0].stop).not.toHaveBeenCalled();

    rerender(<OfflineNotice isConnected={false} />);
    expect(movements).toHaveLength(2);
    expect(movements[1].start).toHaveBeenCalledTimes(1);

    // Only closing the notice ends its movement.
    unmount();
    // The ref was overwritten by the second loss, so the unmount's stop reaches that movement.
    expect(movements[1].stop).toHaveBeenCalledTimes(1);
  });
});
