import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// Same Vite and target as the app, nothing of the app's own.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../../dist-bare', import.meta.url)),
    emptyOutDir: true,
  },
})
