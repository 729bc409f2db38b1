import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, useCameraDevice, useCameraPermission, useCodeScanner } from 'react-native-vision-camera';
import type { Code, CodeType } from 'react-native-vision-camera';
import type { CameraError, CameraViewProps } from './types';
import { colors } from '../theme';

export type { BarCodeReadEvent, CameraError, CameraViewProps } from './types';

/** The scanner's formats as VisionCamera names them, and back. */
const CODE_TYPES: Record<CodeType, string> = {
  'ean-13': 'ean_13',
  'ean-8': 'ean_8',
  'upc-a': 'upc_a',
  'upc-e': 'upc_e',
  'code-128': 'code_128',
  'code-39': 'code_39',
  qr: 'qr_code',
  'code-93': 'code_93',
  codabar: 'codabar',
  itf: 'itf',
  'itf-14': 'itf_14',
  'pdf-417': 'pdf417',
  aztec: 'aztec',
  'data-matrix': 'data_matrix',
  'gs1-data-bar': 'gs1_databar',
  'gs1-data-bar-limited': 'gs1_databar_limited',
  'gs1-data-bar-expanded': 'gs1_databar_expanded',
};
const SCANNED: CodeType[] = ['ean-13', 'ean-8', 'upc-a', 'upc-e', 'code-128', 'code-39', 'qr'];

const NOTICES: Record<CameraError['kind'], string> = {
  denied: '未获得相机权限，请在系统设置中允许本应用使用相机',
  unavailable: '未找到可用的相机',
  insecure: '相机不可用',
  failed: '相机启动失败',
};

const cameraError = (kind: CameraError['kind']): CameraError => ({ kind, message: NOTICES[kind] });

/**
 * The rear camera through `react-native-vision-camera`, decoding with its code
 * scanner (ML Kit on Android) while `active`. Permission is asked for the first
 * time the view is active; a refusal, a phone without a rear camera or a
 * camera that fails are reported once, and the view stays dark.
 */
export function CameraView({ active, onBarCodeRead, onError, style }: CameraViewProps) {
  const device = useCameraDevice('back');
  const { hasPermission, requestPermission } = useCameraPermission();
  const [failed, setFailed] = useState(false);
  // The latest handlers, so that a redraw of the opener does not restart the camera.
  const handlers = useRef({ onBarCodeRead, onError });
  useEffect(() => {
    handlers.current = { onBarCodeRead, onError };
  });

  const fail = (kind: CameraError['kind']) => {
    setFailed((already) => {
      if (!already) handlers.current.onError(cameraError(kind));
      return true;
    });
  };

  useEffect(() => {
    if (!active || hasPermission || failed) return;
    let gone = false;
    void requestPermission().then((granted) => {
      if (!gone && !granted) fail('denied');
    });
    return () => {
      gone = true;
    };
  }, [active, hasPermission, failed, requestPermission]);

  useEffect(() => {
    if (active && hasPermission && device === undefined) fail('unavailable');
  }, [active, hasPermission, device]);

  const codeScanner = useCodeScanner({
    codeTypes: SCANNED,
    onCodeScanned: (codes: Code[]) => {
      for (const code of codes) {
        if (code.type === 'unknown' || code.value === undefined) continue;
        handlers.current.onBarCodeRead({ type: CODE_TYPES[code.type], data: code.value });
      }
    },
  });

  const running = active && hasPermission && device !== undefined && !failed;
  return (
    <View style={[styles.root, style]}>
      {device !== undefined && hasPermission && !failed ? (
        <Camera style={StyleSheet.absoluteFill} device={device} isActive={running} codeScanner={codeScanner} onError={() => fail('failed')} aria-label="相机画面" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { overflow: 'hidden', backgroundColor: colors.black } });
