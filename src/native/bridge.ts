/**
 * What the Android file chooser needs of the phone, as the app kit's bridge to Android classes would
 * offer it. A browser has no such bridge: `androidBridge()` is then null.
 */
export interface AndroidUri {
  scheme: string | null
  authority: string | null
  path: string | null
  toString(): string
}

export interface AndroidCursor {
  moveToFirst(): boolean
  getColumnIndexOrThrow(column: string): number
  getString(index: number): string | null
  close(): void
}

export interface AndroidIntent {
  action: string
  categories: string[]
  type: string
}

export interface AndroidActivityResult {
  data?: AndroidUri | null
}

export type ActivityResultHandler = (requestCode: number, resultCode: number, data: AndroidActivityResult | null) => void

export interface AndroidActivity {
  /** The content resolver's query. */
  query(uri: AndroidUri, projection: string[], selection: string | null, selectionArgs: string[] | null, sortOrder: string | null): AndroidCursor | null
  /** Replaces any earlier result handler. */
  setActivityResultHandler(handler: ActivityResultHandler): void
  startActivityForResult(intent: AndroidIntent, requestCode: number): void
}

export interface AndroidBridge {
  /** android.os.Build.VERSION.SDK_INT */
  sdkInt: number
  mainActivity(): AndroidActivity
  parseUri(text: string): AndroidUri
  isDocumentUri(activity: AndroidActivity, uri: AndroidUri): boolean
  getDocumentId(uri: AndroidUri): string
  externalStorageDirectory(): string
  getenv(name: string): string | null
}

let bridge: AndroidBridge | null = null

export function androidBridge(): AndroidBridge | null {
  return bridge
}

/** Installed by an Android shell of the app (and by tests). */
export function setAndroidBridge(next: AndroidBridge | null): void {
  bridge = next
}
