/*
 * Checks the section title with its underline, and the optional link beside it, which opens a page
 * through the router.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { useRouter } from '@/router'
import LabelTitle from './index.vue'

let push: MockInstance
beforeEach(() => {
  // Replaces `push` on the object that `useRouter()` returns, so a tap is recorded and no page
  // opens.
  push = vi.spyOn(useRouter(), 'push').mockImplementation(() => {})
})

describe('LabelTitle', () => {
  it('shows the title over its underline and no link by default', () => {
    const w = mount(LabelTitle, { props: { title: '精彩活动' } })
    expect(w.find('.label-title-text').text()).toBe('精彩活动')
    expect(w.find('.label-title-line').attributes('src')).toBe('/static/images/icon/register-line.png')
    expect(w.find('.label-title-more').exists()).toBe(false)
  })

  it.each([
    ['/packageResearch/pages/amazingAct/index', 1],
    ['', 0],
  ])('查看更多 with url %j opens it %i time(s)', async (lookMoreUrl, times) => {
    const w = mount(LabelTitle, { props: { title: 't', lookMore: true, lookMoreUrl } })
    // The link is shown for an empty url too; a tap on it just opens nothing, which is the row
    // with 0 calls.
    await w.find('.label-title-more').trigger('click')
    expect(w.find('.label-title-more').text()).toContain('查看更多')
    expect(push).toHaveBeenCalledTimes(times)
    if (times) expect(push).toHaveBeenCalledWith(lookMoreUrl)
  })
})
