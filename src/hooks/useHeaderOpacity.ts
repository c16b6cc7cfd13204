import { computed, ref } from 'vue'
import { onPageScroll } from '@/kit'

/** Opacity of a page's own header: clear at the top, solid after 100 px of scrolling. */
export function headerOpacity(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0) / 100, 1)
}

/** The header's background, the brand blue at that opacity, following the page's scroll. */
export function useHeaderOpacity() {
  const opacity = ref(0)
  onPageScroll(({ scrollTop }) => {
    opacity.value = headerOpacity(scrollTop)
  })
  const background = computed(() => `rgba(var(--brand-blue-rgb), ${opacity.value})`)
  return { opacity, background }
}
