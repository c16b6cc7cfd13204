import type { UserMenuEntry } from '@/service/phpYx/user'

/** The menu entries the user centre shows, by server id, and the page each opens. */
export const menuTargets: Readonly<Record<string, string>> = Object.freeze({
  '6': '/packageUser/pages/setting/index',
  '16': '/packageUser/pages/history/index',
})

/** The entries the user centre shows, in the server's order. */
export function menuRows(list: readonly UserMenuEntry[] | undefined): UserMenuEntry[] {
  return (list ?? []).filter((entry) => Object.prototype.hasOwnProperty.call(menuTargets, String(entry.id)))
}
