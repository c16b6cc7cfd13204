// Whether opening and leaving pages leaves anything behind, in headless Chromium against the dev
// back end: the chat page (with its history) opened and left 60 times from the message centre, then
// a mix of 20 pages, each opened from its tab page by a tap and left, 40 opens in all. At the start,
// after 20 opens and at the end it prints the JS heap after a GC, DOM nodes, detached DOM nodes, the
// kit's page records and Vue component instances. The last three are counted in a heap snapshot,
// so records and instances that nothing on screen reaches any more are counted too.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startDevBackend } from '../dev-backend/server'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { PHONE, signedInScript } from './common'

const root = fileURLToPath(new URL('..', import.meta.url))
const CHAT_OPENS = Math.max(60, Number(process.env.BENCH_RUNS ?? 0) * 20)
const MIX_PAGES = 20
const MIX_OPENS = Math.max(40, Number(process.env.BENCH_RUNS ?? 0) * 10)
const AT = 20
const FLAT_BYTES = 1024 * 1024
const WANG = '13800000001'
const HOME = 'pages/home/index'
const CENTRE = 'packageA/pages/msg/index'
const CHAT = 'packageA/pages/msg/chat/index'

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

interface Reading {
  heap: number
  nodes: number
  allNodes: number
  listeners: number
  detached: number
  detachedByCdp: number | null
  pageRecords: number
  pagesShown: number
  vueInstances: number
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

// Plain objects are told apart by the properties they carry: the kit's page record and Vue's
// component instance are object literals with these keys (kept by the minifier).
const PAGE_RECORD = ['$page', 'barColors', 'isTabPage', 'whenMounted']
const VUE_INSTANCE = ['subTree', 'vnode', 'appContext', 'provides']

function countInSnapshot(s: HeapSnapshot): { pageRecords: number; vueInstances: number; detached: number } {
  const nf = s.snapshot.meta.node_fields
  const ef = s.snapshot.meta.edge_fields
  const nodeTypes = s.snapshot.meta.node_types[0]
  const edgeTypes = s.snapshot.meta.edge_types[0]
  const [typeAt, nameAt, edgeCountAt, detachedAt] = ['type', 'name', 'edge_count', 'detachedness'].map((f) => nf.indexOf(f))
  const [edgeTypeAt, edgeNameAt] = ['type', 'name_or_index'].map((f) => ef.indexOf(f))
  const property = edgeTypes.indexOf('property')
  const internal = edgeTypes.indexOf('internal')
  const object = nodeTypes.indexOf('object')
  const native = nodeTypes.indexOf('native')
  const wanted = new Map<number, string>()
  s.strings.forEach((text, i) => {
    if (PAGE_RECORD.includes(text) || VUE_INSTANCE.includes(text)) wanted.set(i, text)
  })
  // V8 keeps, per object literal it has seen often, a template (the boilerplate of an allocation
  // site) with the literal's keys and no values: it is no page and no component, and not counted.
  const toNodeAt = ef.indexOf('to_node')
  const siteName = s.strings.indexOf('system / AllocationSite')
  const boilerplateEdge = s.strings.indexOf('transition_info')
  const boilerplates = new Set<number>()
  let edge = 0
  for (let n = 0; n < s.nodes.length; n += nf.length) {
    const count = s.nodes[n + edgeCountAt]
    if (siteName >= 0 && s.nodes[n + nameAt] === siteName)
      for (let e = edge; e < edge + count * ef.length; e += ef.length)
        if (s.edges[e + edgeNameAt] === boilerplateEdge && s.edges[e + edgeTypeAt] === internal) boilerplates.add(s.edges[e + toNodeAt])
    edge += count * ef.length
  }
  let pageRecords = 0
  let vueInstances = 0
  let detached = 0
  edge = 0
  for (let n = 0; n < s.nodes.length; n += nf.length) {
    const count = s.nodes[n + edgeCountAt]
    const type = s.nodes[n + typeAt]
    if (type === native) {
      const name = s.strings[s.nodes[n + nameAt]]
      if ((detachedAt >= 0 && s.nodes[n + detachedAt] === 2) || name.startsWith('Detached ')) detached++
    }
    if (type === object && !boilerplates.has(n)) {
      const keys = new Set<string>()
      for (let e = edge; e < edge + count * ef.length; e += ef.length) {
        if (s.edges[e + edgeTypeAt] !== property) continue
        const key = wanted.get(s.edges[e + edgeNameAt])
        if (key) keys.add(key)
      }
      if (PAGE_RECORD.every((k) => keys.has(k))) pageRecords++
      if (VUE_INSTANCE.every((k) => keys.has(k))) vueInstances++
    }
    edge += count * ef.length
  }
  return { pageRecords, vueInstances, detached }
}

async function snapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false } as never)
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  await page.waitForTimeout(500)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const counted = countInSnapshot(await snapshot(cdp))
  // Asked in a session of its own, closed after: a DevTools session keeps every node it has named
  // alive while it lasts, so asking in the measuring one would pin what it counts.
  let detachedByCdp: number | null = null
  const asking = await page.context().newCDPSession(page)
  try {
    const r = (await asking.send('DOM.getDetachedDomNodes' as never)) as { detachedNodes: unknown[] }
    detachedByCdp = r.detachedNodes.length
  } catch {
    // Not in every Chromium: the heap snapshot's count stands alone then.
  } finally {
    await asking.detach().catch(() => {})
  }
  const inPage = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    shown: document.querySelectorAll('#app section.kit-page').length,
  }))
  return { heap: usedSize, nodes: inPage.nodes, allNodes: counters.nodes, listeners: counters.jsEventListeners, detached: counted.detached, detachedByCdp, pageRecords: counted.pageRecords, pagesShown: inPage.shown, vueInstances: counted.vueInstances }
}

const progress = (line: string) => process.stderr.write(`${line}\n`)
const section = (route: string) => `section.kit-page[data-route="${route}"]`
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('#app section.kit-page')].filter((s) => getComputedStyle(s).display !== 'none')
    return shown.at(-1)?.dataset.route ?? ''
  })

async function waitFor(page: Page, check: () => Promise<boolean>, ms = 15000): Promise<boolean> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (await check()) return true
    await page.waitForTimeout(50)
  }
  return false
}

/** Leaves the page on top by the back button of the browser and waits until it is gone. */
async function leave(page: Page, route: string): Promise<boolean> {
  await page.evaluate(() => history.back())
  return waitFor(page, async () => (await page.locator(section(route)).count()) === 0, 8000)
}

async function toTab(page: Page, text: string, route: string) {
  if ((await topRoute(page)) === route) return
  await page.locator('#app .van-tabbar-item', { hasText: text }).click()
  await waitFor(page, async () => (await topRoute(page)) === route)
}

// Where the mix's pages are opened from: every tappable row, tile and card of these tab pages.
const SOURCES = [
  { tab: '首页', route: 'pages/index/index', selectors: ['.hub-tile', '.hub-row'] },
  { tab: '家校', route: HOME, selectors: ['.class-card .card-tile', '.class-card .card-manage'] },
  { tab: '教研', route: 'pages/research/index', selectors: ['.research-search', '.research-menu-item', '.activity-card'] },
  { tab: '我的', route: 'pages/user/index', selectors: ['.user-menu-row'] },
]
const TABS = ['pages/index/index', HOME, 'pages/research/index', 'pages/study/index', 'pages/user/index']
interface Opener {
  tab: string
  from: string
  selector: string
  index: number
  opens: string
  /** A page opened from the page above by a further tap. */
  then?: { selector: string; index: number; opens: string }
}
// Pages one tap further, from pages the tab pages open.
const DEEPER = [
  { from: 'packageUser/pages/setting/index', selector: '.setting-mobile', index: 0 },
  { from: 'packageA/pages/class/index/index', selector: '.row-records', index: 0 },
  { from: 'packageA/pages/class/index/index', selector: '.section-count', index: 0 },
  { from: 'packageA/pages/class/index/index', selector: '.section-count', index: 1 },
  { from: 'packageA/pages/class/index/index', selector: '.section-count', index: 2 },
]

async function tapAndWait(page: Page, from: string, selector: string, index: number, opens: string) {
  await page.locator(section(from)).locator(selector).nth(index).click()
  if (!(await waitFor(page, async () => (await topRoute(page)) === opens))) throw new Error(`${opens} did not open`)
  await waitFor(page, async () => (await page.locator(`${section(opens)} *`).count()) > 3, 5000)
  await page.waitForTimeout(200)
}

async function openAndLeave(page: Page, o: Opener) {
  await toTab(page, o.tab, o.from)
  await tapAndWait(page, o.from, o.selector, o.index, o.opens)
  if (o.then) {
    await tapAndWait(page, o.opens, o.then.selector, o.then.index, o.then.opens)
    if (!(await leave(page, o.then.opens))) throw new Error(`${o.then.opens} did not close`)
  }
  if (!(await leave(page, o.opens))) throw new Error(`${o.opens} did not close`)
}

/**
 * Taps each candidate once, in a tab of its own, and keeps those that open a page of the app's
 * stack and leave it cleanly (not a sheet, a dialog or another document).
 */
async function findMix(context: BrowserContext, url: string): Promise<Opener[]> {
  const found: Opener[] = []
  const routes = new Set<string>([CHAT, CENTRE])
  const fresh = async (route: string) => {
    const p = await context.newPage()
    await p.goto(`${url}/#/${route}`)
    await waitFor(p, async () => (await p.locator('#app .van-tabbar-item').count()) > 0)
    return p
  }
  let page = await fresh(SOURCES[0].route)
  for (const source of SOURCES) {
    for (const selector of source.selectors) {
      // Each candidate by its place; a list longer than this is a feed, not a menu.
      for (let index = 0; index < 12 && found.length < MIX_PAGES; index++) {
        let opens = ''
        try {
          await toTab(page, source.tab, source.route)
          const scope = page.locator(section(source.route))
          await page.waitForTimeout(300)
          if (index >= (await scope.locator(selector).count())) break
          const document = page.url()
          await scope.locator(selector).nth(index).click()
          await waitFor(page, async () => ((opens = await topRoute(page)) !== source.route), 3000)
          if (opens !== source.route && !TABS.includes(opens)) {
            await waitFor(page, async () => (await page.locator(`${section(opens)} *`).count()) > 3, 5000)
            await page.waitForTimeout(300)
            const left = new URL(page.url()).pathname === new URL(document).pathname && (await leave(page, opens)) && (await topRoute(page)) === source.route
            if (left && !routes.has(opens)) {
              progress(`mix: ${opens}`)
              routes.add(opens)
              found.push({ tab: source.tab, from: source.route, selector, index, opens })
            }
            if (left) continue
          }
          progress(`mix: ${source.tab} ${selector} #${index} opened ${opens || 'nothing'}, not kept`)
        } catch (e) {
          // The tap took the tab elsewhere: start afresh below.
          progress(`mix: ${source.tab} ${selector} #${index} skipped (${String(e).split('\n')[0].slice(0, 80)})`)
        }
        progress(`mix: fresh tab`)
        await page.close().catch(() => {})
        page = await fresh(source.route)
        progress(`mix: fresh tab ready`)
      }
    }
  }
  for (const d of DEEPER) {
    const parent = found.find((o) => o.opens === d.from && !o.then)
    if (!parent || found.length >= MIX_PAGES) continue
    try {
      await toTab(page, parent.tab, parent.from)
      await tapAndWait(page, parent.from, parent.selector, parent.index, parent.opens)
      await page.locator(section(d.from)).locator(d.selector).nth(d.index).click()
      let opens = d.from
      await waitFor(page, async () => ((opens = await topRoute(page)) !== d.from), 3000)
      if (opens !== d.from && !routes.has(opens)) {
        const o = { ...parent, then: { selector: d.selector, index: d.index, opens } }
        await leave(page, opens)
        await leave(page, d.from)
        await openAndLeave(page, o)
        routes.add(opens)
        found.push(o)
        progress(`mix: ${opens}`)
        continue
      }
    } catch (e) {
      progress(`mix: ${d.from} ${d.selector} #${d.index} skipped (${String(e).split('\n')[0].slice(0, 80)})`)
    }
    await page.close().catch(() => {})
    page = await fresh(parent.from)
  }
  await page.close()
  return found
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`

function report(title: string, at: Array<[string, Reading]>) {
  console.log(title)
  console.log(`  ${'at'.padEnd(10)}${'JS heap'.padStart(12)}${'DOM nodes'.padStart(11)}${'all nodes'.padStart(11)}${'listeners'.padStart(11)}${'detached'.padStart(10)}${'page records'.padStart(14)}${'pages drawn'.padStart(13)}${'Vue instances'.padStart(15)}`)
  for (const [label, r] of at)
    console.log(
      `  ${label.padEnd(10)}${mib(r.heap).padStart(12)}${String(r.nodes).padStart(11)}${String(r.allNodes).padStart(11)}${String(r.listeners).padStart(11)}${`${r.detached}${r.detachedByCdp === null ? '' : `/${r.detachedByCdp}`}`.padStart(10)}${String(r.pageRecords).padStart(14)}${String(r.pagesShown).padStart(13)}${String(r.vueInstances).padStart(15)}`,
    )
  const [start, mid, end] = at.map(([, r]) => r)
  const growth = end.heap - mid.heap
  const flat = end.pageRecords === start.pageRecords && end.vueInstances === start.vueInstances && growth < FLAT_BYTES
  console.log(
    `  heap growth from ${at[1][0]} to ${at[2][0]}: ${mib(growth)}; page records ${start.pageRecords} → ${end.pageRecords}; Vue instances ${start.vueInstances} → ${end.vueInstances}; flat: ${flat ? 'yes' : 'no'}`,
  )
  return flat
}

async function main() {
  const backend = await startDevBackend({ quiet: true, distDir: `${root}/dist` })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(await signedInScript(backend.url, WANG))
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('[page error]', e.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')

    // The mix is found first, in a tab of its own, so the measured tab starts clean.
    const mix = await findMix(context, backend.url)

    await page.goto(`${backend.url}/#/${HOME}`)
    const home = page.locator(section(HOME))
    await home.locator('.class-card', { hasText: '七年级3班' }).locator('.card-tile', { hasText: '消息' }).click()
    await page.locator(`${section(CENTRE)} .msg-group`).waitFor()
    const open = async () => {
      await page.locator(`${section(CENTRE)} .msg-group`).click()
      await page.locator(`${section(CHAT)} .chat-row`).first().waitFor()
      await page.waitForTimeout(200)
      if (!(await leave(page, CHAT))) throw new Error('the chat page did not close')
    }
    // One open before the start: what a first open loads for good (its package, the socket) is not a leak.
    await open()
    const chat: Array<[string, Reading]> = [['start', await read(page, cdp)]]
    for (let i = 1; i <= CHAT_OPENS; i++) {
      await open()
      if (i === AT || i === CHAT_OPENS) {
        chat.push([`open ${i}`, await read(page, cdp)])
        progress(`chat: open ${i}`)
      }
    }
    await leave(page, CENTRE)

    // The mix: every page once before the start (first loads), then round and round.
    const openMix = (o: Opener) => openAndLeave(page, o)
    for (const o of mix) await openMix(o)
    const mixed: Array<[string, Reading]> = [['start', await read(page, cdp)]]
    for (let i = 1; i <= MIX_OPENS; i++) {
      await openMix(mix[(i - 1) % mix.length])
      if (i === AT || i === MIX_OPENS) {
        mixed.push([`open ${i}`, await read(page, cdp)])
        progress(`mix: open ${i}`)
      }
    }

    console.log(`JS heap after GC; DOM nodes in the document and all live in the renderer; detached DOM nodes (heap snapshot${chat[0][1].detachedByCdp === null ? '' : '/DOM.getDetachedDomNodes'}); page records and Vue instances alive in the heap; pages drawn in #app`)
    const chatFlat = report(`chat page with history (七年级3班, as 王老师 13800000001), opened from the message centre and left, ${CHAT_OPENS} times (after one first open)`, chat)
    console.log(`mix of ${mix.length} pages: ${mix.map((o) => o.then?.opens ?? o.opens).join(', ')}`)
    const mixFlat = report(`mix opened from their tab pages and left, ${MIX_OPENS} opens (after one first open each)`, mixed)
    console.log(`flat (page records and Vue instances back to the start, heap growth under 1 MiB between open ${AT} and the end): chat ${chatFlat ? 'yes' : 'no'}, mix ${mixFlat ? 'yes' : 'no'}`)
    await context.close()
  } finally {
    await browser.close()
    await backend.close()
  }
}

await main()
