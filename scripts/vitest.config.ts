/*
 * Runs the script tests in Node, leaving out the app-builder folder.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    environment: 'node',
    include: ['**/*.test.ts', '**/*.test.mjs'],
    exclude: ['app-builder/**'],
  },
});
