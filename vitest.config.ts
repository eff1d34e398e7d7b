import { defineConfig } from 'vitest/config'
import { shared } from './vite.shared.ts'

export default defineConfig({
  ...shared,
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // The request client rejects on purpose and its callers leave that unhandled.
    onUnhandledError(error) {
      if (error.name === 'RequestRejection') return false
    },
  },
})
