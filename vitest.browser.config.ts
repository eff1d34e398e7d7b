import { defineConfig } from 'vitest/config'
import { shared } from './vite.shared.ts'

// Journeys in Debian's Chromium against the demo build behind `vite preview`.
export default defineConfig({
  resolve: shared.resolve,
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.e2e.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 180000,
  },
})
