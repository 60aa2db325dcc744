import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The repo root, so the command works from any working directory.
    root: resolve(__dirname, '..'),
    environment: 'node',
    include: ['server/test/**/*.test.ts'],
  },
});
