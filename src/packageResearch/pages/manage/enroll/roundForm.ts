import type { SignRoundForm } from '@/service/modules/research/actManage'
import { requiredRule, type FormRules } from '@/packageResearch/components/form/rules'

/** A new round of the activity: no place and coordinates 0 until one is chosen. */
export const emptyRound = (activityId: string): SignRoundForm => ({ activityId, address: '', longitude: 0, latitude: 0, startTime: '', endTime: '', jySignUpType: '' })

/** The place is needed only by a position round. */
export const needsPlace = (form: Pick<SignRoundForm, 'jySignUpType'>) => form.jySignUpType === 'position'

export function roundRules(form: SignRoundForm): FormRules {
  return {
    address: needsPlace(form) ? [requiredRule('请选择地址')] : [],
    startTime: [requiredRule('请选择开始时间')],
    endTime: [requiredRule('请选择结束时间')],
    jySignUpType: [requiredRule('请选择签到方式')],
  }
}
