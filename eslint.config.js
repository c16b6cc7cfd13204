/*
 * Builds the ESLint flat configuration: the recommended rule sets, the project's own choices, and
 * the layering of the source folders. `above` groups import paths by layer, and `floor` turns the
 * groups banned for a folder into one configuration entry with the message to show. A last entry
 * keeps browser globals out of the code beyond the kit. The names of the app-wide components are
 * read from their registration file while the configuration loads, so linting fails at once if
 * that file cannot be read or parsed.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readFileSync } from 'node:fs'

/*
 * Floors: imports run one way, from the ground up. kit → config, utils → store → api → service
 * → hooks, components → pages. Each floor names what it may not import; type-only imports of
 * lower shapes stay free where a floor lists them so.
 */
const above = {
  app: ['@/main', '@/bootstrap', '@/clientLinks', '@/App.vue'],
  pages: ['@/pages', '@/pages/**', '@/package*', '@/package*/**', '@/native', '@/native/**'],
  hooksAndComponents: ['@/hooks', '@/hooks/**', '@/components', '@/components/**'],
  service: ['@/service', '@/service/**'],
  api: ['@/api', '@/api/**'],
  router: ['@/router', '@/router/**'],
  store: ['@/store', '@/store/**'],
}

/**
 * Entries do not add up: when two match a file, the later one replaces this rule's options
 * altogether. A call must therefore list every ban its files need. `extra` adds options to the
 * pattern group, while `paths` bans single exports of a module. Test files are exempt.
 */
function floor(files, banned, message, extra = {}, paths = []) {
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns: [{ group: banned, message, ...extra }] }],
    },
  }
}

// The kit's feedback and navigation calls are as loud as the notice and the router.
const serviceQuiet = 'A service shows no toast and navigates nowhere: leave that to the hook or page that calls it.'
/**
 * Bans only these names, so a service may still import the rest of the kit, which a pattern on the
 * whole path would forbid.
 */
const serviceBans = [
  {
    name: '@/kit',
    importNames: ['showToast', 'showModal', 'showActionSheet', 'navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'],
    message: serviceQuiet,
  },
]

const notes = {
  kit: 'The kit imports nothing of the app: start-up hands it what it needs, and the logger and the page-table shapes live in it.',
  low: 'config and utils sit below the stores: they import only the kit, config and utils.',
  store: 'Stores hold plain state and setters: no client, service or router.',
  api: 'The clients read stores but import no router and no service: start-up hands them their links.',
  router: 'The router reads stores; clients and services sit above it.',
  service: 'Services import no hooks, components or pages, no router and no notice: they show nothing and navigate nowhere.',
  hooks: 'Hooks and components import no pages.',
}

// Pages use the components that start-up registers app-wide without importing them: read their
// names from the registration, so the undefined-component check knows them and nothing else.
function appWideComponentNames() {
  // Resolved against this configuration file, so the working directory ESLint is started from does
  // not matter.
  const source = readFileSync(new URL('./src/components/register.ts', import.meta.url), 'utf8')
  // The match ends at the first closing brace in column one, so indented braces inside the object
  // do not cut it short.
  const block = /export const appWideComponents = \{([\s\S]*?)\n\}/.exec(source)
  // Returning an empty list instead would report the app-wide components as undefined wherever
  // they are used, hiding the real cause.
  if (!block) throw new Error('src/components/register.ts: appWideComponents not found')
  // Takes the key at the start of a line, so `Card,` gives Card and `Card: BaseCard,` also gives
  // Card. The registration must keep one entry to a line, each followed by a comma or colon, or
  // its name is not found.
  return [...block[1].matchAll(/^\s*(\w+)\s*[,:]/gm)].map((m) => m[1])
}

/**
 * Used twice below, for the bare name and for the property of `globalThis`, so `fetch()` and
 * `globalThis.fetch()` are both reported; `window.fetch()` is caught through `window`.
 */
const browserGlobals = ['window', 'document', 'localStorage', 'fetch', 'WebSocket'].map((name) => ({
  name,
  message: `Only src/kit touches ${name}: use the kit's call for it.`,
}))

/**
 * Order matters, since later entries override earlier ones. `src/utils/yxWebsocket.ts` matches
 * both the utils floor and the api floor; the api floor comes later and wins, which is what lets
 * that file import the store. Moving it above the utils floor would ban that import.
 */
export default [
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      'vue/no-undef-components': ['error', { ignorePatterns: appWideComponentNames().map((name) => `^${name}$`) }],
      'no-console': 'off',
    },
  },
  floor(['src/kit/**'], ['@/*'], notes.kit),
  floor(
    ['src/config/**', 'src/utils/**'],
    [...above.app, ...above.pages, ...above.hooksAndComponents, ...above.service, ...above.api, ...above.router, ...above.store],
    notes.low,
  ),
  floor(['src/store/**'], [...above.app, ...above.pages, ...above.hooksAndComponents, ...above.service, ...above.api, ...above.router], notes.store),
  floor(['src/router/**'], [...above.app, ...above.pages, ...above.hooksAndComponents, ...above.service, ...above.api], notes.router),
  // The notification socket client reads the auth store like a client does: it stands on the clients' floor.
  floor(['src/api/**', 'src/utils/yxWebsocket.ts'], [...above.app, ...above.pages, ...above.hooksAndComponents, ...above.service, ...above.router], notes.api),
  floor(['src/service/**'], [...above.app, ...above.pages, ...above.hooksAndComponents, ...above.router, '@/utils/notice'], notes.service, {}, serviceBans),
  floor(['src/hooks/**', 'src/components/**'], [...above.app, ...above.pages], notes.hooks),
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/native/**', '**/*.test.ts', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserGlobals.map(({ name, message }) => ({ object: 'globalThis', property: name, message }))],
    },
  },
]
