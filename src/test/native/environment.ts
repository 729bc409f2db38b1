/**
 * What the Android build runs on, as the native tests need it before any
 * module loads. Hermes' globals: no `TextDecoder`, and React Native's own
 * `FormData`, which takes a file part as `{ uri, type, name }`. Each library
 * is the real one, with its published Jest mock where it has one
 * (async-storage, netinfo, safe-area-context) and its native half stood in
 * for at React Native's bridge where it has none (bootsplash, image-picker,
 * datetimepicker's dialogs, webview, and React Native's own dialog,
 * permission and back-key modules); op-sqlite's key-value table is a map
 * behind the same methods.
 */
import { jest } from '@jest/globals';
import { NativeModules } from 'react-native';

delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
(globalThis as { FormData: unknown }).FormData = jest.requireActual<{ default: unknown }>('react-native/Libraries/Network/FormData').default;
// React Native's runtime sets these up in InitializeCore, which the preset leaves out: an idle task runs on
// the next turn. The tasks still waiting are kept, so that a test can let them all run before it ends.
type IdleTask = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;
export const idleTasks = new Map<number, IdleTask>();
let lastIdle = 0;
Object.assign(globalThis, {
  requestIdleCallback: (task: IdleTask) => {
    lastIdle += 1;
    const id = lastIdle;
    idleTasks.set(id, task);
    setTimeout(() => {
      if (idleTasks.delete(id)) task({ didTimeout: false, timeRemaining: () => 50 });
    }, 0);
    return id;
  },
  cancelIdleCallback: (id: number) => idleTasks.delete(id),
});

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest'));
// The netinfo mock is CommonJS; the library itself is an ES module whose default export is the API.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js') }));
jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default);
jest.mock('@op-engineering/op-sqlite', () => {
  class Storage {
    private readonly items = new Map<string, string>();
    getItemSync = (key: string) => this.items.get(key);
    setItemSync = (key: string, value: string) => void this.items.set(key, value);
    removeItemSync = (key: string) => void this.items.delete(key);
  }
  return { Storage };
});

/**
 * The native halves, fresh for each test (and again after a test resets the
 * module registry, which makes React Native's `NativeModules` anew).
 */
export function installNativeFakes(): void {
  const fakes: Record<string, object> = {
    RNBootSplash: {
      getConstants: () => ({ darkModeEnabled: false }),
      hide: jest.fn(() => Promise.resolve()),
      isVisible: () => true,
    },
    ImagePicker: { launchCamera: jest.fn(), launchImageLibrary: jest.fn() },
    // React Native's own: Android's dialog (the alert adapter) and the runtime permissions (the camera).
    DialogManagerAndroid: {
      getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
      showAlert: jest.fn(),
    },
    PermissionsAndroid: {
      checkPermission: jest.fn(() => Promise.resolve(false)),
      requestPermission: jest.fn(() => Promise.resolve('granted')),
      shouldShowRequestPermissionRationale: jest.fn(() => Promise.resolve(false)),
    },
    // The date and time dialogs: their opening is answered in each test, through the library's published helpers or here.
    ...Object.fromEntries(['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker'].map((module) => [module, { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) }])),
    // What Android does with a back press no handler took: the application leaves.
    DeviceEventManager: { invokeDefaultBackPressHandler: jest.fn() },
    RNCWebViewModule: { isFileUploadSupported: () => Promise.resolve(false), shouldStartLoadWithLockIdentifier: jest.fn() },
  };
  // A library keeps the module object it found at import: the fresh methods go onto that same object.
  for (const [name, fake] of Object.entries(fakes)) NativeModules[name] = Object.assign(NativeModules[name] ?? {}, fake);
}

installNativeFakes();
