/*
 * Checks how upload values are copied into the experience record and when a pending upload holds
 * it back. Ids and paths travel as comma-joined text and are copied unchanged.
 */
import { describe, expect, it } from 'vitest'
import { emptyExperienceForm, waitForUploads, withUploads } from './experienceForm'

describe('the experience record', () => {
  it('takes the picture and the files from their upload values', () => {
    const picture = { add: { ids: '11', paths: 'dfs/p.png' }, delete: { ids: '9', paths: '' } }
    const files = { add: { ids: '12,13', paths: 'dfs/a.docx,dfs/b.rar' }, delete: { ids: '', paths: '' } }
    // Title, content and activity id must survive, since the upload fields are laid over a copy of
    // the form.
    expect(withUploads({ ...emptyExperienceForm('201'), title: '板书', content: '心得' }, picture, files)).toEqual({
      activityId: '201',
      title: '板书',
      content: '心得',
      cover: 'dfs/p.png',
      addCoverIds: '11',
      delCoverIds: '9',
      file: 'dfs/a.docx,dfs/b.rar',
      addFileIds: '12,13',
      delFileIds: '',
    })
  })

  it.each([
    ['nothing on its way', [false, false], ''],
    ['the picture uploading', [true, false], '请等待上传完成'],
    ['a file uploading', [false, true], '请等待上传完成'],
  ])('%s: %j', (_name, states, message) => {
    // Wraps the plain flags as controls, because waitForUploads asks through isUploading().
    expect(waitForUploads(states.map((s) => ({ isUploading: () => s })))).toBe(message)
  })

  it('counts a control not yet mounted as idle', () => expect(waitForUploads([null, undefined])).toBe(''))
})
