/*
 * Mounts `CameraView` over fake sources and checks that the camera follows the `active` prop.
 * Every opening adds one track to a list, which shows how often the camera was opened and whether
 * each opening was released.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CameraSources } from './cameraSession';
import { CameraView } from '.';

function fakeSources() {
  const tracks: { stop: ReturnType<typeof vi.fn> }[] = [];
  const sources: CameraSources = {
    isSecure: () => true,
    getUserMedia: vi.fn(async () => {
      // A new track per call lets `tracks[0]` and `tracks[1]` stand for the first and second
      // opening.
      const track = { stop: vi.fn() };
      tracks.push(track);
      return { getTracks: () => [track] } as unknown as MediaStream;
    }),
    // Finds no code in any frame, so a read never ends the decoding here.
    createDetector: async () => ({ detect: async () => [] }),
  };
  return { sources, tracks };
}

const view = (active: boolean, sources: CameraSources) => <CameraView active={active} onBarCodeRead={() => undefined} onError={() => undefined} sources={sources} />;

describe('CameraView', () => {
  it('opens the camera while active and stops its tracks when made inactive or unmounted', async () => {
    const { sources, tracks } = fakeSources();
    const shown = render(view(true, sources));
    // The camera is opened through promises; an empty async `act` lets them settle before the
    // tracks are counted.
    await act(async () => undefined);
    expect(tracks).toHaveLength(1);
    shown.rerender(view(false, sources));
    // Checked without waiting: the track must be stopped by the time the rerender returns.
    expect(tracks[0]?.stop).toHaveBeenCalled();
    shown.rerender(view(true, sources));
    await act(async () => undefined);
    expect(tracks).toHaveLength(2);
    shown.unmount();
    expect(tracks[1]?.stop).toHaveBeenCalled();
  });

  it('fills its box with the picture, cropped', () => {
    const { sources } = fakeSources();
    const shown = render(view(false, sources));
    expect(shown.container.querySelector('video')?.style.objectFit).toBe('cover');
    expect(sources.getUserMedia).not.toHaveBeenCalled();
  });
});
