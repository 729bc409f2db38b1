// What the Android build gives the code in place of Vite's client types (src/env.d.ts).

declare const __DEV__: boolean;

/** The QUENLARK_ settings, written in when bundling (scripts/native/importMetaEnv.cjs). */
interface ImportMetaEnv {
  readonly QUENLARK_API_URL?: string;
  readonly QUENLARK_KEFU_URL?: string;
  readonly QUENLARK_FINANCE_URL?: string;
  readonly QUENLARK_CHAT_ARG?: string;
  readonly QUENLARK_CHAT_UID?: string;
  readonly QUENLARK_CHAT_TIMESTAMP?: string;
  readonly QUENLARK_ALIPAY_SCHEME?: string;
  readonly QUENLARK_SERVICE_BANNER_URL?: string;
  readonly QUENLARK_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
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
