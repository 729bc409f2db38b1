// The build's settings as the code sees them, on the web (Vite) and on Android (Metro, scripts/native/importMetaEnv.cjs).

declare const __DEV__: boolean;

interface ImportMetaEnv {
  readonly QUENLARK_API_URL?: string;
  readonly QUENLARK_KEFU_URL?: string;
  readonly QUENLARK_FINANCE_URL?: string;
  readonly QUENLARK_CHAT_ARG?: string;
  readonly QUENLARK_CHAT_UID?: string;
  readonly QUENLARK_CHAT_TIMESTAMP?: string;
  readonly QUENLARK_ALIPAY_SCHEME?: string;
  readonly QUENLARK_SERVICE_BANNER_URL?: string;
  /** "1" in the journeys' build only: the window hooks of app/testHooks. */
  readonly QUENLARK_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
