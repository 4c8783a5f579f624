import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// The TV picture: its own entry and bundle, served by the player at /tv, never part of the remote.
export default defineConfig({
  root: fileURLToPath(new URL('./player/tv', import.meta.url)),
  base: '/tv/',
  publicDir: false,
  resolve: { alias: { '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)) } },
  plugins: [vue()],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('./dist/tv', import.meta.url)),
    emptyOutDir: true,
  },
})
