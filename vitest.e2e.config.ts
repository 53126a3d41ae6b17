import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Each worker runs one file at a time with its own Chromium, so the count bounds the browsers running at
// once: half the cores (a browser and its page take about two), at least two, at most eight. `--maxWorkers`
// on the command line overrides it.
const WORKERS = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)))

// Browser tests: the files run side by side, each with its own stand-in server serving the built app from
// dist/ (tests/e2e/standInPerFile.ts) and its own Chromium.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    setupFiles: ['tests/e2e/standInPerFile.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A page of a busy machine may take seconds to answer a tap: a poll waits for it, a wrong value still fails.
    expect: { poll: { timeout: 10000 } },
    maxWorkers: WORKERS,
  },
})
