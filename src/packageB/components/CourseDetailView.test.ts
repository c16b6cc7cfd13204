/*
 * Checks the course detail view in two layers: first the text and star helpers as plain functions,
 * then the mounted component. The router's push is stubbed and the sanitiser mocked, so a
 * navigation shows up as a recorded address and the schedule as a fixed marker. The mounted view
 * starts with no reviews and no summary, and each test overrides just the fields or props it is
 * about.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { useRouter } from '@/router'
import { sanitizeHtml } from '@/utils/sanitizeHtml'
import type { CommentRecord } from '@/service/modules/comment'
import { studyClassState, type StudyCourse } from '@/service/modules/studyClass'
import CourseDetailView from './CourseDetailView.vue'
import ReviewBlock from './ReviewBlock.vue'
import { starsOf } from '@/components/StarScore/starsOf'
import { reviewLinkText, showsReviewBlock } from './detailText'

// The fixed result shares no text with the schedules passed in, so finding it on the page proves
// that the view renders the sanitiser's output and not its input.
vi.mock('@/utils/sanitizeHtml', () => ({ sanitizeHtml: vi.fn(() => '<p>安全的安排</p>') }))

let push: MockInstance
beforeEach(() => {
  push = vi.spyOn(useRouter(), 'push').mockImplementation(() => {})
})

const row: CommentRecord = { id: 'r1', user: { avatar: '', name: '张家长' }, createTime: '2026-12-30', score: 4.5, content: '好', likeFlag: '0', likeCount: 1 }
const summaryLine = { commentScoreTypeLabel: '课程内容', score: 4.5 }
const course = (fields: Partial<StudyCourse> = {}): StudyCourse => ({ ...studyClassState.studyClasses, shopInfo: {}, courseId: 'C01', ...fields })
/**
 * The extra props are spread last, so a test can replace a default such as rows or lineCourseId;
 * course fields go through the first argument instead.
 */
const mountView = (fields: Partial<StudyCourse> = {}, props: Record<string, unknown> = {}) =>
  mount(CourseDetailView, { props: { course: course(fields), rows: [], total: 0, summary: [], lineCourseId: 'C01', reviewId: 'C01', organiser: '锦江区自然研学机构', ...props } })

describe('detail texts', () => {
  // Whole stars drop the fraction instead of rounding to the nearest: 4.5 gives 4 and the string
  // '3.5' gives 3. A missing score counts as 0.
  it.each([
    [4.5, true, 4],
    [4.5, false, 4.5],
    ['3.5', true, 3],
    [undefined, true, 0],
  ])('score %s, whole %s: %s stars', (score, whole, stars) => expect(starsOf(score, whole)).toBe(stars))

  it.each([
    [[row], [], true],
    [[], [summaryLine], true],
    [[], [], false],
  ])('rows %j and summary %j: block shown %s', (rows, summary, shown) => expect(showsReviewBlock(rows, summary)).toBe(shown))

  it.each([
    [0, '暂无评价'],
    [23, '23条评价'],
  ])('a total of %i reads %s', (total, text) => expect(reviewLinkText(total)).toBe(text))
})

describe('CourseDetailView', () => {
  it('4.5 reads "4.5分" over four stars, and the lines in order, empty ones too', () => {
    const w = mountView({ score: 4.5, name: '亲子&自然研学营', way: '湿地 → 古镇', recommendPlayTime: '' })
    expect(w.find('.detail-score-text').text()).toBe('4.5分')
    // The stars lose the half point that the text beside them keeps.
    expect(w.findComponent(Rate).props('modelValue')).toBe(4)
    expect(w.findAll('.course-line').map((l) => l.text())).toEqual(['推荐游玩时间：', '线路概况：湿地 → 古镇', '适宜阶段：', '承办方：锦江区自然研学机构'])
    expect(w.find('.end-line').text()).toBe('已经到底啦')
  })

  it('the launched twin: scores as they come, empty lines left out, no closing line', () => {
    const w = mountView({ score: 4.5, recommendPlayTime: '' }, { wholeStars: false, alwaysShowLines: false, closingLine: false, keepWhitespace: false })
    expect(w.findComponent(Rate).props('modelValue')).toBe(4.5)
    expect(w.find('.course-time').exists()).toBe(false)
    expect(w.find('.course-grade').exists()).toBe(false)
    expect(w.find('.end-line').exists()).toBe(false)
    expect(w.find('.keep-space').exists()).toBe(false)
  })

  // DOMPurify does not sanitise under happy-dom (scripts and event attributes pass), so what the
  // sanitiser keeps and drops is read in Chromium by the browser test; here, that the schedule is
  // shown only as the sanitiser's output.
  it('the schedule is shown as the sanitiser made it; empty sections read "暂无信息", line breaks kept', () => {
    const schedule = '<p>上午：集合</p><script>window.ran = 1</script>'
    const w = mountView({ schedule, studyContent: '观察\n记录', meaning: '' })
    expect(sanitizeHtml).toHaveBeenCalledWith(schedule)
    expect(w.find('.course-schedule .rich-text').html()).toContain('<p>安全的安排</p>')
    // The first detail text is the schedule, checked above, so slice(1) leaves the study content
    // and the empty meaning.
    expect(w.findAll('.detail-text').map((s) => s.text()).slice(1)).toEqual(['观察\n记录', '暂无信息'])
    expect(w.find('.keep-space').exists()).toBe(true)
    expect(mountView({ schedule: '' }).find('.course-schedule .detail-text').text()).toBe('暂无信息')
  })

  it('"线路" opens the line map with the course id; "电话" does nothing', async () => {
    // The space makes the encoding visible as C%201, and an id unlike the course's own C01 shows
    // that the link follows lineCourseId.
    const w = mountView({}, { lineCourseId: 'C 1' })
    const [line, phone] = w.findAll('.detail-tile')
    await line.trigger('click')
    expect(push).toHaveBeenCalledWith('/packageB/pages/map/line?type=line&courseId=C%201')
    await phone.trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
  })

  // The second case has a total of 0 and still shows the block, because the summary line alone is
  // enough; the total decides just the link's wording.
  it.each([
    [[row], [], 23, '23条评价'],
    [[], [summaryLine], 0, '暂无评价'],
  ])('the review block with rows %j and summary %j links "%s" to the course\'s list', async (rows, summary, total, text) => {
    const w = mountView({}, { rows, summary, total, reviewId: 'C01' })
    const link = w.find('.review-block-link')
    expect(link.text()).toBe(`${text} >`)
    await link.trigger('click')
    expect(push).toHaveBeenCalledWith('/packageB/pages/evaluate/index?id=C01&type=classes')
    expect(w.findAll('.review-row')).toHaveLength(rows.length)
  })

  it('neither rows nor summary: no review block; a like is handed up', async () => {
    // The ReviewBlock component is mounted even with nothing to show; it is its inner block that
    // is left out.
    expect(mountView().findComponent(ReviewBlock).find('.review-block').exists()).toBe(false)
    const w = mountView({}, { rows: [row] })
    await w.find('.review-like').trigger('click')
    expect(w.emitted('like')?.[0]).toEqual([row])
  })
})
