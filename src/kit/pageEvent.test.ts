/*
 * Checks that a listener registered with usePageEvent lasts as long as the component that
 * registered it, or until its returned stop function is called when no component is involved. A
 * page and a child panel push into one shared `heard` list, so the entries and their order show
 * who was still listening at an emit. The list page is opened on top of home before each test,
 * which lets a test unload it by going back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountKitPages, settle } from '@/testing/kitPages'
import { $emit, $off, eventKey, navigateBack, navigateTo, usePageEvent } from '.'

const refreshed = eventKey<[who: string]>('refreshed')
const heard: string[] = []
const panelShown = ref(true)

const Panel = defineComponent({
  setup() {
    usePageEvent(refreshed, (who) => heard.push(`panel:${who}`))
    return () => h('div', 'panel')
  },
})

const pageWithPanel = defineComponent({
  setup() {
    // The page's setup runs before the panel's, so its listener is registered first and `page:a`
    // comes before `panel:a`.
    usePageEvent(refreshed, (who) => heard.push(`page:${who}`))
    return () => h('div', [panelShown.value ? h(Panel) : null])
  },
})

let unmount: () => void

beforeEach(async () => {
  heard.length = 0
  panelShown.value = true
  ;({ unmount } = await mountKitPages({ 'pages/home/index': { render: () => h('div', 'home') }, 'pages/list/index': pageWithPanel }))
  await navigateTo({ url: '/pages/list/index' })
  await settle()
})

afterEach(() => {
  unmount()
  $off()
})

describe('usePageEvent', () => {
  it('hears the event while its page lives and not after the page unloads', async () => {
    $emit(refreshed, 'a')
    expect(heard).toEqual(['page:a', 'panel:a'])
    await navigateBack({})
    await settle()
    $emit(refreshed, 'b')
    expect(heard).toEqual(['page:a', 'panel:a'])
  })

  it('a component that goes away takes its listener; its page keeps its own', async () => {
    panelShown.value = false
    await settle()
    $emit(refreshed, 'c')
    expect(heard).toEqual(['page:c'])
  })

  it('outside a component it listens until stopped', () => {
    const stop = usePageEvent(refreshed, (who) => heard.push(`loose:${who}`))
    $emit(refreshed, 'd')
    stop()
    $emit(refreshed, 'e')
    expect(heard.filter((h) => h.startsWith('loose'))).toEqual(['loose:d'])
  })
})
