import type { InstallFocusRing, LightRingProps } from './types';

// A phone draws its own focus for keyboards and switch access: there is no ring to install.
export const installFocusRing: InstallFocusRing = () => undefined;

export const lightRingProps: LightRingProps = {};
