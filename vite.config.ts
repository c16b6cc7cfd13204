import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { vantPerComponent } from './build/vant.ts'
import { contentSecurityPolicyPlugin } from './build/csp.ts'
import { firstScreenPictures, firstScreenPreloadPlugin } from './build/preload.ts'
import { tabBarItems } from './src/config/tabBar.ts'
import { hubFirstScreen } from './src/pages/index/menu.ts'

// The app alone: the classroom launcher is a page of its own, built apart
// (vite.classroom.config.ts) so the two share no file and the app starts from one.
export default defineConfig({
  plugins: [
    vue(),
    ...vantPerComponent(),
    contentSecurityPolicyPlugin(),
    firstScreenPreloadPlugin((env) => firstScreenPictures(tabBarItems, hubFirstScreen, env.VITE_OSS_PATH ?? '')),
  ],
  // Every component is written with setup: without the options API, Vue's setup of each component
  // skips resolving and applying options that no component has.
  define: { __VUE_OPTIONS_API__: 'false' },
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
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
      output: {
        codeSplitting: {
          groups: [
            // Start-up is one file: split into many small ones it starts slower.
            { name: 'main', tags: ['$initial'], priority: 2 },
            // The sign-in pages open one after another (landing, code page, registration, reset,
            // certification): one file for the flow and its private parts instead of a dozen.
            { name: 'login', test: /\/src\/pages\/login\//, includeDependenciesRecursively: false },
            // No group for what lazy chunks share: each page is its own chunk, and a module two pages
            // share travels with the pages that use it, so a first open fetches only what that page needs.
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
