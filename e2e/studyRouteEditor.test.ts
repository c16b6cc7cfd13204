/*
 * Drives the map route editor, opened from a harness form that hands it a route and shows what
 * comes back, and opened by its own address. openEditor brings a test to an editor with its map
 * and space list loaded; searchFor and row then pick a space for a slot. The tests compare the
 * slot strip, the map callouts and the JSON the form receives. An empty slot counts in the strip
 * as an empty name but has no callout on the map.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { patience, shown, useApp, visibleToast } from './helpers'

const app = useApp({ harness: true })
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const FORM = 'harness/routeForm'
const EDITOR = 'packageB/pages/map/index'
const AS = '13800000002'

const bubbles = (scope: Locator) => scope.locator('.kit-marker-callout')
const slotNames = (scope: Locator) => scope.locator('.stop-strip-name').allInnerTexts()
/**
 * The attributes are text, so they are turned into numbers to compare with the coordinates in the
 * API's JSON.
 */
async function centre(scope: Locator) {
  const map = scope.locator('.kit-map-view')
  return { latitude: Number(await map.getAttribute('data-latitude')), longitude: Number(await map.getAttribute('data-longitude')) }
}

/**
 * Asks the list API as the same user, so the expected name, coordinates and ids come from the
 * server's data. Only the first match is returned, and undefined if there is none.
 */
async function spaceNamed(name: string) {
  const token = (await app.test.session(AS)).tokens.access_token
  const res = await fetch(`${app.url}/api/es/app-es/ent/shop/page?current=1&size=1&keyword=${encodeURIComponent(name)}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { records: Array<Record<string, any>> } }).data.records[0]
}

async function openEditor(route: 'two' | 'none'): Promise<{ page: Page; form: Locator; editor: Locator }> {
  const page = await app.open(`/${FORM}?route=${route}`, { as: AS })
  const form = shown(page, FORM)
  await form.getByRole('button', { name: '编辑路线' }).click(patience)
  const editor = shown(page, EDITOR)
  await editor.locator('.leaflet-container').waitFor(patience)
  await poll(() => editor.locator('.route-row').count()).toBeGreaterThan(0)
  return { page, form, editor }
}

async function searchFor(editor: Locator, keyword: string) {
  const box = editor.getByRole('searchbox')
  await box.fill(keyword)
  await box.press('Enter')
  // The keyword must be part of the found names, since the wait ends when the first row contains
  // it.
  await poll(() => editor.locator('.route-row-name').first().innerText()).toContain(keyword)
}

/**
 * The inner locator is built from the page because Playwright looks for it inside each row; one
 * built from the editor would search for the editor within the row.
 */
const row = (editor: Locator, name: string) => editor.locator('.route-row', { has: editor.page().locator('.route-row-name', { hasText: name }) })

describe('route editor', () => {
  it('takes the form\'s two stops, refuses a space twice, fills, removes, and sends the route back', async () => {
    const { page, form, editor } = await openEditor('two')
    await poll(() => bubbles(editor).allInnerTexts()).toEqual(['锦江区星空研学营地', '青羊区科技研学基地'])
    expect(await slotNames(editor)).toEqual(['锦江区星空研学营地', '青羊区科技研学基地'])

    // The first stop's space came with a numeric id; the list has it as text.
    await searchFor(editor, '星空')
    await row(editor, '锦江区星空研学营地').click()
    await poll(() => visibleToast(page)).toBe('此研学地点已选择，不能重复选择')
    // The toast was awaited first, so unchanged slots mean the choice was refused and not merely
    // still pending.
    expect(await slotNames(editor)).toEqual(['锦江区星空研学营地', '青羊区科技研学基地'])

    // The slot added here is the one the next row click fills.
    await editor.getByRole('button', { name: '添加研学地点' }).click()
    expect(await slotNames(editor)).toEqual(['锦江区星空研学营地', '青羊区科技研学基地', ''])
    const chosen = await spaceNamed('锦江区自然')
    await searchFor(editor, '锦江区自然')
    await row(editor, chosen.name).click()
    await poll(() => slotNames(editor)).toEqual(['锦江区星空研学营地', '青羊区科技研学基地', chosen.name])
    await poll(() => centre(editor)).toEqual({ latitude: chosen.latitude, longitude: chosen.longitude })
    expect(await bubbles(editor).allInnerTexts()).toEqual(['锦江区星空研学营地', '青羊区科技研学基地', chosen.name])
    expect(await row(editor, chosen.name).locator('.route-row-mark.chosen').count()).toBe(1)
    await page.screenshot({ path: '/tmp/maps-editor.png' })

    await editor.getByRole('button', { name: '删除第2站' }).click()
    expect(await slotNames(editor)).toEqual(['锦江区星空研学营地', chosen.name])
    expect(await bubbles(editor).allInnerTexts()).toEqual(['锦江区星空研学营地', chosen.name])

    await editor.getByRole('button', { name: '添加研学地点' }).click()
    await editor.getByRole('button', { name: '确定', exact: true }).click()
    await poll(() => visibleToast(page)).toBe('请添加路线上的研学地点')
    // The form still being hidden shows that the refused "确定" didn't leave the editor.
    expect(await form.isVisible()).toBe(false)

    // Two stops remained after the removal, so the empty slot added since is number 3.
    await editor.getByRole('button', { name: '删除第3站' }).click()
    await editor.getByRole('button', { name: '确定', exact: true }).click()
    await form.waitFor({ state: 'visible', ...patience })
    const sent = JSON.parse(await form.locator('.harness-route').innerText())
    // The order is numbered afresh: the chosen space was third and goes out with sort 2 after the
    // middle stop was removed. A stop from the form keeps its id, W1, while a new one has an empty
    // id and takes its shopId from entShopId.
    expect(sent).toEqual([
      { id: 'W1', sort: 1, latitude: 30.651, longitude: 104.079, regionId: '510104', regionName: '锦江区', shopId: 1001, shopName: '锦江区星空研学营地', entShopType: '3', entShopTypeLabel: '营地' },
      {
        id: '',
        sort: 2,
        latitude: chosen.latitude,
        longitude: chosen.longitude,
        regionId: chosen.regionId,
        regionName: chosen.regionName,
        shopId: chosen.entShopId,
        shopName: chosen.name,
        entShopType: chosen.entShopType,
        entShopTypeLabel: chosen.entShopTypeLabel,
      },
    ])
  })

  it('"取消" sends nothing; the route shown alone has its markers and no list', async () => {
    const { page, form, editor } = await openEditor('two')
    await poll(() => bubbles(editor).count()).toBe(2)
    // A change is made before cancelling, so the empty result shows that an edited route is
    // dropped too.
    await editor.getByRole('button', { name: '删除第1站' }).click()
    await editor.getByRole('button', { name: '取消', exact: true }).click()
    await form.waitFor({ state: 'visible', ...patience })
    expect(await form.locator('.harness-route').innerText()).toBe('')

    await form.getByRole('button', { name: '查看路线' }).click()
    // Both stops are back, so the removal made before "取消" didn't reach the form's own route.
    await poll(() => bubbles(shown(page, EDITOR)).allInnerTexts()).toEqual(['锦江区星空研学营地', '青羊区科技研学基地'])
    expect(await shown(page, EDITOR).locator('.stop-strip, .route-row, .route-actions').count()).toBe(0)
  })

  it('opened alone: one empty slot, and "确定" asks for the route\'s spaces', async () => {
    const page = await app.open(`/${EDITOR}`, { as: AS })
    const editor = shown(page, EDITOR)
    await poll(() => editor.locator('.route-row').count()).toBeGreaterThan(0)
    expect(await slotNames(editor)).toEqual([''])
    expect(await bubbles(editor).count()).toBe(0)
    await editor.getByRole('button', { name: '确定', exact: true }).click()
    await poll(() => visibleToast(page)).toBe('请添加路线上的研学地点')
  })
})
