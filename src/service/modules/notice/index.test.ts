import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { completionRecord, itemsOfTemplate, useNoticeWorkflowService, type NoticeData } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const page = { code: 0, data: { records: [], current: 1, size: 10, total: 0 } }

beforeEach(() => {
  get.mockReset().mockResolvedValue(page)
  post.mockReset().mockResolvedValue(page)
})

type Service = ReturnType<typeof useNoticeWorkflowService>
type PagedName = 'getWaitTaskPage' | 'getStartedTaskPage' | 'getEndTaskPage' | 'getStartTaskPage' | 'getNoticePage'

describe('paged operations', () => {
  it.each([
    ['getWaitTaskPage', post, 'task/process-instance/queryMineTask'],
    ['getStartedTaskPage', post, 'task/process-instance/queryMineStarted'],
    ['getEndTaskPage', post, 'task/process-instance/queryMineEndTask'],
    ['getStartTaskPage', get, 'task/combination/group/pageCurrentUserStartGroupForApp'],
    ['getNoticePage', get, 'admin/adm/fc/form/page'],
  ] as const)('%s sends paging and kept filters in one record', async (name: PagedName, method, path) => {
    const table = useNoticeWorkflowService()[name]()
    table.searchParam.value.pubStatus = '1'
    table.searchParam.value.keyword = ''
    await table.getTableList()
    expect(method).toHaveBeenCalledWith(path, { pubStatus: '1', current: 1, size: 10 })
  })

  it('gives each call a table of its own', async () => {
    const service = useNoticeWorkflowService()
    const one = service.getWaitTaskPage()
    const two = service.getWaitTaskPage()
    post.mockResolvedValueOnce({ code: 0, data: { records: [{ taskId: 't1' }], current: 1, size: 10, total: 1 } })
    await one.getTableList()
    expect(one.tableData.value).toHaveLength(1)
    expect(two.tableData.value).toHaveLength(0)
  })
})

describe('plain operations', () => {
  const notice = { title: 'T' } as NoticeData
  const record = completionRecord({ nodeId: 'n1', taskId: 't1', processInstanceId: 'p1' }, 'b1', { approve: true })
  it.each<[string, (s: Service) => Promise<unknown>, typeof get | typeof post, string, unknown]>([
    ['getProcessData', (s) => s.getProcessData({ flowId: 'f1' }), get, 'task/process/getDetail', { flowId: 'f1' }],
    ['getFlycutterData', (s) => s.getFlycutterData({ id: 'a/b' }), get, 'task/flycutter/process/get/a%2Fb', { id: 'a/b' }],
    ['saveProcessForm', (s) => s.saveProcessForm(notice), post, 'admin/adm/fc/form/save', notice],
    ['draftProcessForm', (s) => s.draftProcessForm(notice), post, 'admin/adm/fc/form/draft', notice],
    ['getProcessDetail', (s) => s.getProcessDetail({ id: '7?x' }), get, 'admin/adm/fc/form/detail/7%3Fx', { id: '7?x' }],
    ['saveProcessDetail', (s) => s.saveProcessDetail({ id: '7' }), get, 'admin/adm/fc/form/detail/7', { id: '7' }],
    ['getNoticeDetail', (s) => s.getNoticeDetail({ id: '8#' }), get, 'admin/adm/fc/form/detail/8%23', { id: '8#' }],
    ['completeTask', (s) => s.completeTask(record), post, 'task/task/completeTask', record],
    ['pubTask', (s) => s.pubTask({ processInstanceId: 'p1' }), post, 'task/process-instance/pub', { processInstanceId: 'p1' }],
    [
      'stopProcessInstance',
      (s) => s.stopProcessInstance({ processInstanceId: 'p1', businessId: 'b1' }),
      post,
      'task/task/stopProcessInstance',
      { processInstanceId: 'p1', businessId: 'b1' },
    ],
    ['getDeptList', (s) => s.getDeptList(), get, 'special-api/app/jy/dept/list', undefined],
    ['formPub', (s) => s.formPub({ id: '1' }), post, 'admin/adm/fc/form/pub', { id: '1' }],
    ['getProcessInstanceDetail', (s) => s.getProcessInstanceDetail({ processInstanceId: 'p1' }), get, 'task/process-instance/detail', { processInstanceId: 'p1' }],
  ])('%s', async (_name, call, method, path, sent) => {
    method.mockResolvedValueOnce({ code: 0, data: { id: 'x', itemList: [] } })
    await call(useNoticeWorkflowService())
    expect(method).toHaveBeenCalledTimes(1)
    expect(method.mock.calls[0]).toEqual(sent === undefined ? [path] : [path, sent])
  })

  it('rejects with no value and sends nothing for an id that would climb a level', async () => {
    const service = useNoticeWorkflowService()
    await expect(service.getProcessDetail({ id: '..' })).rejects.toBeUndefined()
    await expect(service.getNoticeDetail({ id: '.' })).rejects.toBeUndefined()
    expect(get).not.toHaveBeenCalled()
  })

  it('rejects with no value when the client refuses', async () => {
    post.mockRejectedValueOnce({ code: 1 })
    await expect(useNoticeWorkflowService().completeTask(record)).rejects.toBeUndefined()
  })
})

describe('getFlycutterData', () => {
  it.each([
    [
      'keeps the order, a missing flag gives ""',
      { fileFlag: '1', itemList: [{ title: '一', showTitleFlag: '0' }, { title: '二' }, { title: '三', showTitleFlag: '1' }] },
      '1',
      [
        { title: '一', showTitleFlag: '0', content: '' },
        { title: '二', showTitleFlag: '', content: '' },
        { title: '三', showTitleFlag: '1', content: '' },
      ],
    ],
    ['an empty itemList gives no items', { fileFlag: '0', itemList: [] }, '0', []],
    ['no itemList gives no items', { fileFlag: '1' }, '1', []],
  ])('%s', async (_name, template, fileFlag, items) => {
    const service = useNoticeWorkflowService()
    service.noticeData.value.title = '已填标题'
    service.noticeData.value.flowId = 'f1'
    get.mockResolvedValueOnce({ code: 0, data: template })
    await service.getFlycutterData({ id: 'p1' })
    expect(service.noticeData.value).toMatchObject({ fileFlag, item: items, title: '已填标题', flowId: 'f1' })
  })

  it('a flag-less entry is read as shown', () => {
    expect(itemsOfTemplate({ itemList: [{ title: 'x' }] })[0].showTitleFlag).toBe('')
  })
})

describe('detail loads', () => {
  it('replace their own record whole and leave the other', async () => {
    const service = useNoticeWorkflowService()
    service.noticeData.value.addFileIds = '9'
    get.mockResolvedValueOnce({ code: 0, data: { id: '5', title: '存', item: [] } })
    await service.getProcessDetail({ id: '5' })
    expect(service.noticeData.value).toEqual({ id: '5', title: '存', item: [] })
    get.mockResolvedValueOnce({ code: 0, data: { id: '6', title: '发布' } })
    await service.getNoticeDetail({ id: '6' })
    expect(service.noticeDetail.value).toEqual({ id: '6', title: '发布' })
    expect(service.noticeData.value.id).toBe('5')
  })

  it('keep the record for an answer without one', async () => {
    const service = useNoticeWorkflowService()
    get.mockResolvedValueOnce({ code: 0, data: null })
    await expect(service.getProcessDetail({ id: '5' })).rejects.toBeUndefined()
    expect(service.noticeData.value.item).toEqual([])
  })

  it('gives each caller records of its own', async () => {
    const one = useNoticeWorkflowService()
    const two = useNoticeWorkflowService()
    one.noticeData.value.item.push({ title: 'a', showTitleFlag: '', content: '' })
    one.taskData.value.taskId = 't'
    expect(two.noticeData.value.item).toEqual([])
    expect(two.taskData.value.taskId).toBe('')
  })
})

describe('completionRecord', () => {
  const task = { nodeId: 'node-2', taskId: 't9', processInstanceId: 'p3' }
  it.each([
    ['approve', { approve: true } as const, { approveDesc: '通过' }, '1'],
    ['return', { approve: false, reason: '  ' } as const, { approveDesc: '退回原因：  ' }, '0'],
  ])('%s', (_name, decision, taskLocalParamMap, operateFlag) => {
    expect(completionRecord(task, 'b4', decision)).toEqual({
      paramMap: { 'node-2_approve_condition': true },
      taskId: 't9',
      taskLocalParamMap,
      operateFlag,
      businessId: 'b4',
      processInstanceId: 'p3',
    })
  })
})
