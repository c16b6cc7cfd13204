import { computed, ref } from 'vue'
import { onPageScroll } from '@/kit'

/** Opacity of a page's own header: clear at the top, solid after 100 px of scrolling. */
export function headerOpacity(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0) / 100, 1)
}

/** The header's background, rgba(0, 104, 226, opacity), following the page's scroll. */
export function useHeaderOpacity() {
  const opacity = ref(0)
  onPageScroll(({ scrollTop }) => {
    opacity.value = headerOpacity(scrollTop)
  })
  const background = computed(() => `rgba(0, 104, 226, ${opacity.value})`)
  return { opacity, background }
}
