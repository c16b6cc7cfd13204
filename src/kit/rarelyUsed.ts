import { fetchAhead } from './packages'

// Kit code that few sessions need: fetched on first use, or ahead by `fetchKitModulesAhead`.
export const loadSparkMd5 = () => import('spark-md5').then((m) => m.default)
export const loadImagePreview = () => import('./imagePreview').then((m) => m.showImagePreview)
export const loadDialog = () => import('./dialog').then((m) => m.showDialog)
export const loadActionSheet = () => import('./ActionSheetHost.vue')

/** Fetches the rarely used kit code ahead, after the first screen, in idle time. */
export function fetchKitModulesAhead(): void {
  fetchAhead('kit modules', [loadSparkMd5, loadImagePreview, loadDialog, loadActionSheet])
}
