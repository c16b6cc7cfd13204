import type { UserMenuEntry } from '@/service/phpYx/user'

/** The menu entries the user centre shows, by server id, and the page each opens. */
export const menuTargets: Readonly<Record<string, string>> = Object.freeze({
  '6': '/packageUser/pages/setting/index',
  '16': '/packageUser/pages/history/index',
})

/** The entries the user centre shows, in the server's order; a list of the wrong type counts as empty. */
export function menuRows(list: unknown): UserMenuEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (entry): entry is UserMenuEntry => !!entry && typeof entry === 'object' && Object.prototype.hasOwnProperty.call(menuTargets, String((entry as UserMenuEntry).id)),
  )
}
