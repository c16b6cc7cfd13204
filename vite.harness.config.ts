import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import base from './vite.config.ts'

// The app plus pages only the browser tests open; never shipped.
export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
    envDir: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: { input: { main: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)) } },
    },
  }),
)
