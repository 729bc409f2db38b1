import type { ImageURISource } from 'react-native';
import closePwd from './closePwd.svg';
import openPwd from './openPwd.svg';

/** The password eye: open while the password is shown, closed while it is masked. */
export const loginIcons = {
  openPwd: { uri: openPwd },
  closePwd: { uri: closePwd },
} as const satisfies Record<string, ImageURISource>;
