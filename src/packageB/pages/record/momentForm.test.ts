/*
 * Checks the two steps before a moment is posted: the first message that holds it back, and the
 * body built from the form and the upload component's value. The rows vary text, running upload
 * and stored pictures to fix the order of the messages.
 */
import { describe, expect, it } from 'vitest'
import { courseMomentState } from '@/service/modules/courseMoment'
import { momentBody, momentCheck } from './momentForm'

/**
 * Ids and paths are comma-separated lists; two empty strings mean nothing is stored.
 */
const stored = (ids: string, paths: string) => ({ add: { ids, paths } })

describe('the moment form', () => {
  it.each([
    ['no text, pictures stored', { content: '', uploading: false, upload: stored('1', 'a.png') }, '请输入内容'],
    ['no text, nothing stored', { content: '', uploading: false, upload: stored('', '') }, '请输入内容'],
    // Within the first second nothing was handed to the component yet.
    ['text, no picture handed over yet', { content: '出发', uploading: false, upload: stored('', '') }, '请上传文件'],
    // The second of three pictures on its way: the component has reported nothing for the batch.
    ['text, a picture still uploading, none reported', { content: '出发', uploading: true, upload: stored('', '') }, '请等待上传完成'],
    ['text, a picture uploading beside a stored one', { content: '出发', uploading: true, upload: stored('1', 'a.png') }, '请等待上传完成'],
    ['text and stored pictures', { content: '出发', uploading: false, upload: stored('1,2', 'a.png,b.png') }, ''],
  ])('%s: %j', (_, form, message) => {
    expect(momentCheck(form)).toBe(message)
  })

  it('a picture removed in the form is only in delPicIds; userId goes empty', () => {
    // Starts with userId "7" so that the empty one in the body is shown to be overwritten, not
    // merely absent from the input.
    const data = { ...courseMomentState.momentData, content: '出发', courseId: '12', userId: '7' }
    const body = momentBody(data, { add: { ids: '5001', paths: 'dfs/a.png' }, delete: { ids: '5002', paths: '' } })
    // Added pictures fill both addPicIds and pic, while a removed one contributes its id alone.
    expect(body).toEqual({ content: '出发', courseId: '12', addPicIds: '5001', pic: 'dfs/a.png', delPicIds: '5002', userId: '' })
  })
})
