/*
 * Checks the rules of the course launch form as plain functions, without mounting the page. A form
 * starts empty or filled, takes choices through the `take` functions and `typeName`, is judged by
 * `failingFields`, and finally becomes a request through `launchRequest`. `editRecord` goes the
 * other way, from a stored course to a form and its days. Several of these functions change the
 * form they are given, so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { courseLaunchState, type AddClassesLaunched, type ClassesLaunchedList } from '@/service/modules/courseLaunch'
import { freshState } from '@/utils/freshState'
import { confirmDays, editRecord, failingFields, launchRequest, openThemes, takeCatalogue, takeClasses, takeRoute, takeTeachers, toggleTheme, typeName } from './launchForm'

/**
 * Built anew on each call because tests write straight into the form; one shared object would
 * carry answers from one test into the next.
 */
const emptyForm = (): AddClassesLaunched => (freshState(courseLaunchState) as unknown as { addClassesLaunched: AddClassesLaunched }).addClassesLaunched

/**
 * Only the shop and its place in the route vary, since the route text is made from the shop names;
 * the other fields just complete the record.
 */
const stop = (shopId: string, shopName: string, sort: number) => ({ id: '', sort, latitude: 30, longitude: 104, regionId: 'r', regionName: '区', shopId, shopName, entShopType: '2', entShopTypeLabel: '基地' })

/** A form with every required field answered. */
function filledForm(): AddClassesLaunched {
  // `takeRoute` supplies both the route text "A-B" and the list of stops, so the two agree. The
  // organiser stays unanswered, which is why the request test below expects an empty `shopId` and
  // `shopName`.
  const form = emptyForm()
  Object.assign(form, {
    courseName: { label: '海洋课', value: 'C90', enterpriseId: 'E2' },
    theme: { label: '历史文化', value: '2' },
    ...takeRoute([stop('S1', 'A', 1), stop('S2', 'B', 2)]),
    courseTime: '2027-03-01',
    managerIds: { label: '王老师', value: ['1'] },
    classIds: { label: '七年级1班', value: ['701'] },
    schedule: '行程',
    studyContent: '内容',
    meaning: '意义',
  })
  return form
}

/**
 * The upload control's report in short: added ids, added paths and removed ids, each a text joined
 * by commas. Removed paths stay empty.
 */
const album = (add: string, paths: string, removed: string) => ({ add: { ids: add, paths }, delete: { ids: removed, paths: '' } })

describe('the launch form rules', () => {
  it('names every missing field of an empty form in order; the album and the organiser have none', () => {
    // Comparing the whole list fixes the order too, so moving a check in the form rules breaks
    // this test even when every message is still there.
    expect(failingFields(emptyForm()).map(([, message]) => message)).toEqual([
      '请选择课程',
      '请选择课程主题',
      '请输入线路概况',
      '请选择课程时间',
      '请选择带队教师',
      '请选择参与班级',
      '请输入本课程的具体行程安排',
      '请输入本课程的具体学习内容',
      '请输入本课程的课程意义',
    ])
    expect(failingFields(filledForm())).toEqual([])
  })

  // Each case spoils one field of a complete form and lists the fields that must then fail. A
  // course passes on its name alone, but a theme needs its value and teachers need ids, whatever
  // their labels say. Text made only of blanks counts as missing.
  it.each([
    ['a typed name with no catalogue course', (f: AddClassesLaunched) => typeName(f, '自拟课程'), []],
    ['a name of spaces', (f: AddClassesLaunched) => typeName(f, '  '), ['courseName']],
    ['a theme label without its value', (f: AddClassesLaunched) => (f.theme = { label: '历史文化', value: '' }), ['theme']],
    ['teacher names without ids', (f: AddClassesLaunched) => (f.managerIds = { label: '王老师', value: [] }), ['managerIds']],
    ['no class', (f: AddClassesLaunched) => (f.classIds = takeClasses([])), ['classIds']],
    ['a route emptied in the editor', (f: AddClassesLaunched) => Object.assign(f, takeRoute([])), ['way']],
    ['a text of spaces', (f: AddClassesLaunched) => (f.meaning = ' \n'), ['meaning']],
  ])('judges %s', (_, change, failing) => {
    const form = filledForm()
    // The change works on the form in place; what the callback returns is ignored.
    change(form)
    expect(failingFields(form).map(([field]) => field)).toEqual(failing)
  })
})

/**
 * `over` comes last, so a case can replace single fields such as the days. The manager 8801 has no
 * user details on purpose, and manager ids are numbers here while class ids are texts.
 */
const stored = (over: Partial<ClassesLaunchedList>): ClassesLaunchedList =>
  ({
    id: '61',
    parentId: 'C03',
    enterpriseId: 'E3',
    name: '古镇文化寻访',
    yxCourseThemeType: '1,2',
    yxCourseThemeTypeLabel: '自然生态,历史文化',
    way: 'A-B',
    ways: [stop('S1', 'A', 1), stop('S2', 'B', 2)],
    courseStartTime: '2027-03-01',
    courseEndTime: '2027-03-03',
    managerList: [
      { courseId: 61, courseStartTime: '', courseEndTime: '', teacherUserId: 2, userDetailsVo: { userId: 2, name: '李老师' } },
      { courseId: 61, courseStartTime: '', courseEndTime: '', teacherUserId: 8801 },
      { courseId: 61, courseStartTime: '', courseEndTime: '', teacherUserId: 1, userDetailsVo: { userId: 1, name: '王老师' } },
    ],
    classList: [
      { classId: '701', className: '七年级1班' },
      { classId: '703', className: '七年级3班' },
    ],
    shopId: 'S02',
    shopName: '青羊区科技研学基地',
    schedule: '行程',
    studyContent: '内容',
    meaning: '意义',
    ...over,
  }) as unknown as ClassesLaunchedList

describe('an edit loaded into the form', () => {
  it('maps the stored course, a manager without details keeping its id and no name', () => {
    const { form, days } = editRecord(stored({}))
    // The course value comes from `parentId` (C03), while the form's own id is the stored `id`
    // (61). The nameless manager leaves an empty place between two commas, so the three names
    // still line up with the ids 2, 8801 and 1.
    expect(form).toMatchObject({
      courseName: { label: '古镇文化寻访', value: 'C03', enterpriseId: 'E3' },
      theme: { label: '自然生态,历史文化', value: '1,2' },
      way: 'A-B',
      courseTime: '2027-03-01至2027-03-03',
      classIds: { label: '七年级1班,七年级3班', value: ['701', '703'] },
      managerIds: { label: '李老师,,王老师', value: [2, 8801, 1] },
      organizer: { label: '青羊区科技研学基地', value: 'S02' },
      id: '61',
    })
    expect(form.ways).toHaveLength(2)
    expect(days).toEqual(['2027-03-01', '2027-03-03'])
  })

  // A missing end day is filled with the start, so `days` holds two entries in both cases, while
  // the text shown names the day once.
  it.each([
    ['one day', '2027-03-01', '2027-03-01', '2027-03-01', ['2027-03-01', '2027-03-01']],
    ['no end day', '2027-03-01', '', '2027-03-01', ['2027-03-01', '2027-03-01']],
  ])('shows %s as the day alone', (_, start, end, shown, days) => {
    const edited = editRecord(stored({ courseStartTime: start, courseEndTime: end }))
    expect(edited.form.courseTime).toBe(shown)
    expect(edited.days).toEqual(days)
  })
})

describe('the request sent', () => {
  it('sends a new one-day course with lists, the album ids and paths, and no removed covers', () => {
    const form = filledForm()
    // A single day serves as both start and end. The album reports 4001 as removed, yet a new
    // course sends an empty list for `delCoverIds`; only an edit passes the removed ids on.
    const request = launchRequest(form, { type: 'add', id: '' }, ['2027-03-01'], album('5001,5002', 'dfs/a.png,dfs/b.png', '4001'))
    expect(request).toEqual({
      id: '',
      parentId: 'C90',
      name: '海洋课',
      yxCourseThemeType: '2',
      way: 'A-B',
      ways: form.ways,
      courseStartTime: '2027-03-01',
      courseEndTime: '2027-03-01',
      schedule: '行程',
      studyContent: '内容',
      meaning: '意义',
      shopId: '',
      shopName: '',
      managerIds: ['1'],
      classIds: ['701'],
      addCoverIds: '5001,5002',
      thumb: 'dfs/a.png,dfs/b.png',
      enterpriseId: 'E2',
      delCoverIds: [],
    })
  })

  it('sends an edit with the id of the address and the removed covers as a text', () => {
    // The form itself never had its id set to 61, so the id in the request can only come from the
    // second argument. Here `delCoverIds` is the joined text and not a list.
    const request = launchRequest(filledForm(), { type: 'update', id: '61' }, ['2027-03-01', '2027-03-03'], album('5001', 'yx/course-2.png', '4001,4002'))
    expect(request).toMatchObject({ id: '61', courseStartTime: '2027-03-01', courseEndTime: '2027-03-03', delCoverIds: '4001,4002' })
  })
})

describe('choices handed back to the form', () => {
  it('takes a catalogue course, and typing after it makes the name the user\'s own, keeping enterprise, themes and organiser', () => {
    const form = emptyForm()
    takeCatalogue(form, { id: 'C90', name: '海洋生物探秘营', enterpriseId: 'E2', yxCourseThemeType: '2', yxCourseThemeTypeLabel: '历史文化', shopId: 'S08', shopName: '海洋馆' } as never)
    // Typing one more letter empties the catalogue value C90, so the name no longer points to that
    // course, but the enterprise E2 stays with it.
    typeName(form, '海洋生物探秘营A')
    expect(form.courseName).toEqual({ label: '海洋生物探秘营A', value: '', enterpriseId: 'E2' })
    expect(form.theme).toEqual({ label: '历史文化', value: '2' })
    expect(form.organizer).toEqual({ label: '海洋馆', value: 'S08' })
  })

  it('names teachers and classes as the pickers hand them over', () => {
    expect(takeTeachers([{ userId: '3', name: '丙', avatar: '', phone: '' }, { userId: '1', name: '甲', avatar: '', phone: '' }])).toEqual({ label: '丙,甲', value: ['3', '1'] })
    // Both classes are called "1班"; putting the grade name in front is what tells them apart in
    // the label.
    expect(takeClasses([{ id: '701', name: '1班', gradeName: '七年级' }, { id: '801', name: '1班', gradeName: '八年级' }])).toEqual({ label: '七年级1班,八年级1班', value: ['701', '801'] })
  })

  it('replaces the route with the editor\'s stops, their names joined by "-"', () => {
    const form = filledForm()
    // The filled form already had stops S1 and S2. The result has three stops and not five, so the
    // new route takes the place of the old one and is not added to it.
    Object.assign(form, takeRoute([stop('S9', '海洋馆', 1), stop('S1', 'A', 2), stop('S2', 'B', 3)]))
    expect(form.way).toBe('海洋馆-A-B')
    expect(form.ways!.map((s) => s.shopId)).toEqual(['S9', 'S1', 'S2'])
  })
})

describe('the theme popup', () => {
  const options = [
    { label: '自然生态', value: '1' },
    { label: '历史文化', value: '2' },
    { label: '科技探索', value: '3' },
  ]

  it('reopens on the form\'s themes, and each tap changes the form\'s theme at once', () => {
    // The label and the value are two texts joined by commas and paired by position: "1,3" becomes
    // the first and third options.
    let working = openThemes({ label: '自然生态,科技探索', value: '1,3' })
    expect(working).toEqual([options[0], options[2]])
    let next = toggleTheme(working, options[1])
    expect(next.theme).toEqual({ label: '自然生态,科技探索,历史文化', value: '1,3,2' })
    // Each tap returns a new working list beside the theme, and the next tap must start from that
    // list. Adding 2 to 1 and 3 puts it last, giving "1,3,2"; tapping 1 then leaves "3,2".
    working = next.working
    next = toggleTheme(working, options[0])
    expect(next.theme).toEqual({ label: '科技探索,历史文化', value: '3,2' })
    expect(openThemes({ label: '', value: '' })).toEqual([])
    // A label left without its values (a cancelled choice) opens with nothing chosen.
    expect(openThemes({ label: '自然生态', value: '' })).toEqual([])
  })
})

describe('the date popup', () => {
  // Months count from 0 in `Date`, so 2 is March. Days may be dates or stored texts. One day stays
  // a list of one, and `launchRequest` uses it for both ends. The same day picked twice is still
  // written as a range, unlike an edit, which shows it once. No day gives null instead of an empty
  // outcome.
  it.each([
    ['one day', [new Date(2027, 2, 1)], { days: ['2027-03-01'], courseTime: '2027-03-01' }],
    ['two days', [new Date(2027, 2, 1), new Date(2027, 2, 3)], { days: ['2027-03-01', '2027-03-03'], courseTime: '2027-03-01至2027-03-03' }],
    ['the same day twice', [new Date(2027, 2, 1), new Date(2027, 2, 1)], { days: ['2027-03-01', '2027-03-01'], courseTime: '2027-03-01至2027-03-01' }],
    ['stored days', ['2027-03-01', '2027-03-03'], { days: ['2027-03-01', '2027-03-03'], courseTime: '2027-03-01至2027-03-03' }],
    ['no day', [], null],
  ])('confirms %s', (_, days, outcome) => {
    expect(confirmDays(days)).toEqual(outcome)
  })
})
