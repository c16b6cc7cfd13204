import { createLogger } from './logger'

const log = createLogger('kit/rarelyUsed')

// Kit code that few sessions need: fetched on first use, or ahead by `fetchKitModulesAhead`.
export const loadSparkMd5 = () => import('spark-md5').then((m) => m.default)
export const loadImagePreview = () => import('./imagePreview').then((m) => m.showImagePreview)
export const loadDialog = () => import('./dialog').then((m) => m.showDialog)
export const loadActionSheet = () => import('./ActionSheetHost.vue')

/** Fetches the rarely used kit code now (start-up calls it after the first screen). */
export function fetchKitModulesAhead(): void {
  for (const load of [loadSparkMd5, loadImagePreview, loadDialog, loadActionSheet]) load().catch((e: unknown) => log.warn('fetch ahead failed', e))
}
