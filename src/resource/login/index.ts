import type { ImageURISource } from 'react-native';
import clear from './clear.png';
import closePwd from './closePwd.png';
import lock from './lock.png';
import openPwd from './openPwd.png';
import phone from './phone.png';

/** The password eye (open while the password is shown, closed while it is masked) and the sign-in row icons. */
export const loginIcons = {
  openPwd: { uri: openPwd },
  closePwd: { uri: closePwd },
  phone: { uri: phone },
  lock: { uri: lock },
  clear: { uri: clear },
} as const satisfies Record<string, ImageURISource>;
