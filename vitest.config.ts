/*
 * Runs the app, content, tool and script tests alike in jsdom, after one shared setup file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * `restoreMocks` undoes spies between tests, so a test must set up those it needs itself.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'tools/**/*.test.{ts,mjs}',
      'tests/content/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/scripts/**/*.test.ts',
      'scripts/**/*.test.mjs',
    ],
    restoreMocks: true,
  },
});
