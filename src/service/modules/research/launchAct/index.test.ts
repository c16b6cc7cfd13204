import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { $emit, showLoading } from '@/kit'
import { launchActPaths, useActCycleEvent, useLaunchActService, CHOICE_ACTIVITY_CYCLE_EVENT } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }))
vi.mock('@/kit', async (actual) => ({ ...(await actual<typeof import('@/kit')>()), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const put = vi.mocked(platformApi.put)

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  put.mockReset()
  vi.mocked(showLoading).mockClear()
})

/** A promise with its resolver, to answer out of order. */
function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the launch form as a body', () => {
  it('leaves unset fields out, keeps empty texts, sends the id lists as arrays', async () => {
    const { handleLaunchAct } = useLaunchActService()
    post.mockResolvedValueOnce({ code: 0, data: null })
    await handleLaunchAct()
    const [path, body, options] = post.mock.calls[0]
    expect(path).toBe(launchActPaths.activity)
    expect(options).toEqual({ bfLoading: false })
    for (const unset of ['jyActivityWay', 'groupFlag', 'cycleFlag', 'jyActivityCycleType', 'everyDay', 'everyWeek', 'everyMonth', 'addressId', 'cycles']) expect(body).not.toHaveProperty(unset)
    expect(body).toMatchObject({ id: '', title: '', cover: '', addCoverIds: '', signAuditFlag: '0', signPublicFlag: '0', managerIds: [], memberIds: [] })
  })

  it('each call of the hook has its own form and address', () => {
    const a = useLaunchActService()
    const b = useLaunchActService()
    a.launchActParams.value.title = '读书会'
    a.launchActParams.value.managerIds.push('1')
    a.addressData.value.houseNumber = '3 号'
    expect(b.launchActParams.value.title).toBe('')
    expect(b.launchActParams.value.managerIds).toEqual([])
    expect(b.addressData.value.houseNumber).toBe('')
    expect(useLaunchActService().launchActParams.value.managerIds).toEqual([])
  })
})

describe('publish, update and drafts', () => {
  it.each([
    ['handleLaunchAct', post, launchActPaths.activity, '发布中', null],
    ['handlePutAct', put, launchActPaths.activity, '处理中', null],
    ['handleSetActCache', post, launchActPaths.saveCache, '保存中', '88'],
    ['handleSetDraftActCache', put, launchActPaths.editCache, '保存中', '88'],
  ] as const)('%s: titled masked indicator, callback with the data on success only', async (name, method, path, title, data) => {
    const service = useLaunchActService()
    const done = vi.fn()
    method.mockResolvedValueOnce({ code: 0, data })
    await service[name](done)
    expect(method).toHaveBeenCalledWith(path, expect.any(Object), { bfLoading: false })
    expect(showLoading).toHaveBeenCalledWith({ title, mask: true })
    expect(done).toHaveBeenCalledTimes(1)
    if (data !== null) expect(done).toHaveBeenCalledWith(data)

    method.mockRejectedValueOnce({ code: 1, msg: '无权操作' })
    await expect(service[name](done)).rejects.toMatchObject({ code: 1 })
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('the sources the pickers read', () => {
  it('keeps the grade list when an answer has no groups', async () => {
    const { queryGradeList } = useLaunchActService()
    const grades = queryGradeList()
    const group = { gradeType: '1', gradeTypeLabel: '小学', gradeList: [{ id: '1', name: '一年级' }] }
    get.mockResolvedValueOnce({ code: 0, data: [group] })
    await grades.getGradeList({ bizType: 'jy' })
    expect(get).toHaveBeenCalledWith(launchActPaths.gradeList, { bizType: 'jy' })
    get.mockResolvedValueOnce({ code: 0, data: [] })
    await grades.getGradeList({ bizType: 'jy' })
    get.mockRejectedValueOnce({ code: 1 })
    await grades.getGradeList({ bizType: 'jy' }).catch(() => {})
    expect(grades.gradeListRef.value).toEqual([group])
    expect(grades.queryLoading.value).toBe(false)
  })

  it('pages users with the filters set, next page appended, and each factory its own rows', async () => {
    const { queryMemberPage, queryUserPage } = useLaunchActService()
    const managers = queryMemberPage()
    const people = queryUserPage()
    const row = (id: string) => ({ userId: id, name: `老师${id}`, organName: '一中' })
    managers.searchParams.value.organType = 'eduOrSchool'
    managers.searchParams.value.name = ''
    const ten = Array.from({ length: 10 }, (_, i) => row(String(i + 1)))
    get.mockResolvedValueOnce({ code: 0, data: { records: ten, current: 1, size: 10, total: 11 } })
    await managers.getMemberList()
    expect(get).toHaveBeenLastCalledWith(launchActPaths.managers, { organType: 'eduOrSchool', current: 1, size: 10 })
    get.mockResolvedValueOnce({ code: 0, data: { records: [row('11')], current: 2, size: 10, total: 11 } })
    await managers.handleMemberNextPage()
    expect(managers.memberListRef.value.map((r) => r.userId)).toEqual([...ten.map((r) => r.userId), '11'])
    await managers.handleMemberNextPage()
    expect(get).toHaveBeenCalledTimes(2)
    expect(managers.memberPagedStateRef.value).toBe('done')
    get.mockResolvedValueOnce({ code: 0, data: { records: ten, current: 1, size: 10, total: 11 } })
    await managers.handleMemberReset()
    expect(get).toHaveBeenLastCalledWith(launchActPaths.managers, { current: 1, size: 10 })
    expect(people.memberListRef.value).toEqual([])
    get.mockResolvedValueOnce({ code: 0, data: { records: [], current: 1, size: 10, total: 0 } })
    await people.getMemberList()
    expect(get).toHaveBeenLastCalledWith(launchActPaths.users, { current: 1, size: 10 })
  })

  it('schedule: an empty list empties it, no data keeps it, and only the latest request is taken', async () => {
    const { queryActCycleDateList } = useLaunchActService()
    const schedule = queryActCycleDateList()
    const span = { activityStartDate: '2027-01-02 09:00:00', activityEndDate: '2027-01-20 09:00:00' }
    const item = (id: string) => ({ id, activityStartTime: `2027-01-0${id} 09:00:00` })
    post.mockResolvedValueOnce({ code: 0, data: [item('2')] })
    await schedule.getActCycleDateList({ ...span, everyDay: '3' })
    expect(post).toHaveBeenLastCalledWith(launchActPaths.calcSchedule, { ...span, everyDay: '3' })
    post.mockResolvedValueOnce({ code: 0 } as never)
    await schedule.getActCycleDateList({ ...span, everyDay: '3' })
    expect(schedule.actCycleDateListRef.value).toEqual([item('2')])
    post.mockResolvedValueOnce({ code: 0, data: [] })
    await schedule.getActCycleDateList({ ...span, everyDay: '4' })
    expect(schedule.actCycleDateListRef.value).toEqual([])

    const forThree = later<unknown>()
    const forThirty = later<unknown>()
    post.mockReturnValueOnce(forThree.promise as never).mockReturnValueOnce(forThirty.promise as never)
    const first = schedule.getActCycleDateList({ ...span, everyDay: '3' })
    const second = schedule.getActCycleDateList({ ...span, everyDay: '30' })
    forThirty.resolve({ code: 0, data: [item('2')] })
    await second
    expect(schedule.dateListLoadingRef.value).toBe(false)
    forThree.resolve({ code: 0, data: [item('2'), item('5'), item('8')] })
    await first
    expect(schedule.actCycleDateListRef.value).toEqual([item('2')])
    expect(schedule.actCycleDateRequestRef.value).toEqual({ ...span, everyDay: '30' })
  })

  it('saves an address and answers its data; a refusal rejects', async () => {
    const { queryAddressPage, addressData } = useLaunchActService()
    const addresses = queryAddressPage()
    addressData.value.address = '成都市锦江区红星路二段 70 号'
    post.mockResolvedValueOnce({ code: 0, data: '31' })
    await expect(addresses.saveAddress(addressData.value)).resolves.toBe('31')
    expect(post).toHaveBeenCalledWith(launchActPaths.address, { address: '成都市锦江区红星路二段 70 号', houseNumber: '', latitude: 0, longitude: 0, regionId: '', regionName: '' })
    post.mockRejectedValueOnce({ code: 1 })
    await expect(addresses.saveAddress(addressData.value)).rejects.toMatchObject({ code: 1 })
  })
})

describe('the cycle event', () => {
  it('hands a choice to every listener, and off removes them all', () => {
    const { emitChoiceActivityCycle, onChoiceActivityCycle, offChoiceActivityCycle } = useActCycleEvent()
    const heard = vi.fn()
    onChoiceActivityCycle(heard)
    onChoiceActivityCycle(heard)
    const choice = { actCycleMethod: 'everyDay' as const, actCycleValue: '3', actScheduleList: [] }
    emitChoiceActivityCycle(choice)
    expect(heard).toHaveBeenCalledTimes(2)
    expect(heard).toHaveBeenCalledWith(choice)
    offChoiceActivityCycle()
    $emit(CHOICE_ACTIVITY_CYCLE_EVENT, choice)
    expect(heard).toHaveBeenCalledTimes(2)
  })
})
