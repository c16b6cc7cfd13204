import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useRouter } from '@/router'
import UseNoData from './index.vue'
import UseFixedButton from '../UseFixedButton/index.vue'
import UseListLoading from '../UseListLoading/index.vue'

describe('UseNoData', () => {
  it('shows the picture, its text, and a back button only when asked', async () => {
    const back = vi.spyOn(useRouter(), 'back').mockImplementation(() => {})
    const plain = mount(UseNoData)
    expect(plain.find('img').attributes('src')).toBe('/static/images/no-data.png')
    expect(plain.find('.no-data-text').exists()).toBe(false)
    expect(plain.find('button').exists()).toBe(false)
    const w = mount(UseNoData, { props: { text: '暂无精彩活动', back: true } })
    expect(w.find('.no-data-text').text()).toBe('暂无精彩活动')
    await w.find('button').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('UseNoData and UseListLoading with a list state', () => {
  it.each([
    ['idle', false, false],
    ['loading', false, true],
    ['done', true, false],
    ['error', true, false],
  ] as const)('%s: picture %s, spinner %s', (state, picture, spinner) => {
    expect(mount(UseNoData, { props: { state } }).find('img').exists()).toBe(picture)
    expect(mount(UseListLoading, { props: { state } }).find('.van-loading').exists()).toBe(spinner)
  })
})

describe('UseFixedButton', () => {
  it('keeps room in the page flow and holds the top slot over the buttons', () => {
    const w = mount(UseFixedButton, { props: { placeholderHeight: 160 }, slots: { top: '<p class="t">提示</p>', default: '<button class="b">提交</button>' } })
    expect(w.attributes('style')).toContain('height: calc(160 * var(--rpx))')
    expect(w.find('.use-fixed-button').html().indexOf('class="t"')).toBeLessThan(w.find('.use-fixed-button').html().indexOf('class="b"'))
    expect(mount(UseFixedButton).attributes('style')).toContain('calc(200 * var(--rpx))')
  })
})
