// What the Android build gives the code in place of Vite's client types (src/env.d.ts); the settings are src/settingsEnv.d.ts, read by both.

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
