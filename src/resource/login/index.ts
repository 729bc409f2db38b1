import type { ImageURISource } from 'react-native';
import clear from './clear.svg';
import closePwd from './closePwd.svg';
import lock from './lock.svg';
import openPwd from './openPwd.svg';
import phone from './phone.svg';

/** The password eye (open while the password is shown, closed while it is masked) and the sign-in row icons. */
export const loginIcons = {
  openPwd: { uri: openPwd },
  closePwd: { uri: closePwd },
  phone: { uri: phone },
  lock: { uri: lock },
  clear: { uri: clear },
} as const satisfies Record<string, ImageURISource>;
