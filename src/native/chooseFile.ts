/*
 * Hands the path of one user-picked file to a callback, through an Android activity result when
 * the bridge exists and through the kit's picker otherwise. On Android the result handler is
 * registered before the chooser starts. The URI it receives goes to pathOf, which chooses a lookup
 * by the URI's kind, and getDataColumn serves the lookups that need a content query. Backing out
 * of the Android chooser leaves the callback uncalled.
 */
import { chooseDocument } from '@/kit'
import { createLogger } from '@/utils/logger'
import { androidBridge, type AndroidActivity, type AndroidBridge, type AndroidUri } from './bridge'

const logger = createLogger('native/chooseFile')

const REQUEST_CODE = 1000
const KITKAT = 19
const ACTION_GET_CONTENT = 'android.intent.action.GET_CONTENT'
const CATEGORY_OPENABLE = 'android.intent.category.OPENABLE'
const MEDIA_TABLES: Record<string, string> = {
  image: 'content://media/external/images/media',
  video: 'content://media/external/video/media',
  audio: 'content://media/external/audio/media',
}
const MEDIA_FILES_TABLE = 'content://media/external/file'
const PUBLIC_DOWNLOADS = 'content://downloads/public_downloads'

/** The "_data" column of the first row of a content query; undefined when there is no row. */
export function getDataColumn(activity: AndroidActivity, uri: AndroidUri, selection: string | null, selectionArgs: string[] | null): string | undefined {
  const column = '_data'
  const cursor = activity.query(uri, [column], selection, selectionArgs, null)
  if (!cursor) return undefined
  // The finally closes the cursor on each way out, including the throw when the result has no such
  // column.
  try {
    if (!cursor.moveToFirst()) return undefined
    return cursor.getString(cursor.getColumnIndexOrThrow(column)) ?? undefined
  } finally {
    cursor.close()
  }
}

/** The file-system path of a picked URI; null when it cannot be worked out. */
function pathOf(bridge: AndroidBridge, activity: AndroidActivity, uri: AndroidUri): string | undefined | null {
  if (bridge.sdkInt >= KITKAT && bridge.isDocumentUri(activity, uri)) {
    const docId = bridge.getDocumentId(uri)
    switch (uri.authority) {
      case 'com.android.externalstorage.documents': {
        const [volume, relative = ''] = splitOnce(docId)
        if (volume === 'primary') return `${bridge.externalStorageDirectory()}/${relative}`
        const secondary = bridge.getenv('SECONDARY_STORAGE')
        return secondary ? `${secondary}/${relative}` : null
      }
      case 'com.android.providers.downloads.documents': {
        // The id becomes the last segment of a content URI, so an id that is not all digits ends
        // here with null instead of a query.
        if (!/^\d+$/.test(docId)) return null
        return getDataColumn(activity, bridge.parseUri(`${PUBLIC_DOWNLOADS}/${docId}`), null, null)
      }
      case 'com.android.providers.media.documents': {
        const [kind, id = ''] = splitOnce(docId)
        // For "image:42" this queries the images table with _id=? bound to "42". A kind without
        // its own table, such as "document:7", falls back to the general files table.
        return getDataColumn(activity, bridge.parseUri(MEDIA_TABLES[kind] ?? MEDIA_FILES_TABLE), '_id=?', [id])
      }
      default:
        return null
    }
  }
  if (uri.scheme === 'content') return getDataColumn(activity, uri, null, null)
  if (uri.scheme === 'file') return uri.path ?? undefined
  return null
}

function splitOnce(text: string): [string, string | undefined] {
  const at = text.indexOf(':')
  // Cuts at the first colon and keeps later ones: "primary:a:b" gives "primary" and "a:b". Without
  // a colon the second part is undefined, which callers default to an empty text.
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)]
}

/**
 * Lets the user pick a file with Android's document chooser and calls back with its path. Without
 * Android the kit's document picker answers with its local path.
 */
export function chooseFile(callback: (path?: string) => void, acceptType = '*/*'): void {
  const bridge = androidBridge()
  if (!bridge) {
    chooseDocument({ count: 1, accept: acceptType }).then(
      ({ tempFilePaths }) => callback(tempFilePaths[0]),
      (e) => logger.log('no file chosen', e),
    )
    return
  }
  const activity = bridge.mainActivity()
  activity.setActivityResultHandler((requestCode, _resultCode, data) => {
    if (requestCode !== REQUEST_CODE) return
    // Backing out of the chooser gives no URI: nothing was picked.
    const uri = data?.data
    if (!uri) return
    const path = pathOf(bridge, activity, uri)
    // Null and undefined differ here: null is logged and ends the pick, while undefined, from a
    // query without a row or value, still goes to the callback.
    if (path === null) {
      logger.log('no path for the chosen file', uri.authority)
      return
    }
    callback(path)
  })
  // The default parameter covers just undefined; the || also turns an empty accept type into any
  // type.
  activity.startActivityForResult({ action: ACTION_GET_CONTENT, categories: [CATEGORY_OPENABLE], type: acceptType || '*/*' }, REQUEST_CODE)
}

export default chooseFile
