/** Where the hub's pictures live in the object store. */
const pictureFolder = 'tvln-dev/2024/11/28/'

export interface HubTile {
  name: string
  picture: string
  target: string
  /** true: the target is a tab, shown by switching to it. */
  tab?: boolean
}

export const hubTiles: readonly HubTile[] = Object.freeze([
  { name: '教研活动', picture: `${pictureFolder}hub-research.png`, target: '/pages/research/index', tab: true },
  { name: '我的文库', picture: `${pictureFolder}hub-library.png`, target: '/packageResearch/pages/actLibrary/index' },
  { name: '我的统计', picture: `${pictureFolder}hub-statistics.png`, target: '/packageResearch/pages/actStatistics/index' },
  { name: '任务管理', picture: `${pictureFolder}hub-task.png`, target: '/packageNotice/pages/index/index' },
])

export interface HubTab {
  name: string
  children: readonly string[]
  /** The one fixed row of the message box under this tab. */
  row: { label: string; time: string; text: string; picture: string; target: string }
}

export const hubTabs: readonly HubTab[] = Object.freeze([
  {
    name: '消息',
    children: ['未读', '家校', '通知', '系统消息'],
    row: { label: '通知', time: '08:06', text: '教研通知', picture: `${pictureFolder}hub-notice.png`, target: '/packageNotice/pages/home/index' },
  },
  {
    name: '待办',
    children: ['待处理', '已处理'],
    row: { label: '审批', time: '08:06', text: '教研审批', picture: `${pictureFolder}hub-approval.png`, target: '/packageNotice/pages/examine/index' },
  },
])


/**
 * What the hub draws on the first screen beyond the tab bar: the build names these pictures in
 * the page's head, so the browser fetches them while the script is still loading.
 */
export const hubFirstScreen = Object.freeze({
  route: 'pages/index/index',
  objectKeys: [...hubTiles.map((t) => t.picture), hubTabs[0].row.picture],
  // The header's background (the page's style) and the avatar shown before sign-in.
  appPictures: ['/static/images/bg/home-bg.png', '/static/images/default-avatar.png'],
})
