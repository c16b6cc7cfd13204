import { describe, expect, it } from 'vitest'
import { patience, routeOf, shown, topRoute, useApp } from './helpers'

const app = useApp()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const LEADER = '13800000002'
const HAVE = 'packageB/pages/myCourse/haveDetail'

describe('running course', () => {
  it('shows the course with its schedule as text that runs nothing, and leads to its line, code and moments', async () => {
    const page = await app.open(`/${HAVE}`, { as: LEADER })
    const have = shown(page, HAVE)
    await poll(() => have.locator('.detail-name').innerText()).toBe('亲子&自然研学营')
    expect(await have.locator('.detail-picture').count()).toBe(2)
    expect(await have.locator('.have-organiser').innerText()).toBe('承办方：锦江区自然研学机构')
    expect(await have.locator('.have-way').innerText()).toBe('线路概况：锦江区自然研学机构-青羊区科技研学基地')
    await poll(() => have.locator('.rich-text').innerText()).toBe('08:30 集合出发\n\n17:00 返校')
    expect(await have.locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()

    await have.getByRole('button', { name: '线路' }).click()
    await poll(() => routeOf(page)).toBe('/packageB/pages/map/line?type=line&courseId=12')
    await page.goBack()
    await poll(() => topRoute(page)).toBe(HAVE)
    await have.getByRole('button', { name: '核验码' }).click()
    await poll(() => routeOf(page)).toBe('/packageB/pages/myCourse/verification?id=12')
    await page.goBack()
    await poll(() => topRoute(page)).toBe(HAVE)
    await have.getByRole('button', { name: '记录此刻' }).click()
    await poll(() => routeOf(page)).toBe('/packageB/pages/record/index?id=12')
  })
})
