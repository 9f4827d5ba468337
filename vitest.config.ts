import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { envPrefix } from './vite.config.ts';

export default defineConfig({
  plugins: [react()],
  envPrefix,
  test: {
    // Console lines of passing tests are dropped; a failing test shows its own.
    silent: 'passed-only',
    // Several tests hold replies back on purpose; a machine kept at full load would blur their timing.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        // The kit's React wrappers must load their browser build, or props and event listeners never reach the elements.
        resolve: { conditions: ['browser'] },
        test: {
          name: 'app',
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
          mode: 'sandbox',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          environment: 'node',
          globals: true,
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/harness/**/*.test.ts'],
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/harness/globalSetup.ts'],
          // One stand-in serves the built app, so journeys take turns.
          fileParallelism: false,
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
    ],
  },
});
