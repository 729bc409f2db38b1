import type { StyleProp, ViewStyle } from 'react-native';

/** One decoded barcode: its format as the decoder names it ("ean_13", "qr_code", ...) and its text. */
export interface BarCodeReadEvent {
  type: string;
  data: string;
}

/**
 * Why there is no picture: the member refused the camera, the device has
 * none, the page is not secure (plain http other than localhost), or the
 * camera or decoder failed to start.
 */
export interface CameraError {
  kind: 'denied' | 'unavailable' | 'insecure' | 'failed';
  message: string;
}

export interface CameraViewProps {
  /** While true the camera runs and decodes; false (or unmounting) stops decoding and releases the camera. */
  active: boolean;
  /** Every code decoded, until the view is made inactive. */
  onBarCodeRead(event: BarCodeReadEvent): void;
  /** Reported once; the view then stays dark. */
  onError(error: CameraError): void;
  style?: StyleProp<ViewStyle>;
}

/** The formats the scanner reads at least. */
export const BARCODE_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'qr_code'] as const;
