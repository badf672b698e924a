import { defineConfig } from 'vitest/config';

// Tests of the project's own tooling (lint rules, scripts); node only.
export default defineConfig({
  test: {
    root: __dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
  },
});
