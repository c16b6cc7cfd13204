import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import base from './vite.config.ts'

// The app plus pages only the browser tests open; never shipped.
const harness = mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
    envDir: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    // A test build: development switches (the WeChat stand-in) stay in, unlike the shipped app.
    define: { 'import.meta.env.DEV': 'true', 'import.meta.env.PROD': 'false' },
    build: {
      outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
      emptyOutDir: true,
    },
  }),
)
// The app's own entries lie outside this root: the harness has only its own.
harness.build.rollupOptions.input = { main: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)) }

export default harness
