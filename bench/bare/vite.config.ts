import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// Same Vite and target as the app, nothing of the app's own. Mode "open" builds the page-open
// yardstick (open.html) on its own, so the cold-start page carries none of its components.
export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    target: 'es2020',
    rollupOptions: mode === 'open' ? { input: fileURLToPath(new URL('open.html', import.meta.url)) } : undefined,
    // Out of the tree the linters read.
    outDir: fileURLToPath(new URL(mode === 'open' ? '../../node_modules/.cache/dist-bare-open' : '../../node_modules/.cache/dist-bare', import.meta.url)),
    emptyOutDir: true,
  },
}))
