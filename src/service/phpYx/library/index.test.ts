/*
 * Exercises the library service with a mocked yxApi.get, and the submit checks and entry names
 * directly. The service tests queue an answer, call a method and compare the request with the
 * state or value that results. Listing depends on shared state: searchData is changed first, then
 * reload or loadNext sends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { checkLibraryFile, entryName, LIBRARY_PAGE_SIZE, useLibraryService, type LibraryEntry } from '.'

// Only get is mocked because listing, deleting and adding all go through it.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))
const get = vi.mocked(yxApi.get)

beforeEach(() => get.mockReset())

const entry = (id: number): LibraryEntry => ({ id, type: '1', file_name: `f${id}`, file_url: '', text_title: '', teacher_name: '', addtime: '' })
/**
 * Ids run upwards from the first argument, so page(11, 10) holds 11 to 20 and rows of different
 * pages can be told apart.
 */
const page = (from: number, n: number) => ({ code: 0, msg: '', info: Array.from({ length: n }, (_, i) => entry(from + i)) })

describe('useLibraryService.getClassList', () => {
  it('keeps the categories, reads a wrong shape as none, and keeps them when the call fails', async () => {
    const service = useLibraryService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [{ id: 1, name: '课件' }] } as never)
    expect(await service.getClassList()).toEqual([{ id: 1, name: '课件' }])
    expect(get).toHaveBeenCalledWith('?s=School.Library.Class', undefined)
    // The rejection leaves getClassList at its await, before classList is assigned, so the
    // categories of the first call survive.
    get.mockRejectedValueOnce({ code: 1 })
    await expect(service.getClassList({ school_id: '' })).rejects.toMatchObject({ code: 1 })
    expect(service.classList.value).toEqual([{ id: 1, name: '课件' }])
    // An object is not an array, so this successful answer empties the categories, unlike the
    // failed call above.
    get.mockResolvedValueOnce({ code: 0, msg: '', info: {} } as never)
    expect(await service.getClassList()).toEqual([])
  })
})

describe('the entries', () => {
  it('sends the list query; a category chosen after scrolling shows its page 1 only', async () => {
    const service = useLibraryService()
    // The query is changed in place; the paging reads searchData when it loads and so picks up
    // these values.
    Object.assign(service.searchData.value, { class_id: '7', type: '2' })
    get.mockResolvedValueOnce(page(1, LIBRARY_PAGE_SIZE))
    await service.reload()
    get.mockResolvedValueOnce(page(11, LIBRARY_PAGE_SIZE))
    await service.loadNext()
    expect(service.libraryList.value).toHaveLength(2 * LIBRARY_PAGE_SIZE)
    // The test never writes p: loadNext moved it to 2.
    expect(get).toHaveBeenLastCalledWith('?s=School.Library.List', { class_id: '7', type: '2', library_class_id: '', p: 2, keyword: '' })
    // Changing the filter alone loads nothing; the reload below sends it and returns p to 1.
    service.searchData.value.library_class_id = 3
    get.mockResolvedValueOnce(page(100, 2))
    await service.reload()
    // The 20 rows scrolled in before are gone, leaving just the two of the new category.
    expect(service.libraryList.value.map((e) => e.id)).toEqual([100, 101])
    expect(get).toHaveBeenLastCalledWith('?s=School.Library.List', expect.objectContaining({ library_class_id: 3, p: 1 }))
  })

  it('deletes and adds with GET; a deletion fails when the result is not code 0', async () => {
    const service = useLibraryService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: { id: 4 } })
    expect(await service.delFile({ class_id: '7', id: 4 })).toEqual({ id: 4 })
    expect(get).toHaveBeenLastCalledWith('?s=School.Library.Del', { class_id: '7', id: 4 })
    // Without a code, Number(undefined) is NaN and not 0, so infoOf throws the result itself.
    get.mockResolvedValueOnce({ msg: '' } as never)
    await expect(service.delFile({ class_id: '7', id: 4 })).rejects.toBeDefined()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: { id: 9 } })
    // Spreading the initial form supplies the fields a typed text leaves empty, and they are sent
    // along too.
    const data = { ...service.fileData.value, class_id: '7', type: '2', text_title: 't', text_content: 'c' }
    expect(await service.addFile(data)).toEqual({ id: 9 })
    expect(get).toHaveBeenLastCalledWith('?s=School.Library.Add', data)
  })
})

describe('submit checks', () => {
  // Several rows fill in the other mode's fields to show they do not count: the first has both
  // texts but is of type "1", so it still asks for a file.
  it.each([
    [{ type: '1', file_url: '', text_title: 't', text_content: 'c' }, '请上传文件'],
    [{ type: '1', file_url: 'http://h/a', text_title: '', text_content: '' }, ''],
    [{ type: '2', file_url: '', text_title: '', text_content: 'c' }, '请输入文件名称和文本内容'],
    [{ type: '2', file_url: '', text_title: 't', text_content: '' }, '请输入文件名称和文本内容'],
    [{ type: '2', file_url: '', text_title: 't', text_content: 'c' }, ''],
  ])('%j → %j', (data, message) => {
    expect(checkLibraryFile(data)).toBe(message)
  })

  it('names a text entry by its title and ".文本"', () => {
    expect(entryName({ type: '2', text_title: '通知', file_name: 'x' })).toBe('通知.文本')
    // The type is compared as text, so the number 1 is accepted, and the missing text_title is
    // never read.
    expect(entryName({ type: 1, file_name: 'a.pdf' })).toBe('a.pdf')
  })
})
