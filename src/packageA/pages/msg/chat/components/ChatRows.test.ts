/*
 * Mounts the real list with its blocks and rows, and checks how messages are grouped, how a click
 * deep inside comes out as an event of the list, and when rows get drawn. The grouping comes from
 * the `blockOf` prop, so no MessageList is needed here.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/utils/chatTypes'
import type { ChatSettings } from '../conversation'
import ChatRows from './ChatRows.vue'

const text = (id: number): ChatMessage => ({ id, content_type: 1, content_text: `第${id}条`, is_oneself: 0, name: '王老师' }) as ChatMessage
const pdf = (id: number): ChatMessage => ({ id, content_type: 2, file_type: 3, file_url: 'doc/a.pdf', file_suffix: 'pdf', name: '王老师' }) as ChatMessage
const settings = { isQun: '1', user_type: '1' } as ChatSettings

describe('chat rows', () => {
  it('render every message in its block and pass a row event up through the block and the list', async () => {
    const messages = [text(1), text(2), pdf(3)]
    // Ids 1 and 2 fall in block 0 and id 3 in block 1, hence the row counts [2, 1].
    const list = mount(ChatRows, { props: { messages, settings, menuId: null, blockOf: (id: unknown) => (Number(id) < 3 ? 0 : 1) } })
    expect(list.findAll('.chat-block').map((b) => b.findAll('.chat-row').length)).toEqual([2, 1])
    expect(list.findAll('.chat-text').map((t) => t.text())).toEqual(['第1条', '第2条'])

    await list.find('.chat-document-text').trigger('click')
    expect(list.emitted('document')).toEqual([[messages[2]]])
  })

  it('draw a screenful of the first page at once and the rest once that frame is painted; later changes at once', async () => {
    const page = Array.from({ length: 20 }, (_, i) => text(i + 1))
    const list = mount(ChatRows, { props: { messages: [] as ChatMessage[], settings, menuId: null, blockOf: () => 0 } })
    await list.setProps({ messages: page })
    const ids = () => list.findAll('.chat-text').map((t) => t.text())
    // Read right after the props change: 10 of the 20 rows are there, and the rest need the wait
    // below.
    expect(ids()).toEqual(page.slice(0, 10).map((m) => `第${m.id}条`))
    await vi.waitFor(() => expect(ids()).toHaveLength(20))
    expect(ids()[19]).toBe('第20条')

    const older = Array.from({ length: 20 }, (_, i) => text(-i))
    await list.setProps({ messages: [...older, ...page, text(21)] })
    // No wait here: 20 older, 20 shown and 1 new message must be drawn together, which makes 41.
    expect(ids()).toHaveLength(41)
  })
})
