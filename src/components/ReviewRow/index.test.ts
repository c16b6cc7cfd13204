import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { previewImage } from '@/kit'
import type { CommentRecord } from '@/service/modules/comment'
import ReviewRow from './index.vue'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), previewImage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/config/env', async (original) => ({ ...(await original<object>()), getEnvText: (key: string) => (key === 'OSS_PATH' ? 'https://oss.test/' : '') }))

const base: CommentRecord = { id: 'r1', user: { avatar: 'u/a.png', name: '张家长' }, createTime: '2026-12-30 10:00', score: 4.5, content: '很好', likeFlag: '0', likeCount: 5 }
const mountRow = (fields: Partial<CommentRecord> = {}, props = {}) => mount(ReviewRow, { props: { row: { ...base, ...fields }, ...props } })
const likeColour = (w: ReturnType<typeof mountRow>) => w.find('.review-like-icon').attributes('style')

describe('ReviewRow', () => {
  it('shows author, time, stars and text in order; no album and no reply without file or replyList', () => {
    const w = mountRow()
    expect(w.find('.review-name').text()).toBe('张家长')
    expect(w.find('.review-avatar').attributes('src')).toBe('https://oss.test/u/a.png')
    expect(w.find('.review-time').text()).toBe('2026-12-30 10:00发布')
    expect(w.find('.review-score-number').text()).toBe('4.5')
    expect(w.find('.review-content').text()).toBe('很好')
    expect(w.find('.review-album').exists()).toBe(false)
    expect(w.find('.review-reply').exists()).toBe(false)
    const order = ['.review-author', '.review-time', '.review-score', '.review-content', '.review-actions'].map((s) => w.find(s).element)
    const all = [...w.element.children]
    expect(order.map((el) => all.indexOf(el))).toEqual([...order.keys()])
  })

  it.each([
    [false, 4.5],
    [true, 4],
  ])('wholeStars %s hands %s to the stars', (wholeStars, value) => {
    const w = mountRow({}, { wholeStars })
    expect(w.findComponent(Rate).props('modelValue')).toBe(value)
  })

  it('an album of thumbnails opening the preview at the tapped one, and each reply under "空间回复"', async () => {
    const w = mountRow({ file: 'p/1.png,p/2.png', replyList: [{ content: '感谢支持' }, { content: '欢迎再来' }] })
    const photos = w.findAll('.photo-album-item')
    expect(photos.map((p) => p.find('img').attributes('src'))).toEqual(['https://oss.test/p/1.png', 'https://oss.test/p/2.png'])
    await photos[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://oss.test/p/1.png', 'https://oss.test/p/2.png'], current: 1 })
    expect(w.findAll('.review-reply').map((r) => [r.find('.review-reply-label').text(), r.find('.review-reply-content').text()])).toEqual([
      ['空间回复', '感谢支持'],
      ['空间回复', '欢迎再来'],
    ])
  })

  it('the thumb is grey until liked, then blue; the count reads " 有用" and a tap asks for the toggle', async () => {
    const w = mountRow()
    expect(likeColour(w)).toContain('#999999')
    expect(w.find('.review-like-text').text()).toBe('5 有用')
    await w.find('.review-like').trigger('click')
    expect(w.emitted('like')?.[0]).toEqual([{ ...base }])
    await w.setProps({ row: { ...base, likeFlag: '1', likeCount: 6 } })
    expect(likeColour(w)).toContain('#0068E2')
    expect(w.find('.review-like-text').text()).toBe('6 有用')
    await w.setProps({ row: { ...base, likeCount: undefined } })
    expect(w.find('.review-like-text').text()).toBe('0 有用')
  })
})
