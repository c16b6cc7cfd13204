/*
 * Connects member rows to the outside: chats go through openMemberChat and the router inside
 * useBusy's run, phone calls straight to the kit.
 */
import { makePhoneCall } from '@/kit'
import { useRouter } from '@/router'
import { type ClassGradeService } from '@/service/phpYx/classGrade'
import { pageUrl } from '@/utils/query'
import { useBusy } from '@/hooks/useBusy'
import { createLogger } from '@/utils/logger'
import { CHAT_PAGE, openMemberChat, type ContactParent, type ContactTeacher, type Viewer } from './contacts'

const log = createLogger('packageA/pages/contacts')

/** The chat and phone buttons of a member row, for the viewer of the moment. */
export function useMemberActions(viewer: () => Viewer, binding: ClassGradeService['binding']) {
  const router = useRouter()
  const { run } = useBusy()

  function chat(row: ContactTeacher | ContactParent, kind: 'teacher' | 'parent'): void {
    // viewer() is called on each tap, so ids that change after setup are still picked up.
    void run(() => openMemberChat(row, kind, viewer(), { binding, openChat: (query) => router.push(pageUrl(CHAT_PAGE, query)) }))
  }

  function call(row: { phone?: string }): void {
    // A rejected call is only logged, and a row without a phone passes an empty number.
    makePhoneCall({ phoneNumber: row.phone ?? '' }).catch(() => log.log('no call placed'))
  }

  return { chat, call }
}
