import { ChatContentType, SocketPushType, type ChatFrameCommon, type ChatMessage } from '@/utils/chatTypes'
import { readServerFrame } from '@/utils/websocket'
import { sameId } from '@/utils/fields'

/** The conversation as the query names it; ids stay the texts the caller sent. */
export interface ChatSettings {
  /** "1" group chat, "2" one-to-one chat. */
  type: string
  class_id: string
  /** Own role in the class: "2" teacher, "1" parent. */
  user_type: string
  teacher_id: string
  patriarch_id: string
  /** One-to-one: the other party's id and role. */
  tid: string
  tuser_type: string
  bjName: string
  isQun: string
  is_director: string
}

export const defaultSettings: Readonly<ChatSettings> = Object.freeze({
  type: '0',
  class_id: '0',
  user_type: '0',
  teacher_id: '0',
  patriarch_id: '0',
  tid: '0',
  tuser_type: '0',
  bjName: '',
  isQun: '0',
  is_director: '0',
})

/** A missing or empty value keeps its default; `decode` undoes the caller's percent-encoding once. */
export function settingsFromQuery(query: Record<string, string | undefined>, decode: (raw?: string) => string): ChatSettings {
  const settings: ChatSettings = { ...defaultSettings }
  for (const key of Object.keys(settings) as (keyof ChatSettings)[]) {
    const value = decode(query[key])
    if (value !== '') settings[key] = value
  }
  return settings
}

/** Ids and roles arrive as numbers or texts: compared as decimal text. */

const isGroupChat = (s: ChatSettings) => s.type === '1'
const showsGroup = (s: ChatSettings) => s.isQun === '1'

/** The fields every frame of this conversation carries, `uid` and `token` aside. */
export function commonFields(s: ChatSettings): ChatFrameCommon {
  const fields: ChatFrameCommon = {
    action: isGroupChat(s) ? 'group' : 'private_letter',
    type: s.type,
    class_id: s.class_id,
    user_type: s.user_type,
    patriarch_id: s.patriarch_id,
    teacher_id: s.teacher_id,
  }
  if (!isGroupChat(s)) {
    fields.tid = s.tid
    fields.tuser_type = s.tuser_type
  }
  return fields
}

const SHOWN_CONTENT = new Set<number>([ChatContentType.TEXT, ChatContentType.FILE, ChatContentType.SURVEY])

/** Whether the copy names the user's own membership in this class. */
function addressedToMe(s: ChatSettings, m: ChatMessage): boolean {
  if (!sameId(m.user_type, s.user_type)) return false
  if (s.user_type === '1') return sameId(m.patriarch_id, s.patriarch_id)
  if (s.user_type === '2') return sameId(m.teacher_id, s.teacher_id)
  return false
}

export type PushVerdict = { kind: 'ignore' } | { kind: 'append'; message: ChatMessage; acknowledge: boolean } | { kind: 'recall'; id: ChatMessage['id'] }

/**
 * What a push means for this conversation. `listed` says whether an id is shown already: a copy
 * already listed is not appended twice.
 */
export function judgePush(s: ChatSettings, type: number, info: unknown, listed: (id: unknown) => boolean): PushVerdict {
  if (!info || typeof info !== 'object') return { kind: 'ignore' }
  const message = info as ChatMessage
  if (!sameId(message.class_id, s.class_id)) return { kind: 'ignore' }
  if (type === SocketPushType.RECALL) return message.id === undefined ? { kind: 'ignore' } : { kind: 'recall', id: message.id }
  if (type !== SocketPushType.GROUP_MESSAGE && type !== SocketPushType.PRIVATE_MESSAGE) return { kind: 'ignore' }
  if (String(type) !== s.type) return { kind: 'ignore' }
  if (!SHOWN_CONTENT.has(Number(message.content_type))) return { kind: 'ignore' }
  if (message.id === undefined || message.id === null || listed(message.id)) return { kind: 'ignore' }
  // A one-to-one copy, own or not, belongs here only when it names this other party.
  const thisParty = isGroupChat(s) || sameId(message.tid, s.tid)
  if (Number(message.is_oneself) === 1) return thisParty ? { kind: 'append', message, acknowledge: false } : { kind: 'ignore' }
  if (addressedToMe(s, message) && thisParty) return { kind: 'append', message, acknowledge: true }
  return { kind: 'ignore' }
}

export interface ChatFrameEffects {
  /** The page is gone: nothing it hears may change or send anything any more. */
  unloaded: () => boolean
  notice: (text: string) => void
  /** The list changed (appended or recalled); `appended` asks for a scroll to the newest. */
  changed: (appended: boolean) => void
  acknowledge: () => void
}

/** The chat page's handler of server frames, over its settings and list. */
export function chatFrameHandler(settings: () => ChatSettings, list: MessageList, effects: ChatFrameEffects): (text: string) => void {
  return (text) => {
    if (effects.unloaded()) return
    const frame = readServerFrame(text)
    if (!frame) return
    if (frame.kind === 'notice') return effects.notice(frame.message)
    const verdict = judgePush(settings(), frame.type, frame.info, (id) => list.has(id))
    if (verdict.kind === 'recall') {
      if (list.recall(verdict.id)) effects.changed(false)
      return
    }
    if (verdict.kind !== 'append' || !list.append(verdict.message)) return
    effects.changed(true)
    if (verdict.acknowledge) effects.acknowledge()
  }
}

/**
 * The shown list and what left it: history pages go in front without the messages already shown
 * or recalled meanwhile.
 */
/** Messages a block of the list holds at most: an older page is a block, live ones fill the last. */
export const BLOCK_SIZE = 20

export class MessageList {
  messages: ChatMessage[] = []
  private ids = new Set<string>()
  private recalled = new Set<string>()
  /** The block each listed id belongs to; blocks only ever grow at the ends. */
  private blocks = new Map<string, number>()
  private firstBlock = 0
  private lastBlock = 0
  private lastBlockSize = 0

  /** The block of a listed message (undefined for one not listed). */
  blockOf(id: unknown): number | undefined {
    return this.blocks.get(String(id))
  }

  has(id: unknown): boolean {
    return this.ids.has(String(id))
  }

  append(message: ChatMessage): boolean {
    const key = String(message.id)
    if (this.ids.has(key) || this.recalled.has(key)) return false
    this.ids.add(key)
    if (!this.messages.length) {
      this.firstBlock = this.lastBlock
      this.lastBlockSize = 0
    } else if (this.lastBlockSize >= BLOCK_SIZE) {
      this.lastBlock += 1
      this.lastBlockSize = 0
    }
    this.blocks.set(key, this.lastBlock)
    this.lastBlockSize += 1
    this.messages = [...this.messages, message]
    return true
  }

  /** Puts an older page in front; gives how many messages it added. */
  prepend(page: ChatMessage[]): number {
    const fresh: ChatMessage[] = []
    for (const message of page) {
      const key = String(message?.id)
      if (!message || this.ids.has(key) || this.recalled.has(key)) continue
      this.ids.add(key)
      fresh.push(message)
    }
    if (!fresh.length) return 0
    const block = this.messages.length ? --this.firstBlock : this.firstBlock
    if (!this.messages.length) this.lastBlockSize = fresh.length
    for (const message of fresh) this.blocks.set(String(message.id), block)
    this.messages = [...fresh, ...this.messages]
    return fresh.length
  }

  /**
   * Merges the newest page by id: each message not listed (nor recalled) goes right after the one
   * before it in the page, or before the first listed one that follows it; a page that shares
   * nothing with the list is newer than all of it and goes at the end. Gives how many it added.
   */
  merge(page: ChatMessage[]): number {
    let added = 0
    let previous: string | null = null
    let waiting: ChatMessage[] = []
    const place = (message: ChatMessage, index: number, block: number): boolean => {
      const key = String(message.id)
      if (this.ids.has(key)) return false
      this.ids.add(key)
      this.blocks.set(key, block)
      this.messages = [...this.messages.slice(0, index), message, ...this.messages.slice(index)]
      added += 1
      return true
    }
    for (const message of page) {
      if (!message || message.id === undefined || message.id === null) continue
      const key = String(message.id)
      if (this.recalled.has(key)) continue
      if (this.ids.has(key)) {
        // Those seen before any listed one of the page belong just before this one.
        let at = this.messages.findIndex((m) => String(m.id) === key)
        const block = this.blocks.get(key) ?? this.firstBlock
        for (const m of waiting) if (place(m, at, block)) at += 1
        waiting = []
        previous = key
        continue
      }
      if (previous === null) {
        waiting.push(message)
        continue
      }
      const index = this.messages.findIndex((m) => String(m.id) === previous) + 1
      if (index === this.messages.length) {
        if (this.append(message)) added += 1
      } else {
        place(message, index, this.blocks.get(previous) ?? this.lastBlock)
      }
      previous = key
    }
    for (const message of waiting) if (this.append(message)) added += 1
    return added
  }

  /** Replaces a listed message by a changed copy (rows see a new object); false when not listed. */
  update(id: unknown, change: (copy: ChatMessage) => void): boolean {
    const index = this.messages.findIndex((m) => String(m.id) === String(id))
    if (index < 0) return false
    const copy: ChatMessage = { ...this.messages[index], ...(this.messages[index].survey ? { survey: { ...this.messages[index].survey } } : {}) }
    change(copy)
    this.messages = [...this.messages.slice(0, index), copy, ...this.messages.slice(index + 1)]
    return true
  }

  /** Removes the first message of that id; the id stays out of later pages. */
  recall(id: unknown): boolean {
    const key = String(id)
    this.recalled.add(key)
    const index = this.messages.findIndex((m) => String(m.id) === key)
    if (index < 0) return false
    this.ids.delete(key)
    this.blocks.delete(key)
    this.messages = [...this.messages.slice(0, index), ...this.messages.slice(index + 1)]
    return true
  }
}

/** The first banned word inside the text (exact, case kept); blank rows ban nothing. */
export function findBannedWord(text: string, words: readonly string[]): string | undefined {
  return words.find((word) => typeof word === 'string' && word.trim() !== '' && text.includes(word))
}

/** The expand button: always in a one-to-one chat, for teachers only in a group chat. */
export function showsExpandButton(s: ChatSettings): boolean {
  return !isGroupChat(s) || s.user_type === '2'
}

export type PanelItem = '相册' | '文件' | '问卷'

export function panelItems(s: ChatSettings): PanelItem[] {
  const items: PanelItem[] = ['相册']
  if (!isGroupChat(s) || s.user_type === '2') items.push('文件')
  if (s.user_type === '2' && (showsGroup(s) || (!isGroupChat(s) && s.tuser_type === '1'))) items.push('问卷')
  return items
}

export type BubbleAction = '复制' | '撤回'

export function bubbleActions(s: ChatSettings, m: ChatMessage): BubbleAction[] {
  const actions: BubbleAction[] = []
  if (Number(m.content_type) === ChatContentType.TEXT) actions.push('复制')
  if (showsGroup(s) && (Number(m.is_oneself) === 1 || s.is_director === '1')) actions.push('撤回')
  return actions
}

/** Card fields: the top-level value first, else the nested questionnaire's. */
export function cardTitle(m: ChatMessage): string {
  return String(m.title ?? m.survey?.title ?? '')
}

export function cardTime(m: ChatMessage): string {
  return String(m.addtime ?? m.survey?.addtime ?? '')
}

export function cardStatus(m: ChatMessage): number {
  return Number(m.status ?? m.survey?.status)
}

export function cardStatusText(m: ChatMessage): '去参加' | '已参加' | '已结束' {
  const status = cardStatus(m)
  if (status === 1) return '去参加'
  if (status === 2) return '已参加'
  return '已结束'
}

/** Answered from this chat: the card and its nested record read as answered from now on. */
export function markAnswered(m: ChatMessage): void {
  m.status = 2
  if (m.survey) m.survey.status = 2
}

export type CardTap =
  | { kind: 'open'; url: string; params: Record<string, string>; listenForAnswer?: boolean }
  | { kind: 'notice'; text: string }

export function cardTap(s: ChatSettings, m: ChatMessage): CardTap {
  const surveyId = String(m.survey_id ?? '')
  if (s.user_type === '2') {
    return {
      kind: 'open',
      url: '/packageA/pages/msg/survey/detail/info',
      params: { classId: s.class_id, isTeacher: '1', surveyId, teacherName: String(m.name ?? ''), endTime: String(m.end_time ?? '') },
    }
  }
  const status = cardStatus(m)
  if (status === 2) return { kind: 'open', url: '/packageA/pages/msg/survey/result/index', params: { classId: s.class_id, type: '2', surveyId } }
  if (status === 1) {
    return {
      kind: 'open',
      url: '/packageA/pages/msg/survey/detail/index',
      params: { classId: s.class_id, isTeacher: '0', patriarchId: s.patriarch_id, surveyId, title: cardTitle(m), className: s.bjName, isChat: '1' },
      listenForAnswer: true,
    }
  }
  return { kind: 'notice', text: '问卷已结束，无法参加' }
}

/** Unix seconds with the millisecond fraction. */
export function unixSeconds(now = Date.now()): number {
  return now / 1000
}
