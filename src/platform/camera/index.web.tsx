import { createElement, useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { startCameraSession } from './cameraSession';
import type { CameraSources } from './cameraSession';
import { createDetector } from './detector';
import type { CameraViewProps } from './types';
import { colors } from '../theme';

export type { BarCodeReadEvent, CameraError, CameraViewProps } from './types';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The browser's camera: only on a secure page (https, or plain http on this machine). */
export const browserCamera: CameraSources = {
  isSecure: () => window.isSecureContext || LOOPBACK.has(window.location.hostname),
  getUserMedia: navigator.mediaDevices?.getUserMedia === undefined ? undefined : (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createDetector,
};

const videoStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', backgroundColor: colors.black };

/**
 * The camera's picture, cropped to fill the view, decoding barcodes while
 * `active`. Making it inactive or unmounting it stops decoding and every track.
 */
export function CameraView({ active, onBarCodeRead, onError, style, sources = browserCamera }: CameraViewProps & { sources?: CameraSources }) {
  const video = useRef<HTMLVideoElement>(null);
  // The latest handlers, so that a redraw of the opener does not restart the camera.
  const handlers = useRef({ onBarCodeRead, onError });
  useEffect(() => {
    handlers.current = { onBarCodeRead, onError };
  });

  useEffect(() => {
    const element = video.current;
    if (!active || element === null) return undefined;
    return startCameraSession(
      element,
      { onRead: (event) => handlers.current.onBarCodeRead(event), onError: (error) => handlers.current.onError(error) },
      sources,
    );
  }, [active, sources]);

  return (
    <View style={[styles.root, style]}>
      {createElement('video', { ref: video, muted: true, playsInline: true, autoPlay: true, 'aria-label': '相机画面', style: videoStyle })}
    </View>
  );
}

const styles = StyleSheet.create({ root: { overflow: 'hidden', backgroundColor: colors.black } });
