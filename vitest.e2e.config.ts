import { defineConfig } from 'vitest/config';

// Browser tests: the built app in Debian's Chromium against an in-process devcloud per file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
