import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every test runs in the service's zone; set before any worker starts.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    // One retry on CI, as for the browser tests: a timing slip on a loaded machine must not block a landing.
    retry: process.env.CI ? 1 : 0,
    reporters: ['default', './tests/reporters/vitest_retried.ts'],
  },
});
