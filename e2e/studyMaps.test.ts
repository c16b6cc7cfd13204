/*
 * Checks two map pages by comparing what they draw with data the test fetches straight from the
 * same back end. The line page shows a course's stops with a strip and a card; the site page shows
 * spaces with filters, search and the user's own position. Centre and marker positions are read
 * from data attributes on the DOM, so no map internals are needed. The shared opener waits for the
 * map container, and changes that come later are polled.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { patience, shown, useApp } from './helpers'
import { wgs84ToGcj02 } from '../src/kit/geolocation'
import { watchPolicy } from './launchActSteps'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LINE = 'packageB/pages/map/line'
/**
 * Where the line map stands when a course has no stops to centre on.
 */
const DEFAULT_CENTRE = { latitude: 39.085171, longitude: 117.20149 }

/** The map's centre as it writes it on the DOM. */
async function centre(scope: Locator) {
  const map = scope.locator('.kit-map-view')
  // Attributes are text; converting them to numbers allows a direct comparison with the
  // coordinates in the server's answers.
  return { latitude: Number(await map.getAttribute('data-latitude')), longitude: Number(await map.getAttribute('data-longitude')) }
}

const bubbles = (scope: Locator) => scope.locator('.kit-marker-callout')
/**
 * Keys come in DOM order and give each marker's identity, such as "space:" followed by the space's
 * id.
 */
const markerKeys = (scope: Locator) => scope.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key))

/**
 * Asks the server directly with a session token, so the expected stops and their order do not
 * depend on what the page made of them.
 */
async function lineOf(courseId: string) {
  const res = await fetch(`${app.url}/api/special/app/yx/course/list/${courseId}`, { headers: { authorization: `Bearer ${(await app.test.session('13800000001')).tokens.access_token}` } })
  return ((await res.json()) as { data: Array<Record<string, any>> }).data
}

async function openPage(route: string, query: string, options: Parameters<typeof app.open>[1] = {}): Promise<{ page: Page; view: Locator }> {
  // The options are spread last, so a caller can add a geolocation or even replace the default
  // user.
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
    // Collects requests to any other origin from this point on. Data and blob addresses are left
    // out because they are resolved inside the browser and reach no server.
    const elsewhere: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith(app.url) && !/^(data|blob):/.test(r.url())) elsewhere.push(r.url())
    })
    await poll(() => bubbles(view).allInnerTexts()).toEqual(stops.map((s) => s.shopName))
    // A stop of type "4" draws its bubble without an icon; the gone space's stop too.
    expect(await view.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => !!e.querySelector('img')))).toEqual([true, false, true, false, true])
    expect(await view.locator('.stop-strip-number').allInnerTexts()).toEqual(['1', '2', '3', '4', '5'])
    expect(await view.locator('.stop-strip-name').allInnerTexts()).toEqual(stops.map((s) => s.shopName))
    expect(await centre(view)).toEqual({ latitude: stops[0].latitude, longitude: stops[0].longitude })
    const card = view.locator('.map-space-card')
    // Here innerText itself waits for the card to appear, so the checks after it can read the card
    // without polling.
    await expect(card.locator('.map-space-name').innerText()).resolves.toBe(stops[0].shopInfo.name)
    expect(await card.locator('.map-space-address').innerText()).toBe(`地点：${stops[0].shopInfo.address}`)
    expect(await card.locator('.map-space-type').innerText()).toBe('机构')
    expect(await card.locator('.map-space-type img').getAttribute('src')).toBe('/packageB/static/institution-icon.png')

    // A strip button is named by its number and its stop's name. Stop 3 is index 2 in the server's
    // list, so centre and card are compared with stops[2].
    await view.getByRole('button', { name: `3 ${stops[2].shopName}` }).click()
    await poll(() => centre(view)).toEqual({ latitude: stops[2].latitude, longitude: stops[2].longitude })
    expect(await card.locator('.map-space-name').innerText()).toBe(stops[2].shopInfo.name)
    expect(await view.locator('.stop-strip-item.current .stop-strip-number').innerText()).toBe('3')

    // The stop whose space is gone keeps the card, empty; the type "4" stop shows no type icon.
    await view.getByRole('button', { name: `2 ${stops[1].shopName}` }).click()
    expect(await card.locator('.map-space-type img').count()).toBe(0)
    await view.getByRole('button', { name: `4 ${stops[3].shopName}` }).click()
    // The previous card still shows stop 2's space for a moment, so the empty name is polled
    // instead of read once.
    await poll(() => card.locator('.map-space-name').innerText()).toBe('')
    await page.screenshot({ path: '/tmp/maps-line.png' })

    // Tiles come from the dev back end, and nothing else is fetched from elsewhere.
    await poll(() => view.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    // The address is a path on the app's own origin, so it can be joined to app.url and fetched
    // again to confirm that the tile exists.
    const tile = await view.locator('img.leaflet-tile').first().getAttribute('src')
    expect(tile).toMatch(/^\/map\/tiles\/16\/\d+\/\d+\.png$/)
    expect((await fetch(`${app.url}${tile}`)).status).toBe(200)
    expect(await violations()).toEqual([])
    expect(elsewhere).toEqual([])
  })

  it('a course without stops keeps the default centre: no marker, no card, an empty strip', async () => {
    const { view } = await openPage(LINE, '?type=line&courseId=C02')
    // An untouched map looks the same as one that has not asked yet; the recorded request shows
    // that the page did ask for this course's stops.
    await poll(async () => (await app.requests()).some((r) => r.path === '/special/app/yx/course/list/C02')).toBe(true)
    expect(await centre(view)).toEqual(DEFAULT_CENTRE)
    expect(await markerKeys(view)).toEqual([])
    expect(await view.locator('.map-space-card').count()).toBe(0)
    expect(await view.locator('.stop-strip-item').count()).toBe(0)
  })
})

const SITE = 'packageB/pages/map/site'
const SPACE_PAGE = '/es/app-es/ent/shop/page'
const spaceQueries = async () => (await app.requests()).filter((r) => r.path === SPACE_PAGE).map((r) => r.query)
const ownMarker = (scope: Locator) => scope.locator('.leaflet-marker-icon[data-key="own-position"]')

/**
 * Fetches the expected spaces with the filter given as a query string, so a test can ask for the
 * same selection as the page and compare names and coordinates.
 */
async function spacesOf(query: string) {
  const res = await fetch(`${app.url}/api${SPACE_PAGE}?${query}`, { headers: { authorization: `Bearer ${(await app.test.session('13800000001')).tokens.access_token}` } })
  return ((await res.json()) as { data: { records: Array<Record<string, any>> } }).data.records
}

describe('spaces map', () => {
  it('draws 30 bubbles centred on the first; a bubble tap gives the card and a blue bubble; the card opens the detail', async () => {
    await app.resetRequests()
    const first30 = await spacesOf('current=1&size=30&score=0')
    const { page, view } = await openPage(SITE, '')
    await poll(() => bubbles(view).count()).toBe(30)
    expect((await spaceQueries())[0]).toEqual({ score: '0', current: '1', size: '30' })
    expect(await centre(view)).toEqual({ latitude: first30[0].latitude, longitude: first30[0].longitude })
    expect(await view.locator('.map-space-card').count()).toBe(0)

    // The map opens on the first space, so its bubble is on screen; another space may stand on the same point.
    await poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    const firstBubble = view.locator(`.leaflet-marker-icon[data-key="space:${first30[0].entShopId}"] .kit-marker-callout`)
    const box = (await firstBubble.boundingBox())!
    // Bubbles can overlap, and the click goes to whichever is on top at that point. The test asks
    // the browser which marker that is and expects its space in the card, not necessarily the
    // first one.
    const topKey = await page.evaluate(([x, y]) => (document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon') as HTMLElement | null)?.dataset.key, [box.x + box.width / 2, box.y + box.height / 2])
    const target = first30.find((s) => `space:${s.entShopId}` === topKey)!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    const card = view.locator('.map-space-card')
    await poll(() => card.locator('.map-space-name').innerText()).toBe(target.name)
    expect(await card.locator('.map-space-address').innerText()).toBe(target.address)
    const colourOf = (id: string) => view.locator(`.leaflet-marker-icon[data-key="space:${id}"] .kit-marker-callout`).evaluate((e) => getComputedStyle(e).color)
    expect(await colourOf(target.entShopId)).toBe('rgb(0, 104, 226)')
    // Any space other than the tapped one will do. The comparison is by object identity, which
    // works because the target was taken from the same array.
    expect(await colourOf(first30.find((s) => s !== target)!.entShopId)).toBe('rgb(51, 51, 51)')
    await page.screenshot({ path: '/tmp/maps-site.png' })

    await card.click()
    // The detail address must carry the id of the space that was tapped, which ties the card to
    // its marker.
    await poll(() => page.evaluate(() => location.hash)).toBe(`#/packageB/pages/space/detail?id=${target.entShopId}`)
  })

  it('"确认" sends the chosen type and region joined; "取消" sends score 0 and empty lists', async () => {
    const { view } = await openPage(SITE, '')
    await poll(() => bubbles(view).count()).toBe(30)
    // Removes the opening request, so the queries checked below come from the filter buttons.
    await app.resetRequests()
    await view.getByRole('button', { name: '筛选', exact: true }).click()
    const chip = (name: string) => view.locator('.filter-chip', { hasText: name })
    await poll(() => view.locator('.filter-chip').allInnerTexts()).toEqual(['机构', '基地', '营地', '场馆', '四川省', '重庆市', '云南省', '贵州省'])
    await chip('基地').click()
    await chip('营地').click()
    await chip('四川省').click()
    await view.getByRole('button', { name: '确认', exact: true }).click()
    // 基地 and 营地 were tapped in that order and arrive as "2,3"; the region travels beside them as
    // 510000. Paging restarts at page 1 with 30 rows.
    await poll(async () => (await spaceQueries()).at(-1)).toMatchObject({ entShopType: '2,3', regionIds: '510000', current: '1', size: '30' })
    await poll(() => view.locator('.filter-panel').count()).toBe(0)
    const found = await spacesOf('current=1&size=30&score=0&entShopType=2,3&regionIds=510000')
    // Names are compared in order, so the bubbles must follow the server's list and not merely
    // contain the same spaces.
    await poll(() => bubbles(view).allInnerTexts()).toEqual(found.map((s) => s.name))

    await view.getByRole('button', { name: '筛选', exact: true }).click()
    await view.getByRole('button', { name: '取消', exact: true }).click()
    // An exact match: after "取消" neither the type nor the region parameter is left in the query,
    // even though both chips were chosen before. The full 30 bubbles come back.
    await poll(async () => (await spaceQueries()).at(-1)).toEqual({ score: '0', current: '1', size: '30' })
    await poll(() => bubbles(view).count()).toBe(30)
  })

  it('opened with an id: one marker and its card at once, the list not asked', async () => {
    const [space] = await spacesOf('current=1&size=1&keyword=锦江区自然')
    // Reset after the lookup, so that its own use of the list path cannot count against the empty
    // list expected at the end.
    await app.resetRequests()
    const { view } = await openPage(SITE, `?id=${space.entShopId}`)
    await poll(() => markerKeys(view)).toEqual([`space:${space.entShopId}`])
    // Card and centre are read without polling: once the marker is there, they must be ready as
    // well.
    expect(await view.locator('.map-space-card .map-space-name').innerText()).toBe(space.name)
    expect(await centre(view)).toEqual({ latitude: space.latitude, longitude: space.longitude })
    expect(await spaceQueries()).toEqual([])
  })

  it('shows the own position on the national grid, a search takes it off until the next position, the button centres on it', async () => {
    // The starting position differs from the one set later, so the later call is a real change for
    // the browser to report.
    const { page, view } = await openPage(SITE, '', { geolocation: { latitude: 30.65, longitude: 104.08 } })
    await poll(() => bubbles(view).count()).toBe(30)
    // The browser reports a position when it changes: the phone moves.
    const HERE = { latitude: 30.657, longitude: 104.083 }
    await page.context().setGeolocation(HERE)
    // The browser gives WGS-84 coordinates while the marker stands on the GCJ-02 grid. The test
    // converts with the app's own function and compares the text form, which requires the very
    // same number.
    const here = wgs84ToGcj02(HERE.latitude, HERE.longitude)
    const own = ownMarker(view)
    await poll(() => own.getAttribute('data-latitude')).toBe(String(here.latitude))
    expect(await own.getAttribute('data-longitude')).toBe(String(here.longitude))
    // The own position has a marker but no bubble, which also keeps it out of the bubble counts.
    expect(await own.locator('.kit-marker-callout').count()).toBe(0)

    await view.getByRole('button', { name: '我的位置' }).click()
    await poll(() => centre(view)).toEqual(here)

    // The order matters: the marker is known to be present, the search removes it, and only then
    // does the phone move. The marker can come back only through the new position.
    await view.getByRole('searchbox').fill('研学')
    await view.getByRole('searchbox').press('Enter')
    await poll(async () => (await spaceQueries()).at(-1)?.keyword).toBe('研学')
    await poll(() => own.count()).toBe(0)
    const moved = { latitude: 30.7, longitude: 104.1 }
    await page.context().setGeolocation(moved)
    await poll(() => own.getAttribute('data-latitude')).toBe(String(wgs84ToGcj02(moved.latitude, moved.longitude).latitude))
  })

  it('with the position refused: no own marker and no message', async () => {
    const { page, view } = await openPage(SITE, '')
    await poll(() => bubbles(view).count()).toBe(30)
    // Allows time for a late marker or message, since both checks below would also pass on a page
    // that had not reacted yet.
    await page.waitForTimeout(500)
    expect(await ownMarker(view).count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await view.getByRole('button', { name: '我的位置' }).click()
    // Without a position the button must not send the map to latitude 0, longitude 0, the values
    // that empty coordinates would turn into.
    expect(await centre(view)).not.toEqual({ latitude: 0, longitude: 0 })
  })
})
