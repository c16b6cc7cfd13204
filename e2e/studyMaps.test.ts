import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { patience, shown, useApp } from './helpers'
import { watchPolicy } from './launchActSteps'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LINE = 'packageB/pages/map/line'
const DEFAULT_CENTRE = { latitude: 39.085171, longitude: 117.20149 }

/** The map's centre as it writes it on the DOM. */
async function centre(scope: Locator) {
  const map = scope.locator('.kit-map-view')
  return { latitude: Number(await map.getAttribute('data-latitude')), longitude: Number(await map.getAttribute('data-longitude')) }
}

const bubbles = (scope: Locator) => scope.locator('.kit-marker-callout')
const markerKeys = (scope: Locator) => scope.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key))

async function lineOf(courseId: string) {
  const res = await fetch(`${app.url}/api/special/app/yx/course/list/${courseId}`, { headers: { authorization: `Bearer ${(await app.test.session('13800000001')).tokens.access_token}` } })
  return ((await res.json()) as { data: Array<Record<string, any>> }).data
}

async function openPage(route: string, query: string, options: Parameters<typeof app.open>[1] = {}): Promise<{ page: Page; view: Locator }> {
  const page = await app.open(`/${route}${query}`, { as: '13800000001', ...options })
  const view = shown(page, route)
  await view.locator('.leaflet-container').waitFor(patience)
  return { page, view }
}

describe('course line map', () => {
  it('draws the stops in server order, stop 1\'s card, and a tapped stop moves centre and card', async () => {
    const stops = await lineOf('C01')
    const { page, view } = await openPage(LINE, '?type=line&courseId=C01')
    const violations = await watchPolicy(page)
    await poll(() => bubbles(view).allInnerTexts()).toEqual(stops.map((s) => s.shopName))
    // A stop of type "4" draws its bubble without an icon; the gone space's stop too.
    expect(await view.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => !!e.querySelector('img')))).toEqual([true, false, true, false, true])
    expect(await view.locator('.stop-strip-number').allInnerTexts()).toEqual(['1', '2', '3', '4', '5'])
    expect(await view.locator('.stop-strip-name').allInnerTexts()).toEqual(stops.map((s) => s.shopName))
    expect(await centre(view)).toEqual({ latitude: stops[0].latitude, longitude: stops[0].longitude })
    const card = view.locator('.map-space-card')
    await expect(card.locator('.map-space-name').innerText()).resolves.toBe(stops[0].shopInfo.name)
    expect(await card.locator('.map-space-address').innerText()).toBe(`地点：${stops[0].shopInfo.address}`)
    expect(await card.locator('.map-space-type').innerText()).toBe('机构')
    expect(await card.locator('.map-space-type img').getAttribute('src')).toBe('/packageB/static/institution-icon.png')

    await view.getByRole('button', { name: `3 ${stops[2].shopName}` }).click()
    await poll(() => centre(view)).toEqual({ latitude: stops[2].latitude, longitude: stops[2].longitude })
    expect(await card.locator('.map-space-name').innerText()).toBe(stops[2].shopInfo.name)
    expect(await view.locator('.stop-strip-item.current .stop-strip-number').innerText()).toBe('3')

    // The stop whose space is gone keeps the card, empty; the type "4" stop shows no type icon.
    await view.getByRole('button', { name: `2 ${stops[1].shopName}` }).click()
    expect(await card.locator('.map-space-type img').count()).toBe(0)
    await view.getByRole('button', { name: `4 ${stops[3].shopName}` }).click()
    await poll(() => card.locator('.map-space-name').innerText()).toBe('')
    await page.screenshot({ path: '/tmp/maps-line.png' })

    // Tiles come from the dev back end, and nothing else is fetched from elsewhere.
    await poll(() => view.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    const tile = await view.locator('img.leaflet-tile').first().getAttribute('src')
    expect(tile).toMatch(/^\/map\/tiles\/16\/\d+\/\d+\.png$/)
    expect((await fetch(`${app.url}${tile}`)).status).toBe(200)
    expect(await violations()).toEqual([])
  })

  it('a course without stops keeps the default centre: no marker, no card, an empty strip', async () => {
    const { view } = await openPage(LINE, '?type=line&courseId=C02')
    await poll(async () => (await app.requests()).some((r) => r.path === '/special/app/yx/course/list/C02')).toBe(true)
    expect(await centre(view)).toEqual(DEFAULT_CENTRE)
    expect(await markerKeys(view)).toEqual([])
    expect(await view.locator('.map-space-card').count()).toBe(0)
    expect(await view.locator('.stop-strip-item').count()).toBe(0)
  })
})
