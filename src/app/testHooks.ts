import type { BarCodeReadEvent } from '../platform/camera/types';
import { exposeTestHook } from '../platform/page/testHooks';
import type { Navigator } from '../navigation/navigation';

/**
 * The journeys' ways into screens that no control opens. `openScanner()`
 * pushes the scanner with a callback that keeps each read event in
 * `scannerReads`, for the journey to read.
 */
export function installTestHooks(navigator: Navigator): void {
  const scannerReads: BarCodeReadEvent[] = [];
  exposeTestHook('scannerReads', scannerReads);
  exposeTestHook('openScanner', () => navigator.push({ id: 'Scanner', passProps: { onBarCodeRead: (event) => scannerReads.push(event) } }));
}
