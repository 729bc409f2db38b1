import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { colors } from './src/platform/theme.ts';

// react-native is served by react-native-web in the browser; platform files
// (`*.web.tsx`) win over their portable twins.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export const sharedResolve = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions: webExtensions,
};

/** The installed app's icons, made by `npm run pictures` from `src/resource/app/drawings/`. */
const ICON_FOLDER = resolve(import.meta.dirname, 'src/resource/app');
const ICON_URL = (name: string) => `/icons/${name}.png`;

/**
 * Puts the app icons beside the page under names of their own (`/icons/<name>.png`):
 * the manifest names them by address, so they carry no hash, and the server
 * revalidates them like the page.
 */
function appIcons(): Plugin {
  return {
    name: 'quenlark-app-icons',
    apply: 'build',
    generateBundle() {
      for (const file of readdirSync(ICON_FOLDER).filter((name) => name.endsWith('.png'))) {
        this.emitFile({ type: 'asset', fileName: `icons/${file}`, source: readFileSync(resolve(ICON_FOLDER, file)) });
      }
    },
  };
}

/**
 * The installable web app: its manifest and a service worker made by Workbox.
 * The worker keeps the build's files (code, styles, the page, the client's
 * pictures), so that a repeat start takes nothing from the network and an
 * offline start draws the client, which then shows its offline notice. It
 * answers only for those files and for the page's own address: the protocol
 * endpoint (`/api.php`) and the server's pages and pictures always go to the
 * network and are never kept.
 *
 * A new build's worker installs beside the running one and waits: the open
 * client goes on with its own build's files, lazily loaded screens included,
 * and the next start (once every window of the client has closed) takes the
 * new build whole, whose worker then drops the old files. The page registers
 * the worker itself, once the start is over (`src/platform/page/offlineCache.ts`).
 */
function installableApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: '工业服务平台',
      short_name: '工业服务平台',
      description: '工业服务平台的手机客户端：商城、服务、软件、供需与专家',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: colors.headerRed,
      background_color: colors.headerRed,
      icons: [
        { src: ICON_URL('icon192'), sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: ICON_URL('icon512'), sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: ICON_URL('iconMaskable512'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The barcode reader's 0.9 MB of WebAssembly serves one rarely used screen: kept once that screen has fetched it.
      globPatterns: ['**/*.{js,css,html,png,webp,svg,ico,woff2}'],
      navigateFallback: 'index.html',
      // Only the client's own address starts the client; the server's pages (chat, finance, companies, news) are the server's.
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/') && url.pathname.endsWith('.wasm'),
          handler: 'CacheFirst',
          options: { cacheName: 'quenlark-wasm', expiration: { maxEntries: 4 } },
        },
      ],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), appIcons(), installableApp()],
  resolve: sharedResolve,
  envPrefix: 'QUENLARK_',
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animations stop through `global.cancelAnimationFrame`, a name
    // React Native defines and browsers do not: without it a stopped animation throws.
    global: 'globalThis',
  },
  build: {
    sourcemap: false,
    // Pictures are files of their own: cached apart from the code, and fetched only when drawn.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        minify: { compress: { dropConsole: true } },
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
}));
