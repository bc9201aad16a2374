import { defineConfig } from 'vitest/config';

// Unit tests live next to the code; browser tests have their own config (e2e/).
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devcloud/**/*.test.ts'],
    environment: 'node',
  },
});
