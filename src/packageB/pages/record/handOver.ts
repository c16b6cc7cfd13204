import { ref } from 'vue'
import { onLoad, type PickedFile } from '@/kit'
import { momentPicturesHandOver } from '@/config/events'
import { useHandOver } from '@/hooks/useHandOver'
import type { StudyCourse } from '@/service/modules/studyClass'

/**
 * The feed's side: it keeps the pictures chosen last for the form it opens, and, in teacher mode,
 * passes on the running course it was opened from (a hand-over reaches one page up, and the form
 * sits above the feed).
 */
export function useFeedHandOver(teacher: () => boolean) {
  const chosen = ref<PickedFile[]>([])
  let course: StudyCourse | undefined
  const courseHandOver = useHandOver<StudyCourse>()
  useHandOver<PickedFile[]>(momentPicturesHandOver).offer(() => chosen.value)
  courseHandOver.offer(() => course as StudyCourse)
  onLoad(() => {
    if (teacher()) courseHandOver.receive((data) => (course = data))
  })
  return { chosen }
}

/** The form's side: on load it asks for the course and for the pictures to upload; both answer at once. */
export function useFormHandOver(take: { course: (course: StudyCourse) => void; pictures: (files: PickedFile[]) => void }) {
  const courseHandOver = useHandOver<StudyCourse>()
  const pictureHandOver = useHandOver<PickedFile[]>(momentPicturesHandOver)
  onLoad(() => {
    courseHandOver.receive((data) => {
      if (data) take.course(data)
    })
    pictureHandOver.receive((files) => take.pictures(Array.isArray(files) ? files : []))
  })
}
