import { showToast } from '@/kit'

/** The one plain toast: no icon, three seconds unless told; an empty text shows nothing. */
export function notice(text: string, ms = 3000): void {
  if (!text) return
  void showToast({ title: text, icon: 'none', duration: ms })
}

/** The one success toast: the success icon for 1500 ms. Resolves once it shows, for callers that leave after it. */
export function noticeSuccess(text: string): Promise<void> {
  return showToast({ title: text, icon: 'success', duration: 1500 })
}
