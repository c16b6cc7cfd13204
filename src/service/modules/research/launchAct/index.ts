import { ref, toRefs, type Ref } from 'vue'
import { $emit, $off, eventKey, hideLoading, showLoading, usePageEvent } from '@/kit'
import { platformApi } from '@/api/index'
import type { PageResult, PlatformResponse } from '@/api/types'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import { useActDetailService } from '../actDetail'
import type {
  ActivityAddress,
  ActivityCycleChoice,
  ActivityScheduleItem,
  ActivityScheduleRequest,
  AddressData,
  GradeGroup,
  LaunchActParams,
  SelectableUser,
} from './types'

export type * from './types'
export { cycleMethods } from './types'

export const launchActPaths = Object.freeze({
  activity: '/special/app/jy/activity',
  saveCache: '/special/app/jy/activity/save-cache',
  editCache: '/special/app/jy/activity/edit-cache',
  gradeList: '/structure/sch/grade/list-grade',
  managers: '/admin/base/user/page/organId',
  users: '/admin/base/user/page/eduAndSch',
  calcSchedule: '/special/app/jy/activity/calc-schedule',
  addressPage: '/special/app/jy/activity-address/page',
  address: '/special/app/jy/activity-address',
})

/** The key of the app's expiring storage that a publish or an update clears. */
export const SAVE_ACT_CACHE_KEY = 'SAVE_ACT_CACHE_KEY'

export const CHOICE_ACTIVITY_CYCLE_EVENT = eventKey<[ActivityCycleChoice]>('LAUNCH_PAGE:CHOICE_ACTIVITY_CYCLE_EVENT')
/** The address page hands the tapped address back to the launch page. */
export const ADDRESS_CHOSEN_EVENT = eventKey<[ActivityAddress]>('getAddress')

const initialForm: Readonly<LaunchActParams> = Object.freeze({
  id: '',
  title: '',
  activityStartDate: '',
  activityEndDate: '',
  signStartDate: '',
  signEndDate: '',
  nextActivityStartDate: '',
  cover: '',
  content: '',
  gradeId: '',
  gradeName: '',
  gradeType: '',
  jyActivityWay: undefined,
  groupFlag: undefined,
  cycleFlag: undefined,
  jyActivityCycleType: undefined,
  subjectTypeLabel: '',
  everyDay: undefined,
  everyWeek: undefined,
  everyMonth: undefined,
  jyActivityTypeLabel: '',
  jyActivityType: '',
  subjectType: '',
  managerIds: Object.freeze([]) as unknown as string[],
  memberIds: Object.freeze([]) as unknown as string[],
  addCoverIds: '',
  delFileIds: '',
  signAuditFlag: '0',
  signPublicFlag: '0',
})

const initialAddress: Readonly<AddressData> = Object.freeze({ address: '', houseNumber: '', latitude: 0, longitude: 0, regionId: '', regionName: '' })

const initialState = Object.freeze({ launchActParams: initialForm, addressData: initialAddress })

/** The form as a body: unset fields are left out, empty texts kept. */
export function launchBody(form: LaunchActParams): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(form)) {
    if (value === undefined) continue
    body[key] = Array.isArray(value) ? value.map((v) => (v && typeof v === 'object' ? { ...v } : v)) : value
  }
  return body
}

/** Runs a call under the masked loading indicator with its own title, in place of the client's. */
async function titled<T>(title: string, call: () => Promise<T>): Promise<T> {
  void showLoading({ title, mask: true })
  try {
    return await call()
  } finally {
    // A failure's toast has taken the slot already; this hides only the indicator.
    hideLoading()
  }
}

const quiet = { bfLoading: false } as const

/**
 * One paged platform list with its filters: page 1 replaces the rows, the next page is appended
 * until the list is done, reset clears the filters. Empty filters are not sent.
 */
function pagedList<T>(path: string) {
  return useTable<T>((params) => platformApi.get<PageResult<T>>(path, params))
}

/** A user picker's source: one list per caller, `name` the filter a picker edits. */
function userPage(path: string) {
  const table = pagedList<SelectableUser>(path)
  return {
    list: table.list,
    queryMemberLoadingRef: table.loading,
    memberListRef: table.tableData,
    memberPagedStateRef: table.state,
    searchParams: table.searchParam,
    pageableParams: table.pageable,
    getMemberList: table.list.reload,
    handleMemberNextPage: table.list.loadNext,
    handleMemberReset: table.reset,
  }
}

/** The launch form, the new-address record and the sources the launch pages pick from; every call has its own. */
export function useLaunchActService() {
  const state = freshState(initialState)
  const { actDetailDataRef, queryActDetail, querySaveDetail } = useActDetailService()
  const body = () => launchBody(state.launchActParams as LaunchActParams)

  /** Publishes the form (a draft's id publishes that draft); `onDone` runs once the server took it. */
  async function handleLaunchAct(onDone?: () => unknown): Promise<void> {
    await titled('发布中', () => platformApi.post(launchActPaths.activity, body(), quiet))
    onDone?.()
  }

  /** Updates the published activity the form carries. */
  async function handlePutAct(onDone?: () => unknown): Promise<void> {
    await titled('处理中', () => platformApi.put(launchActPaths.activity, body(), quiet))
    onDone?.()
  }

  /** Saves the form as a new draft; `onSaved` gets the draft's id. */
  async function handleSetActCache(onSaved?: (data: unknown) => unknown): Promise<void> {
    const { data } = await titled('保存中', () => platformApi.post(launchActPaths.saveCache, body(), quiet))
    onSaved?.(data)
  }

  /** Saves the form over the reopened draft it carries. */
  async function handleSetDraftActCache(onSaved?: (data: unknown) => unknown): Promise<void> {
    const { data } = await titled('保存中', () => platformApi.put(launchActPaths.editCache, body(), quiet))
    onSaved?.(data)
  }

  function queryGradeList() {
    const queryLoading = ref(false)
    const gradeListRef = ref<GradeGroup[]>([])
    async function getGradeList(query: Record<string, unknown>): Promise<void> {
      queryLoading.value = true
      try {
        const { data } = await platformApi.get<GradeGroup[]>(launchActPaths.gradeList, query)
        if (Array.isArray(data) && data.length > 0) gradeListRef.value = data
      } finally {
        queryLoading.value = false
      }
    }
    return { queryLoading, gradeListRef, getGradeList }
  }

  const queryMemberPage = () => userPage(launchActPaths.managers)
  const queryUserPage = () => userPage(launchActPaths.users)

  function queryActCycleDateList() {
    const dateListLoadingRef = ref(false)
    const actCycleDateListRef = ref<ActivityScheduleItem[]>([])
    /** The request the shown schedule answers; null while it answers none. */
    const actCycleDateRequestRef = ref<ActivityScheduleRequest | null>(null) as Ref<ActivityScheduleRequest | null>
    let latest = 0

    /** Asks for the schedule; only the answer to the latest request is taken, whatever order they arrive in. */
    async function getActCycleDateList(request: ActivityScheduleRequest): Promise<void> {
      const mine = ++latest
      dateListLoadingRef.value = true
      try {
        const { data } = await platformApi.post<ActivityScheduleItem[]>(launchActPaths.calcSchedule, { ...request })
        if (mine !== latest) return
        if (Array.isArray(data)) {
          actCycleDateListRef.value = data
          actCycleDateRequestRef.value = { ...request }
        }
      } finally {
        if (mine === latest) dateListLoadingRef.value = false
      }
    }

    /** Empties the schedule and drops any answer still on its way. */
    function clearActCycleDateList(): void {
      latest++
      dateListLoadingRef.value = false
      actCycleDateListRef.value = []
      actCycleDateRequestRef.value = null
    }

    return { dateListLoadingRef, actCycleDateListRef, actCycleDateRequestRef, getActCycleDateList, clearActCycleDateList }
  }

  function queryAddressPage() {
    const table = pagedList<ActivityAddress>(launchActPaths.addressPage)
    async function saveAddress(record: AddressData): Promise<unknown> {
      const { data } = (await platformApi.post(launchActPaths.address, { ...record })) as PlatformResponse
      return data
    }
    return {
      list: table.list,
      queryAddressLoadingRef: table.loading,
      addressListRef: table.tableData,
      addressPagedStateRef: table.state,
      searchParams: table.searchParam,
      pageableParams: table.pageable,
      getAddressList: table.list.reload,
      handleAddressNextPage: table.list.loadNext,
      handleAddressReset: table.reset,
      saveAddress,
    }
  }

  const { launchActParams, addressData } = toRefs(state)
  return {
    launchActParams,
    actDetailDataRef,
    handleLaunchAct,
    handlePutAct,
    queryGradeList,
    queryMemberPage,
    queryActCycleDateList,
    queryActDetail,
    handleSetActCache,
    querySaveDetail,
    handleSetDraftActCache,
    addressData,
    queryAddressPage,
    queryUserPage,
  }
}

/** The cycle page's answer to the launch page, on one app event; a listener added in setup goes with its page. */
export function useActCycleEvent() {
  return {
    emitChoiceActivityCycle: (choice: ActivityCycleChoice) => $emit(CHOICE_ACTIVITY_CYCLE_EVENT, choice),
    onChoiceActivityCycle: (listener: (choice: ActivityCycleChoice) => void) => usePageEvent(CHOICE_ACTIVITY_CYCLE_EVENT, listener),
    offChoiceActivityCycle: () => $off(CHOICE_ACTIVITY_CYCLE_EVENT),
  }
}
