/*
 * Checks the place client against a stubbed global fetch, so no case touches the network. Each
 * case starts with an emptied mock and the same service settings, then queues a reply and looks at
 * the address sent or the places returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nearbyPlaces, searchPlaces } from './places'
import { configureMaps } from './settings'

const fetchMock = vi.fn()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  configureMaps({ serviceUrl: 'https://maps.example.test/svc/', serviceKey: 'K-1' })
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Stands in for a Response with just the three members the client reads.
 */
const answer = (body: unknown, status = 200) => ({ ok: status < 400, status, json: async () => body })
const place = { name: '天府广场', address: '成都市青羊区人民南路一段', latitude: 30.657, longitude: 104.0658 }

describe('the place service', () => {
  it('asks near a point and by keyword with the key, without cookies', async () => {
    fetchMock.mockResolvedValue(answer({ status: 0, places: [place] }))
    await expect(nearbyPlaces({ latitude: 30.6, longitude: 104.1 })).resolves.toEqual([place])
    await searchPlaces('广场 & 公园', { latitude: 30.6, longitude: 104.1 })
    const [near, search] = fetchMock.mock.calls.map(([url, init]) => [String(url), init])
    expect(near[0]).toBe('https://maps.example.test/svc/place/nearby?lat=30.6&lng=104.1&key=K-1')
    expect(near[1]).toMatchObject({ credentials: 'omit' })
    // The keyword holds an "&", so it is read back through URL to prove that it was encoded and
    // not split into a second field.
    expect(new URL(search[0]).searchParams.get('keyword')).toBe('广场 & 公园')
  })

  // The last reply carries a good place, yet is refused: only a status of exactly 0 counts as
  // success.
  it.each([
    ['a refused key', answer({ status: 1, message: 'invalid key' })],
    ['an HTTP failure', answer({}, 502)],
    ['a body without status', answer({ places: [place] })],
  ])('fails on %s', async (_name, reply) => {
    fetchMock.mockResolvedValueOnce(reply)
    await expect(nearbyPlaces({ latitude: 1, longitude: 2 })).rejects.toThrow()
  })

  it('drops rows that are not places', async () => {
    // Only the first row survives: the others lack an address, are null, or have a latitude that
    // is not a number.
    fetchMock.mockResolvedValueOnce(answer({ status: 0, places: [place, { name: 'x' }, null, { ...place, latitude: 'north' }] }))
    await expect(nearbyPlaces({ latitude: 1, longitude: 2 })).resolves.toEqual([place])
  })
})
