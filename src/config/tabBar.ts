/**
 * The tab bar's pages and icons. Plain data with no imports: the build reads it too, to have the
 * browser fetch the first screen's icons early.
 */
export const tabBarItems = [
  {
    pagePath: 'pages/index/index',
    text: '首页',
    iconPath: '/static/images/tabbar/index.png',
    selectedIconPath: '/static/images/tabbar/active-index.png',
  },
  {
    pagePath: 'pages/home/index',
    text: '家校',
    iconPath: '/static/images/tabbar/school.png',
    selectedIconPath: '/static/images/tabbar/active-school.png',
  },
  {
    pagePath: 'pages/research/index',
    text: '教研',
    iconPath: '/static/images/tabbar/research.png',
    selectedIconPath: '/static/images/tabbar/active-research.png',
  },
  {
    pagePath: 'pages/study/index',
    text: '研学',
    iconPath: '/static/images/tabbar/study.png',
    selectedIconPath: '/static/images/tabbar/active-study.png',
  },
  {
    pagePath: 'pages/user/index',
    text: '我的',
    iconPath: '/static/images/tabbar/my.png',
    selectedIconPath: '/static/images/tabbar/active-my.png',
  },
]
