import { defineConfig } from 'vitest/config'
import { shared } from './vite.shared.ts'

export default defineConfig({
  ...shared,
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // A failed shop call that a caller does not settle rejects, as the request client means
    // it to; a test that must show none escapes watches with tests/strayRejections.ts.
    onUnhandledError(error) {
      if (error.name === 'RequestRejection') return false
    },
  },
})
