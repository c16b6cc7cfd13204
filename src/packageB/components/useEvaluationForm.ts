import { computed, ref } from 'vue'
import { $emit, usePageTimers, type EventKey } from '@/kit'
import { emptyUpload, waitForUploads, type UploadIds } from '@/components/UseUploadTwo/value'
import { useBusy } from '@/hooks/useBusy'
import { useRouter } from '@/router'
import { useCommentService, type CommentForm, type CommentScoreItem } from '@/service/modules/comment'
import type { DictItem } from '@/service/modules/dictRegion'
import { notice } from '@/utils/notice'

/** How long "评论成功！" shows before the form gives way to what it wrote. */
export const REDIRECT_MS = 1500
export const COMMENT_FILE_TYPE = 'co_comment_file'
export const MAX_PICTURES = 9

// Address key → record field; `type` names what is evaluated.
const QUERY_FIELDS = { courseId: 'courseId', objId: 'objId', type: 'objType', toUserId: 'toUserId', studentId: 'studentId' } as const

/** The record's fields from a form's (decoded) address, each only when present and not empty. */
export function formFromQuery(record: CommentForm, query: Record<string, string | undefined>): CommentForm {
  const next = { ...record } as Record<string, unknown>
  for (const [key, field] of Object.entries(QUERY_FIELDS)) {
    const value = query[key]
    if (value) next[field] = value
  }
  return next as unknown as CommentForm
}

/** One rating per score type of the dictionary, in its order, each starting at 3. */
export const scoresOf = (items: readonly DictItem[]): CommentScoreItem[] =>
  items.map((item) => ({ score: 3, label: String(item.label), commentScoreType: String(item.value) }))

/** The record as sent: the finished pictures the upload control last reported. */
export function withPictures(record: CommentForm, pictures: UploadIds): CommentForm {
  return { ...record, addFileIds: pictures.add.ids, delFileIds: pictures.delete.ids, file: pictures.add.paths }
}

/** The first reason a save may not go yet, or "". */
export function saveRefusal(record: CommentForm, uploads: { isUploading(): boolean } | null | undefined): string {
  if (record.content === '') return '请输入评价内容'
  return waitForUploads([uploads])
}

export interface EvaluationFormOptions {
  /** Whether the record goes through the pupils' side (`addStudentComment`). */
  pupilSide: (record: CommentForm) => boolean
  /** What a save announces, in order, given whether it went through the pupils' side. */
  announces: (pupilSide: boolean) => readonly EventKey<[]>[]
  /** The address of the detail that replaces the form. */
  detailUrl: (id: string, pupilSide: boolean) => string
}

/**
 * A written evaluation's form: the record and its pictures, the checks, the save through the
 * teacher's or the pupil's side, the events, and the
 * detail opened in its place 1500 ms later. From the tap until then a second tap sends nothing.
 */
export function useEvaluationForm(options: EvaluationFormOptions) {
  const service = useCommentService()
  const { commentData } = service
  const pictures = ref<UploadIds>(emptyUpload())
  const upload = ref<{ isUploading(): boolean } | null>(null)
  const { busy, run } = useBusy({ holdOnSuccess: true })
  const timers = usePageTimers()
  const uploadConfig = computed(() => ({ bizKey: (commentData.value as { id?: string }).id ?? '', bizType: COMMENT_FILE_TYPE }))

  function fill(query: Record<string, string | undefined>) {
    commentData.value = formFromQuery(commentData.value, query)
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const refusal = saveRefusal(commentData.value, upload.value)
    if (refusal) return notice(refusal)
    await run(async () => {
      const record = withPictures(commentData.value, pictures.value)
      const pupilSide = options.pupilSide(record)
      commentData.value = record
      const saved = await (pupilSide ? service.addStudentComment(record) : service.addComment(record))
      notice('评论成功！', REDIRECT_MS)
      for (const key of options.announces(pupilSide)) $emit(key)
      await new Promise<void>((done) => void timers.setTimeout(done, REDIRECT_MS))
      useRouter().replace(options.detailUrl(String(saved?.id ?? ''), pupilSide))
    })
  }

  return { commentData, pictures, upload, uploadConfig, busy, fill, submit }
}
