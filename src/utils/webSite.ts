import { getEnvText } from '@/config/env'

/** A file of the web site ("/wxsmall/x.png"), joined to YX_WEB_PATH with one "/". */
export function webSiteFile(path: string): string {
  return `${getEnvText('YX_WEB_PATH').replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
