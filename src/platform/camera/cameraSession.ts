import type { BarCodeReadEvent, CameraError } from './types';

/** What decodes a frame: the browser's `BarcodeDetector` or the WebAssembly one with the same shape. */
export interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { format: string; rawValue: string }[]>;
}

/** Where the picture and the decoder come from; the browser's by default, a fake in tests. */
export interface CameraSources {
  isSecure(): boolean;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createDetector(): Promise<Detector>;
}

export interface SessionHandlers {
  onRead(event: BarCodeReadEvent): void;
  onError(error: CameraError): void;
}

/** Time between two decoded frames: a phone decodes a frame in tens of milliseconds. */
export const DECODE_INTERVAL_MS = 150;

const NOTICES: Record<CameraError['kind'], string> = {
  denied: '未获得相机权限，请在浏览器设置中允许使用相机',
  unavailable: '未找到可用的相机',
  insecure: '相机只能在安全连接（https）的页面中使用',
  failed: '相机启动失败',
};

export function cameraError(kind: CameraError['kind']): CameraError {
  return { kind, message: NOTICES[kind] };
}

function kindOf(failure: unknown): CameraError['kind'] {
  const name = failure instanceof Error || (typeof failure === 'object' && failure !== null) ? String((failure as { name?: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'unavailable';
  return 'failed';
}

/**
 * Runs the camera into the video element and decodes its frames until the
 * first code or the returned stop. Stop (at any moment, also before the
 * camera has answered) ends the decoding, its timer and every track; nothing
 * is reported after it. Failures are reported, never thrown.
 */
export function startCameraSession(video: HTMLVideoElement, handlers: SessionHandlers, sources: CameraSources): () => void {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const release = () => {
    clearTimeout(timer);
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    video.srcObject = null;
  };
  const fail = (kind: CameraError['kind']) => {
    if (stopped) return;
    stopped = true;
    release();
    handlers.onError(cameraError(kind));
  };

  const decodeLoop = (detector: Detector) => {
    const tick = async () => {
      if (stopped) return;
      // HAVE_CURRENT_DATA: a frame to decode.
      if (video.readyState >= 2) {
        try {
          const [found] = await detector.detect(video);
          if (stopped) return;
          if (found !== undefined) {
            // Decoding stops at the first read; the tracks run until the view is released.
            clearTimeout(timer);
            handlers.onRead({ type: found.format, data: found.rawValue });
            return;
          }
        } catch {
          // A frame the decoder could not take (the video resizing): the next one will do.
        }
      }
      if (!stopped) timer = setTimeout(() => void tick(), DECODE_INTERVAL_MS);
    };
    void tick();
  };

  const start = async () => {
    if (!sources.isSecure()) return fail('insecure');
    if (sources.getUserMedia === undefined) return fail('unavailable');
    let opened: MediaStream;
    try {
      opened = await sources.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (failure) {
      return fail(kindOf(failure));
    }
    if (stopped) {
      opened.getTracks().forEach((track) => track.stop());
      return undefined;
    }
    stream = opened;
    video.srcObject = opened;
    // Autoplay of a muted video is allowed; where play() is refused the first frame still arrives.
    Promise.resolve().then(() => video.play()).catch(() => undefined);
    let detector: Detector;
    try {
      detector = await sources.createDetector();
    } catch {
      return fail('failed');
    }
    if (!stopped) decodeLoop(detector);
    return undefined;
  };
  void start();

  return () => {
    stopped = true;
    release();
  };
}
