/** Where the yx store takes an object: PUT to `uploadUrl` + key with the credential, shown at `publicUrl` + key. */
export interface YxStoreSettings {
  uploadUrl: string
  publicUrl: string
  credential: string
  expiredTime?: number
}

/** One element of the answer to App.Upload.GetUpload. */
export interface YxUploadSettings {
  /** "3" is the only kind of store the app handles. */
  uptype: string
  txcos?: YxStoreSettings
}

export interface YxUploadState {
  uploadData: { uptype: string } | YxUploadSettings[]
}
