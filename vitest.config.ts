import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls } }), quasar()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
      // the TV picture's drawing, which the remote's miniature and previews load as well
      '@tv': fileURLToPath(new URL('./player/tv', import.meta.url)),
    },
  },
  test: {
    include: ['protocol/**/*.test.ts', 'src/**/*.test.ts', 'player/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
    // the catalogues are chunks fetched on demand in the browser; the tests read them all from the start
    setupFiles: ['tests/catalogues.setup.ts'],
    server: { deps: { inline: ['quasar'] } },
    testTimeout: 20000,
    // a poll waits for what it stands for; on a busy machine that takes longer than the default second
    expect: { poll: { timeout: 10_000 } },
    // a test player seeds its demo pictures at start, slow on a busy machine
    hookTimeout: 30000,
  },
})
