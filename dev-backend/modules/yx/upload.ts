import { yxOk } from '../../core'
import type { Backend } from '../../server'
import { newCredential, objectStore, OSS_PREFIX, YX_BUCKET } from '../oss/objects'

export function register(b: Backend): void {
  const store = objectStore(b)

  /** Where the app may PUT one object: the yx bucket with a short-lived credential. */
  b.yx('App.Upload.GetUpload', () => {
    const { credential, until } = newCredential(store)
    return yxOk([
      {
        uptype: '3',
        txcos: { uploadUrl: `${OSS_PREFIX}${YX_BUCKET}`, publicUrl: `${OSS_PREFIX}${YX_BUCKET}`, credential, expiredTime: Math.floor(until / 1000) },
      },
    ])
  })
}
