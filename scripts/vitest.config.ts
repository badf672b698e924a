import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Tests of the project's own tooling (lint rules, scripts, the bench); node only.
export default defineConfig({
  test: {
    root: resolve(__dirname, '..'),
    include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
