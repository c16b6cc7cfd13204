import { ref } from 'vue'
import { stopPullDownRefresh } from '@/kit'
import { classDisplayName, isGroup, type ClassForm, type ClassGradeService, type ClassMembership } from '@/service/phpYx/classGrade'
import { pageUrl } from '@/utils/query'
import { createLogger } from '@/utils/logger'
import { rowsOf, sameIdExact } from '@/utils/fields'

const log = createLogger('pages/home/cards')

/** What the tab reads of a class summary pushed by the chat socket (push type 3). */
export interface SummaryRow {
  class_id: string | number
  /** 1 parent, 2 teacher. */
  user_type: number | string
  count?: number | string
  home_work_count?: number | string
  join_count?: number | string
  [key: string]: unknown
}

/** A join-count row pushed by the chat socket (push type 10). */
export interface JoinCountRow {
  class_id: string | number
  user_type: number | string
  teacher_id?: string | number
  patriarch_id?: string | number
  join_count: number | string
}

/** What a card carries beside its row: the summary applied to it and the join-request count. */
export interface CardState {
  summary?: SummaryRow
  joinCount: number | string
}

export interface HomeCards {
  teacher: CardState[]
  patriarch: CardState[]
}

export type Push = { type: 3; info: SummaryRow[] } | { type: 10; info: JoinCountRow[] }

export type CardSide = 'teacher' | 'patriarch'

/** Cards of a freshly loaded list: no summaries, no counts. */
export function freshCards(form: ClassForm): HomeCards {
  return {
    teacher: rowsOf(form.teacher_data).map(() => ({ joinCount: 0 })),
    patriarch: rowsOf(form.patriarch_data).map(() => ({ joinCount: 0 })),
  }
}

export function cardCount(form: ClassForm): number {
  return rowsOf(form.teacher_data).length + rowsOf(form.patriarch_data).length
}

const sideUserType: Record<CardSide, string> = { teacher: '2', patriarch: '1' }

/**
 * Each card takes the last summary of its role whose `class_id` matches as text; a card that
 * none matches keeps what it had. A teacher card's join count follows its summary.
 */
export function applySummaries(form: ClassForm, cards: HomeCards, list: SummaryRow[]): HomeCards {
  const side = (name: CardSide, rows: ClassMembership[]) =>
    rows.map((row, i) => {
      const had = cards[name][i] ?? { joinCount: 0 }
      const match = [...list].reverse().find((s) => String(s?.user_type) === sideUserType[name] && String(s?.class_id) === String(row.class_id))
      if (!match) return had
      return { summary: match, joinCount: name === 'teacher' ? (match.join_count ?? 0) : had.joinCount }
    })
  return { teacher: side('teacher', rowsOf(form.teacher_data)), patriarch: side('patriarch', rowsOf(form.patriarch_data)) }
}


/** Join counts for teacher cards, matched strictly on class, user type and one of the ids. */
export function applyJoinCounts(form: ClassForm, cards: HomeCards, rows: JoinCountRow[]): HomeCards {
  const teacher = rowsOf(form.teacher_data).map((card, i) => {
    let state = cards.teacher[i] ?? { joinCount: 0 }
    for (const row of rows) {
      if (row?.class_id !== card.class_id || row.user_type !== card.user_type) continue
      if (sameIdExact(row.teacher_id, card.teacher_id) || sameIdExact(row.patriarch_id, card.patriarch_id)) state = { ...state, joinCount: row.join_count }
    }
    return state
  })
  return { teacher, patriarch: cards.patriarch }
}

/** The pushes the tab handles; any other frame, or one that is not JSON, is none. */
export function readPush(text: string): Push | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return undefined
  }
  const data = (frame as { data?: { type?: unknown; info?: unknown } } | null)?.data
  if (!data || !Array.isArray(data.info)) return undefined
  if (data.type === 3) return { type: 3, info: data.info as SummaryRow[] }
  if (data.type === 10) return { type: 10, info: data.info as JoinCountRow[] }
  return undefined
}

export function cardTitle(row: ClassMembership, side: CardSide): string {
  const name = classDisplayName(row)
  if (side === 'teacher' || isGroup(row)) return name
  return `${name} (${row.student_name ?? ''}${row.relation_name ?? ''})`
}

/** Where a banner tap goes: the article page with the address as JSON text, or nowhere without one. */
export function bannerLink(url: string): string {
  return url ? pageUrl('/packageA/pages/agreement/richText', { url: JSON.stringify(url) }) : ''
}

/**
 * The cards of the tab: the list on every show, the reload of pull-down, and the handler of the
 * chat socket's pushes that keeps their badges.
 */
export function useHomeCards(service: Pick<ClassGradeService, 'classForm' | 'getClassGradeList'>) {
  const cards = ref<HomeCards>(freshCards(service.classForm.value))
  let lastSummaries: SummaryRow[] = []

  async function loadList(): Promise<void> {
    await service.getClassGradeList()
    cards.value = freshCards(service.classForm.value)
  }

  function applyLast(): void {
    cards.value = applySummaries(service.classForm.value, cards.value, lastSummaries)
  }

  /** Resolves true once the list is back, false when it was refused (the client said why). */
  async function show(): Promise<boolean> {
    try {
      await loadList()
      return true
    } catch {
      log.log('class list not loaded')
      return false
    }
  }

  async function reload(): Promise<void> {
    let loaded = false
    try {
      await loadList()
      loaded = true
    } catch {
      log.log('class list not reloaded')
    } finally {
      stopPullDownRefresh()
    }
    if (loaded && lastSummaries.length) applyLast()
  }

  function onFrame(text: string): void {
    const push = readPush(text)
    if (!push) return
    if (push.type === 10) {
      cards.value = applyJoinCounts(service.classForm.value, cards.value, push.info)
      return
    }
    lastSummaries = push.info
    if (push.info.length === cardCount(service.classForm.value)) applyLast()
    else void reload()
  }

  return { cards, show, reload, onFrame }
}
