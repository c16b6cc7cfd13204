import { showToast } from '@/kit'

/** The one plain toast: no icon, three seconds unless told; an empty text shows nothing. */
export function notice(text: string, ms = 3000): void {
  if (!text) return
  void showToast({ title: text, icon: 'none', duration: ms })
}
