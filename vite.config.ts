import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { vantPerComponent } from './build/vant.ts'
import { contentSecurityPolicyPlugin } from './build/csp.ts'

export default defineConfig({
  plugins: [vue(), ...vantPerComponent(), contentSecurityPolicyPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The classroom launcher is a page of its own, shown in a web view.
        classroom: fileURLToPath(new URL('./src/native/classroom/index.html', import.meta.url)),
      },
    },
  },
  server: { port: 5173 },
})
