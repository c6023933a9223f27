import { defineConfig } from 'vitest/config'

// End-to-end tests: the built app in Chromium against the stand-in server.
export default defineConfig({
  // tests read the route table; the app's own build flags mean nothing in them
  define: { __VEBO_TEST_SET__: 'false' },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/setup/global.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    // a real browser on a loaded CI machine: one more try before a test counts as failed
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 180_000,
  },
})
