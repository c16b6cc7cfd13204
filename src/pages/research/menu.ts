/*
 * Builds the fixed tile list of the research tab, where each target is a ready page address. The
 * freeze covers the list itself, not the tile objects in it.
 */
import { pageUrl } from '@/utils/query'

/**
 * Four tiles share this page and differ only in their query; "全部活动" passes no `status`.
 */
const activities = (query: Record<string, string>) => pageUrl('/packageResearch/pages/activities/index', query)

/** The research tab's "我的活动" tiles; my activities reads `status`, `title` only travels along. */
export const researchMenu = Object.freeze([
  { title: '全部活动', icon: '/static/images/icon/all-activities.png', target: activities({ title: '全部活动' }) },
  { title: '活动统计', icon: '/static/images/icon/activity-statistics.png', target: '/packageResearch/pages/actStatistics/index' },
  { title: '我参加的', icon: '/static/images/icon/my-participate-activities.png', target: activities({ status: '1', title: '我参加的' }) },
  { title: '我管理的', icon: '/static/images/icon/my-manage-activities.png', target: activities({ status: '2', title: '我管理的' }) },
  { title: '我收藏的', icon: '/static/images/icon/my-collect-activities.png', target: activities({ status: '3', title: '我收藏的' }) },
])
