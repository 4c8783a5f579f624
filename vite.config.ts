import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { precompress } from './scripts/precompress.ts'
import { cardCss } from './scripts/cardCss.ts'
import { earlyScripts } from './scripts/earlyScripts.ts'

export default defineConfig({
  // Relative base: the remote is served from the player's root, but may be opened from a file or sub-path too.
  base: './',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
      // the TV picture's drawing, which the remote's miniature and previews load as well
      '@tv': fileURLToPath(new URL('./player/tv', import.meta.url)),
    },
  },
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    cardCss(),
    earlyScripts(['discovery']),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Tovra DSX Remote',
        short_name: 'tovra_dsx_remote',
        description: 'Remote control of the Tovra DSX signage player',
        version: '1.4.1',
        start_url: './',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#1976d2',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      } as Record<string, unknown>,
      workbox: {
        // Only the app shell is cached; the device API and the player's files always go to the network.
        globPatterns: ['**/*.{js,css,html,woff,woff2,png,svg}'],
        // the TV picture is a page of the player's, not part of the app
        globIgnores: ['tv/**'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(tv|static|hardwares|users|settings|templates|medias|slides|infobars|tickers|jumbotrons|media-schedules|class-schedules|classrooms|lesson-hours|lessons|event-schedules|kurs|interests|backups|socket\.io|__test)/],
        runtimeCaching: [],
      },
    }),
    precompress(),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // the player's discovery is a script of its own as well, loaded beside the first chunk
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), discovery: fileURLToPath(new URL('./src/app/discovery.ts', import.meta.url)) },
      output: {
        // the catalogues by a name of their own: the library's language packs share theirs ("id", "ms")
        chunkFileNames: (chunk) => (chunk.moduleIds.some((m) => /\/src\/locales\/(en|id|ms)\.ts$/.test(m)) ? 'assets/catalogue-[name]-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: { port: 5173, host: true },
})
