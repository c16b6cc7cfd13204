/*
 * Loads a course and its lessons over direct POST calls and decides what a tap on a lesson does.
 * The loaders write into one reactive state object, and openLesson reads the course uid, teacher
 * and thumb from it, so a replay address carries those values only once loadCourseDetail has
 * succeeded. A tap passes the current-lesson test, the sign-in check and the enter flag before the
 * lesson's kind picks the request to send. The pure helpers turn a lesson's kind or a course's
 * payment fields into pictures, lines and flags.
 */
import { reactive } from 'vue'
import { getEnvText } from '@/config/env'
import { lockOrientation, request, showModal, showToast } from '@/kit'
import { loginPath, useRouter } from '@/router'
import { useGlobalStore } from '@/store'
import { createLogger } from '@/utils/logger'
import { notice } from '@/utils/notice'
import { pageUrl } from '@/utils/query'
import { rowsOf } from '@/utils/fields'
import { webSiteFile } from '../../address'

const log = createLogger('packageA/pages/live/whiteboard/mulu/catalogue')

/** The yx code of a sign-in that no longer holds. */
export const SIGN_IN_EXPIRED = 700

export interface CourseTeacher {
  user_nickname?: string
  avatar?: string
}

export interface CourseRecord {
  thumb?: string
  userinfo?: CourseTeacher
  uid?: string | number
  paytype?: unknown
  isbuy?: unknown
  [key: string]: unknown
}

export interface LessonRow {
  id: string | number
  courseid: string | number
  name: string
  type: string | number
  status: string | number
  islast: string | number
  isenter: string | number
  time_date: string
  [key: string]: unknown
}

interface KindLook {
  picture: string
  /** The line under the name, after the lesson's time; none for recorded lessons. */
  line?: string
}

/**
 * Keyed by the whole number kindOf returns. Kinds 1 to 3 have no line, so kindLine gives '' for
 * them even when the lesson has a time.
 */
const kinds: Record<number, KindLook> = {
  1: { picture: '/wxsmall/mulu-tuwen.png' },
  2: { picture: '/wxsmall/mulu-shipin.png' },
  3: { picture: '/wxsmall/mulu-yuyin.png' },
  4: { picture: '/wxsmall/mulu-jiangjie.png', line: 'ppt讲解' },
  5: { picture: '/wxsmall/mulu-jiangjie.png', line: '视频讲解' },
  6: { picture: '/wxsmall/mulu-jiangjie.png', line: '音频讲解' },
  7: { picture: '/wxsmall/mulu-baiban.png', line: '白板互动' },
  8: { picture: '/wxsmall/mulu-zhibo.png', line: '普通直播' },
}
/**
 * Stands in for a kind outside the table, NaN included, since a NaN key finds no entry.
 */
const otherKind: KindLook = { picture: '/wxsmall/mulu-zhibo.png' }

/** A lesson's kind as a whole number; NaN for a kind that is not a number. */
export const kindOf = (lesson: Pick<LessonRow, 'type'>): number => (/^\s*-?\d+\s*$/.test(String(lesson.type ?? '')) ? parseInt(String(lesson.type), 10) : NaN)

/** The web site's picture before a lesson's name. */
export function kindPicture(lesson: Pick<LessonRow, 'type'>): string {
  // Type 5 and ' 5 ' reach the same picture, while '5a' fails the digit test in kindOf, becomes
  // NaN and takes otherKind.
  return webSiteFile((kinds[kindOf(lesson)] ?? otherKind).picture)
}

/** The line under a live lesson's name ('' for the others). */
export function kindLine(lesson: Pick<LessonRow, 'type' | 'time_date'>): string {
  const line = kinds[kindOf(lesson)]?.line
  return line ? `${lesson.time_date ?? ''} ${line}` : ''
}

export const stateMarkers: Record<string, string> = { '0': '', '1': '试学', '2': '已学完', '3': '进入直播', '4': '锁' }

/**
 * Compares ids as text, so 12 and '12' match; null, undefined and '' also equal one another.
 */
export const sameLesson = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** A paid course not bought: only trial lessons keep their colour. */
export function needsBuying(course: Pick<CourseRecord, 'paytype' | 'isbuy'>): boolean {
  return course.paytype === 2 && course.isbuy !== 1
}

export const ReplayView = '/packageA/pages/live/playback/playbackh5'

interface YxAnswer {
  code?: unknown
  msg?: string
  info?: unknown
}

export interface CatalogueProps {
  courseid: string
  currentID: string
  from: number | string
}

/** The lesson catalogue: the course, its lessons, and moving to another lesson. */
export function useCatalogue(props: CatalogueProps) {
  const router = useRouter()
  const state = reactive({ course: {} as CourseRecord, thumb: '', userinfo: {} as CourseTeacher, buying: false, lessons: [] as LessonRow[] })

  // Reads the store at each call, so a request sent after a new sign-in carries the new token.
  // With no stored user all three values are empty strings.
  function signedIn() {
    const user = useGlobalStore().yxUserInfo ?? {}
    return { uid: user.id ?? '', token: user.token ?? '', source: user.source ?? '' }
  }

  /** Straight to the yx API, without the client: no indicator, no message; the inner result, or a throw. */
  async function post(action: string, fields: Record<string, unknown>): Promise<YxAnswer> {
    // The fields are spread after the sign-in values, so a field named uid, token or source would
    // replace the stored one.
    const res = await request({
      url: `${getEnvText('YX_API_URL')}api/?s=${action}`,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { ...signedIn(), ...fields },
    })
    const inner = (res.data as { data?: YxAnswer } | undefined)?.data
    // A bad status and a body without an inner object both throw, while a non-zero code is
    // returned normally for the caller to test.
    if (res.statusCode !== 200 || !inner || typeof inner !== 'object') throw new Error(`${action}: no answer (HTTP ${res.statusCode})`)
    return inner
  }

  const isOk = (answer: YxAnswer) => Number(answer.code) === 0

  async function loadCourseDetail(): Promise<void> {
    try {
      const answer = await post('App.Course.GetDetail', { courseid: props.courseid })
      const course = rowsOf(answer.info)[0] as CourseRecord | undefined
      if (!isOk(answer) || !course) throw new Error('course not served')
      // State is written only after both tests pass, so a failed load keeps the earlier course,
      // thumb, teacher and buying flag and empties just the lessons.
      state.course = course
      state.thumb = String(course.thumb ?? '')
      state.userinfo = course.userinfo ?? {}
      state.buying = needsBuying(course)
    } catch (e) {
      log.log('course not loaded', (e as Error)?.message)
      state.lessons = []
    }
  }

  async function loadLessons(): Promise<void> {
    try {
      const answer = await post('App.Course.GetLessonList', { courseid: props.courseid, p: 1 })
      // A refused answer empties the list instead of keeping the previous rows.
      state.lessons = isOk(answer) ? (rowsOf(answer.info) as LessonRow[]) : []
    } catch (e) {
      log.log('lessons not loaded', (e as Error)?.message)
      state.lessons = []
    }
  }

  /** 0 when the sign-in holds; 700 (sign-in opened or offered) otherwise; undefined when the check went unanswered. */
  async function checkLoginToken(): Promise<number | undefined> {
    if (!signedIn().token) {
      router.push(loginPath)
      return SIGN_IN_EXPIRED
    }
    let answer: YxAnswer
    try {
      // No fields are needed, because post adds the stored token itself.
      answer = await post('App.User.Iftoken', {})
    } catch (e) {
      log.log('token check unanswered', (e as Error)?.message)
      return undefined
    }
    const code = Number(answer.code)
    if (code === SIGN_IN_EXPIRED) {
      const choice = await showModal({ title: String(answer.msg ?? ''), content: '', showCancel: true, cancelText: '取消', confirmText: '去登录' })
      // Cancelling still returns 700 below, so openLesson stops whichever button is tapped.
      if (choice.confirm) router.push(loginPath)
    }
    return code
  }

  /** The replay view of an ended whiteboard lesson, its values encoded once; empty ones left out, as the router leaves them. */
  function replayAddress(lesson: LessonRow): string {
    // The course and lesson ids come from the tapped row; the other values, apart from the fixed
    // isWeb, come from what loadCourseDetail stored.
    return pageUrl(ReplayView, {
      liveuid: String(state.course.uid ?? ''),
      courseid: String(lesson.courseid ?? ''),
      lessonid: String(lesson.id ?? ''),
      name: state.userinfo.user_nickname ?? '',
      avatar: state.userinfo.avatar ?? '',
      isWeb: '0',
      thumb: state.thumb,
    })
  }

  async function openLesson(lesson: LessonRow): Promise<void> {
    // Tested before the token check, so tapping the lesson already open costs no request.
    if (sameLesson(lesson.id, props.currentID)) {
      void showToast({ title: '正在学习当前课时' })
      return
    }
    // An unanswered check gives undefined and stops here just as 700 does; only an explicit 0 goes
    // on.
    if ((await checkLoginToken()) !== 0) return
    if (lesson.isenter === 0) return
    const kind = kindOf(lesson)
    const lessonFields = { courseid: lesson.courseid, lessonid: lesson.id }
    // NaN <= 3 is false, so a lesson whose type is not a number goes on to the live check and ends
    // at the kind test after it.
    if (kind <= 3) {
      void lockOrientation('portrait-primary')
      // The catch turns a failed request into a log line, so openLesson does not reject because of
      // it.
      await post('App.Course.SetLesson', lessonFields).catch((e: Error) => log.log('lesson not recorded', e.message))
      return
    }
    let answer: YxAnswer
    try {
      answer = await post('App.Live.CheckLive', { ...lessonFields, liveuid: state.course.uid ?? '' })
    } catch (e) {
      log.log('live check unanswered', (e as Error)?.message)
      return
    }
    // Kinds 4, 5, 6 and 8 also send the live check but end here; only kind 7 goes on to read
    // islive.
    if (!isOk(answer) || kind !== 7) return
    // A missing row or value becomes '' and ends in the not-started notice, as '0' does.
    const islive = String((rowsOf(answer.info)[0] as { islive?: unknown } | undefined)?.islive ?? '')
    if (islive === '1') return
    if (islive === '2') router.replace(replayAddress(lesson))
    else notice('直播未开始', 1500)
  }

  return { state, loadCourseDetail, loadLessons, checkLoginToken, openLesson }
}
