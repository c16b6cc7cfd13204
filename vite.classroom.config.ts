import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicyPlugin } from './build/csp.ts'

// The classroom launcher, a stand-alone page for a web view: none of the app, its own policy.
// Built after the app into the same folder.
export default defineConfig({
  plugins: [contentSecurityPolicyPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    emptyOutDir: false,
    rollupOptions: {
      input: { classroom: fileURLToPath(new URL('./src/native/classroom/index.html', import.meta.url)) },
    },
  },
})
