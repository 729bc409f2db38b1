/// <reference types="react-native" />
// What the Android build gives the code in place of Vite's client types (src/env.d.ts) and the browser's
// DOM library: React Native's own globals (fetch, FormData, Blob, URL, URLSearchParams, timers, …), from
// its types (react-native/src/types/globals.d.ts, referenced above); declared here is what Hermes and React Native
// 0.81 provide beyond them. Nothing of a page (document, navigator, TextDecoder, localStorage) is here:
// a native file that reaches for one does not type-check. The settings are src/settingsEnv.d.ts, read by both.

/** Hermes' Base64 of binary text. */
declare function atob(data: string): string;
declare function btoa(data: string): string;

// A timer's handle may be cleared before it was ever set, as in the browser.
declare function clearTimeout(handle: number | undefined): void;
declare function clearInterval(handle: number | undefined): void;

/** React Native's idle callbacks (JSTimers), run between frames or at the time limit. */
declare function requestIdleCallback(callback: (deadline: { didTimeout: boolean; timeRemaining(): number }) => void, options?: { timeout?: number }): number;
declare function cancelIdleCallback(handle: number): void;

/** React Native's `performance`: `now` everywhere, `mark` on the new architecture. */
interface Performance {
  now(): number;
  mark?(name: string, options?: { startTime?: number }): unknown;
}
// eslint-disable-next-line no-var -- a global of the runtime is declared with var
declare var performance: Performance;

/** React Native 0.81's URLSearchParams reads as well as writes; its types name only the writing half. */
interface URLSearchParams {
  get(name: string): string | null;
  getAll(name: string): string[];
  has(name: string): boolean;
}
// Metro's import of a picture is the number of a bundled asset; the picture tables keep the web's
// type, an address, and the image adapter takes the number for what it is (src/platform/image).
declare module '*.png' {
  const asset: string;
  export default asset;
}
declare module '*.webp' {
  const asset: string;
  export default asset;
}
declare module '*.svg' {
  const asset: string;
  export default asset;
}
