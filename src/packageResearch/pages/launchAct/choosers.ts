import { computed, reactive, ref, type Ref } from 'vue'
import { usePageEvent } from '@/kit'
import type { AppRouter } from '@/router'
import { notice } from '@/utils/notice'
import { pageUrl } from '@/utils/query'
import type { ActivityDetail } from '@/service/modules/research/actDetail'
import {
  ADDRESS_CHOSEN_EVENT,
  useActCycleEvent,
  type ActivityCycleChoice,
  type ChosenUser,
  type GradeChoice,
  type LaunchActParams,
  type UserPickerResult,
} from '@/service/modules/research/launchAct'
import { checkActivityDates } from '@/service/modules/research/launchAct/checks'
import { addressPagePath, applyCycleChoice, applyGrades, chipsOf, clearCycle, cycleLabel, cyclePageUrl, fillFromDetail, minuteText, noCycleChoice } from './form'

export type DateField = 'activityStartDate' | 'activityEndDate' | 'signStartDate' | 'signEndDate' | 'nextActivityStartDate'

/**
 * What the launch form's choosers share: which sheet is open, the date being picked, the people the
 * chips name, and the answers of the address and cycle pages, heard for as long as the page lives.
 * Call it in setup.
 */
export function useLaunchChoosers(form: Ref<LaunchActParams>, router: AppRouter) {
  const open = reactive({ grade: false, subject: false, type: false, manager: false, member: false })
  const cycleChoice = ref<ActivityCycleChoice>(noCycleChoice())
  const picker = reactive({ open: false, value: '', field: 'activityStartDate' as DateField })
  // Who the chips name: the loaded record's people and the rows the pickers confirmed.
  const names = reactive(new Map<string, string>())
  let cycleType: string | undefined

  const managerChips = computed(() => chipsOf(form.value.managerIds, names))
  const memberChips = computed(() => chipsOf(form.value.memberIds, names))
  const frequencyText = computed(() => cycleLabel(cycleChoice.value))

  useActCycleEvent().onChoiceActivityCycle((choice) => {
    cycleChoice.value = applyCycleChoice(form.value, choice)
  })
  usePageEvent(ADDRESS_CHOSEN_EVENT, (address) => {
    form.value.addressId = String(address.id)
    form.value.addressName = address.address
  })

  function remember(users: ChosenUser[]) {
    for (const user of users) if (user.name) names.set(String(user.userId), user.name)
  }

  /** A loaded record into the form, its people named and its cycle shown. */
  function fill(loaded: ActivityDetail) {
    const shown = fillFromDetail(form.value, loaded)
    remember([...shown.managers, ...shown.members])
    cycleChoice.value = shown.cycleChoice
    cycleType = form.value.jyActivityCycleType
  }

  const onGrades = (grades: GradeChoice[]) => applyGrades(form.value, grades)
  const onUsers = (result: UserPickerResult) => remember(result.checkedItems ?? [])

  function removeChip(field: 'managerIds' | 'memberIds', user: ChosenUser) {
    form.value[field] = form.value[field].filter((id) => id !== user.userId)
  }

  function openPicker(field: DateField) {
    const stored = form.value[field] ?? ''
    picker.field = field
    picker.value = field === 'nextActivityStartDate' ? stored : minuteText(stored)
    picker.open = true
  }

  function onPicked(text: string) {
    form.value[picker.field] = text
  }

  function openAddress() {
    router.push(pageUrl(addressPagePath, { addressId: form.value.addressId }))
  }

  /** The cycle-type step; a tap on "frequency" while it is chosen opens the cycle page again with the current choice. */
  function onCycleType(value: string) {
    const previous = cycleType
    cycleType = value
    if (value === 'frequency') {
      form.value.nextActivityStartDate = ''
      const message = checkActivityDates(form.value)
      if (message) {
        form.value.jyActivityCycleType = undefined
        cycleType = undefined
        return notice(message, 1000)
      }
      router.push(cyclePageUrl(form.value, cycleChoice.value))
      return
    }
    if (value === previous) return
    cycleChoice.value = noCycleChoice()
    clearCycle(form.value)
    openPicker('nextActivityStartDate')
  }

  return { open, picker, managerChips, memberChips, frequencyText, fill, onGrades, onUsers, removeChip, openPicker, onPicked, openAddress, onCycleType }
}
