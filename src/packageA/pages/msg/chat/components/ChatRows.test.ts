import { describe, expect, it } from 'vitest'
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
    const list = mount(ChatRows, { props: { messages, settings, menuId: null, blockOf: (id: unknown) => (Number(id) < 3 ? 0 : 1) } })
    expect(list.findAll('.chat-block').map((b) => b.findAll('.chat-row').length)).toEqual([2, 1])
    expect(list.findAll('.chat-text').map((t) => t.text())).toEqual(['第1条', '第2条'])

    await list.find('.chat-document-text').trigger('click')
    expect(list.emitted('document')).toEqual([[messages[2]]])
  })
})
