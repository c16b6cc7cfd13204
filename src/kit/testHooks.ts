/**
 * What a browser test may install before the app acts (an init script or an evaluate setting
 * `globalThis.__kitTest`): the system name to report, and lists that record opened documents, saved
 * and shared files and the numbers calls were placed to. Nothing creates it in the app itself.
 */
export interface KitTestHooks {
  system?: string
  openedDocuments?: Array<{ name: string; size: number; type: string }>
  phoneCalls?: string[]
  /** Files kept for good by saveFile. */
  savedFiles?: Array<{ path: string; size: number }>
  /** What each shareFile was asked to share. */
  sharedFiles?: Array<{ path: string[]; ipadX?: number; ipadY?: number }>
}

export function kitTestHooks(): KitTestHooks | undefined {
  const hooks = (globalThis as { __kitTest?: unknown }).__kitTest
  return hooks && typeof hooks === 'object' ? (hooks as KitTestHooks) : undefined
}
