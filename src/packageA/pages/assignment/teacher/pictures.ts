import { computed, ref } from 'vue'
import { pickerCount, type UploadedPicture } from '@/service/phpYx/homeWork'
import { createLogger } from '@/utils/logger'

const log = createLogger('assignment/publish')

/**
 * The publish form's pictures: each picked picture is stored on its own, side by side, and shows
 * once its upload completes, in completion order; the picker is asked only for what is still free.
 */
export function usePictureUploads(store: (path: string) => Promise<string>) {
  const pictures = ref<UploadedPicture[]>([])
  const uploading = ref(0)
  const free = computed(() => pickerCount(pictures.value.length, uploading.value))

  function add(paths: readonly string[]): Promise<void> {
    const room = pickerCount(pictures.value.length, uploading.value)
    const taken = paths.slice(0, room)
    uploading.value += taken.length
    return Promise.all(
      taken.map((path) =>
        store(path)
          .then((url) => void pictures.value.push({ path, url }))
          // The upload service has shown nothing for a store failure: the picture is left out.
          .catch((e: unknown) => log.warn('picture not stored', e))
          .finally(() => (uploading.value -= 1)),
      ),
    ).then(() => undefined)
  }

  return { pictures, uploading, free, add }
}
