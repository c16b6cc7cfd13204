import { onLoad } from '@/kit'
import { usePageList } from '@/hooks/usePageList'
import { useActManageService } from '@/service/modules/research/actManage'
import { decodeQuery } from '@/utils/query'

/**
 * The members of the activity in the query, filtered as `filterOf` says: page 1 on load and on
 * pull-down, the next at the bottom. Without an activity nothing is asked.
 */
export function useMemberTable(filterOf: (query: Record<string, string>) => { auditStatus: string }) {
  const service = useActManageService()
  const table = service.getTableForMember()
  onLoad((options) => {
    const query = decodeQuery(options as Record<string, string | undefined>)
    Object.assign(table.searchParam.value, { activityId: query.id ?? '', ...filterOf(query) })
  })
  const search = async () => {
    if (table.searchParam.value.activityId) await table.search()
  }
  usePageList({ reload: search, loadNext: table.nextPage })
  const activityId = () => String(table.searchParam.value.activityId ?? '')
  return { service, table, search, activityId }
}
