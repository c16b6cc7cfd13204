/**
 * What a browser test may install before the app acts (an init script or an evaluate setting
 * `globalThis.__kitTest`): the system name to report, and lists that record opened documents and
 * the numbers calls were placed to. Nothing creates it in the app itself.
 */
export interface KitTestHooks {
  system?: string
  openedDocuments?: Array<{ name: string; size: number; type: string }>
  phoneCalls?: string[]
}

export function kitTestHooks(): KitTestHooks | undefined {
  const hooks = (globalThis as { __kitTest?: unknown }).__kitTest
  return hooks && typeof hooks === 'object' ? (hooks as KitTestHooks) : undefined
}
