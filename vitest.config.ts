import { configDefaults, defineConfig } from 'vitest/config';
import { sharedResolve } from './vite.config.ts';

export default defineConfig({
  resolve: sharedResolve,
  define: { __DEV__: 'true' },
  envPrefix: 'QUENLARK_',
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          // The Android build's tests run under Jest (jest.config.cjs).
          exclude: [...configDefaults.exclude, 'src/**/*.native.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Screens render through react-native-web in jsdom; with every core busy, a form test can take seconds.
          testTimeout: 15_000,
          // Its ESM build imports its own files without extensions, which only a bundler resolves.
          server: { deps: { inline: ['@react-native-async-storage/async-storage'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // A test of a day's sign-ins hashes hundreds of passwords; with every core busy it takes well over 5 s.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'tooling',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
