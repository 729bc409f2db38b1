/**
 * Covers the nearest positioned parent. react-native-web has no
 * `StyleSheet.absoluteFillObject` (spreading it adds nothing), so the
 * overlays spread this instead.
 */
export const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
