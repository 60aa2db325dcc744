import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Vite's cache would otherwise land in bench/node_modules, which git does not ignore.
  cacheDir: '.tmp/vite',
  test: {
    root: import.meta.dirname,
    environment: 'node',
    include: ['**/*.test.ts'],
    exclude: ['.tmp/**', 'node_modules/**'],
  },
});
