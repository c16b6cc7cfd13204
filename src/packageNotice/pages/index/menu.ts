/** Where the task centre's menu pictures live in the object store. */
const pictureFolder = 'tvln-dev/2024/11/28/'

export interface TaskMenuEntry {
  name: string
  picture: string
}

/** The task centre's menu; entry 0 opens the template list, the others pick a list. */
export const taskMenu: readonly TaskMenuEntry[] = Object.freeze([
  { name: '发起通知', picture: `${pictureFolder}notice-start.png` },
  { name: '我的待办', picture: `${pictureFolder}notice-wait.png` },
  { name: '我的已办', picture: `${pictureFolder}notice-done.png` },
  { name: '我的发起', picture: `${pictureFolder}notice-started.png` },
])
