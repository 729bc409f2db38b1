import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// react-native is served by react-native-web in the browser; platform files
// (`*.web.tsx`) win over their portable twins.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export const sharedResolve = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions: webExtensions,
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
