import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// Same Vite and target as the app, nothing of the app's own.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    target: 'es2020',
    // Out of the tree the linters read.
    outDir: fileURLToPath(new URL('../../node_modules/.cache/dist-bare', import.meta.url)),
    emptyOutDir: true,
  },
})
