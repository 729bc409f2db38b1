/*
 * Runs `startCameraSession` against a fake camera, video element and detector under fake timers.
 * Each case starts a session, moves the clock with `frames`, and then looks at the handlers, the
 * track and the number of `detect` calls. Together they cover the first read, stopping before and
 * after the camera answers, and the kinds of failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DECODE_INTERVAL_MS, startCameraSession } from './cameraSession';
import type { CameraSources, Detector } from './cameraSession';

/**
 * `reads` holds one result per `detect` call; null, or a list that has run out, means a frame
 * without a code. `refuse` is the name of the error `getUserMedia` rejects with, which is what the
 * session sorts failures by.
 */
function fakeCamera(options: { secure?: boolean; refuse?: string; noCamera?: boolean; reads?: ({ format: string; rawValue: string } | null)[] } = {}) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const reads = [...(options.reads ?? [])];
  const detect = vi.fn<Detector['detect']>(async () => {
    const next = reads.shift();
    return next === null || next === undefined ? [] : [next];
  });
  const sources: CameraSources = {
    isSecure: () => options.secure ?? true,
    getUserMedia:
      options.noCamera === true
        ? undefined
        : vi.fn(async () => {
            if (options.refuse !== undefined) throw Object.assign(new Error('refused'), { name: options.refuse });
            return stream;
          }),
    createDetector: async () => ({ detect }),
  };
  // A `readyState` of 4 passes the session's check for at least 2, so every tick reaches the
  // detector.
  const video = { readyState: 4, srcObject: null as unknown, play: vi.fn(async () => undefined) } as unknown as HTMLVideoElement;
  const handlers = { onRead: vi.fn(), onError: vi.fn() };
  return { track, detect, sources, video, handlers };
}

/**
 * The first frame is decoded without a timer and later ones 150 ms apart, so `frames(1)` advances
 * 151 ms and covers two decodes. The async form also lets promises settle between timers.
 */
const frames = (n: number) => vi.advanceTimersByTimeAsync(n * DECODE_INTERVAL_MS + 1);

describe('the camera session', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('asks for the rear camera, decodes until the first code and then stops decoding', async () => {
    const cam = fakeCamera({ reads: [null, { format: 'ean_13', rawValue: '6901234567892' }, { format: 'qr_code', rawValue: 'second' }] });
    startCameraSession(cam.video, cam.handlers, cam.sources);
    await frames(5);
    expect(cam.sources.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(cam.handlers.onRead.mock.calls).toEqual([[{ type: 'ean_13', data: '6901234567892' }]]);
    // The first frame is empty and the second has the code; the third read stays unused although
    // the clock runs on.
    expect(cam.detect).toHaveBeenCalledTimes(2);
    // A read ends the decoding only: the picture stays attached until stop.
    expect(cam.video.srcObject).not.toBeNull();
  });

  it('stop releases every track, ends decoding and reports nothing after', async () => {
    // Two empty reads cover the frames at 0 and 150 ms, so 'late' would come at 300 ms, after the
    // stop.
    const cam = fakeCamera({ reads: [null, null, { format: 'ean_13', rawValue: 'late' }] });
    const stop = startCameraSession(cam.video, cam.handlers, cam.sources);
    await frames(1);
    stop();
    const decoded = cam.detect.mock.calls.length;
    await frames(5);
    expect(cam.track.stop).toHaveBeenCalled();
    expect(cam.video.srcObject).toBeNull();
    expect(cam.detect).toHaveBeenCalledTimes(decoded);
    expect(cam.handlers.onRead).not.toHaveBeenCalled();
  });

  it('a camera that answers after stop is released at once (camera not released)', async () => {
    const cam = fakeCamera();
    const stop = startCameraSession(cam.video, cam.handlers, cam.sources);
    // At this point the session holds no stream to release, so the one that arrives later has to
    // be stopped on arrival.
    stop();
    await frames(2);
    expect(cam.track.stop).toHaveBeenCalled();
    expect(cam.detect).not.toHaveBeenCalled();
  });

  // 'unavailable' is reached in two ways, by the error's name and by a missing `getUserMedia`.
  // 'NotReadableError' is not among the names the session looks for and falls through to 'failed'.
  it.each([
    ['a refusal', { refuse: 'NotAllowedError' }, 'denied'],
    ['no camera', { refuse: 'NotFoundError' }, 'unavailable'],
    ['no media devices', { noCamera: true }, 'unavailable'],
    ['an insecure page', { secure: false }, 'insecure'],
    ['a camera in use', { refuse: 'NotReadableError' }, 'failed'],
  ])('reports %s as %s, once, without throwing', async (_case, options, kind) => {
    const cam = fakeCamera(options);
    startCameraSession(cam.video, cam.handlers, cam.sources);
    await frames(2);
    expect(cam.handlers.onError).toHaveBeenCalledTimes(1);
    expect(cam.handlers.onError.mock.calls[0]?.[0]).toMatchObject({ kind, message: expect.any(String) });
    expect(cam.handlers.onRead).not.toHaveBeenCalled();
  });
});
