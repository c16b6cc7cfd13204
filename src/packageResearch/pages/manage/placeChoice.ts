import { chooseLocation } from '@/kit'
import { createLogger } from '@/utils/logger'

const log = createLogger('packageResearch/placeChoice')

export interface ChosenPlace {
  address: string
  longitude: number
  latitude: number
}

/** A place from the kit's chooser, opened at the one held; undefined when cancelled or failed. */
export async function choosePlace(held: { longitude: number; latitude: number }): Promise<ChosenPlace | undefined> {
  try {
    const place = await chooseLocation(held.latitude || held.longitude ? { latitude: held.latitude, longitude: held.longitude } : {})
    return { address: place.address || place.name, longitude: place.longitude, latitude: place.latitude }
  } catch (e) {
    if ((e as { errMsg?: string })?.errMsg !== 'chooseLocation:fail cancel') log.log('no place chosen', e)
    return undefined
  }
}
