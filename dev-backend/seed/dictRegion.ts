/** Dictionaries and regions of the platform. */
export interface SeedItem {
  /**
   * Distinct within its own list only: '1' is 听评课 in `jy_activity_type` and 语文 in `subject_type`.
   * The `comment_score_type` values are also the keys of the seeded `scores` maps, so the two
   * change together.
   */
  value: string
  label: string
  /**
   * Hex text. It can be missing on one entry of a list whose others have it, as on 'overall' in
   * `ent_shop_type`.
   */
  color?: string
}

/** Every dictionary type the app asks for, in the server's order; values are texts. */
export const dictionaries: Record<string, SeedItem[]> = {
  jy_activity_type: [
    { value: '1', label: '听评课' },
    { value: '2', label: '集体备课' },
    { value: '3', label: '专题研讨' },
    { value: '4', label: '课题研究' },
    { value: '5', label: '培训讲座' },
  ],
  jy_activity_way: [
    { value: 'online', label: '线上' },
    { value: 'offline', label: '线下' },
  ],
  jy_activity_status: [
    { value: '0', label: '未发布', color: '#999999' },
    { value: '1', label: '已发布', color: '#0BB341' },
    { value: '2', label: '已下架', color: '#E93323' },
  ],
  jy_activity_cycle_type: [
    { value: 'frequency', label: '按频次' },
    { value: 'next', label: '下次开始' },
  ],
  jy_experience_type: [
    { value: 'text', label: '心得体会' },
    { value: 'image', label: '图片' },
    { value: 'office', label: '文档' },
    { value: 'video', label: '视频' },
  ],
  jy_sign_up_type: [
    { value: 'position', label: '定位签到' },
    { value: 'photograph', label: '拍照签到' },
    { value: 'scan', label: '扫码签到' },
  ],
  subject_type: [
    { value: '1', label: '语文' },
    { value: '2', label: '数学' },
    { value: '3', label: '英语' },
    { value: '4', label: '物理' },
    { value: '5', label: '化学' },
    { value: '6', label: '生物' },
    { value: '7', label: '历史' },
    { value: '8', label: '地理' },
    { value: '9', label: '道德与法治' },
  ],
  grade_type: [
    { value: '1', label: '小学' },
    { value: '2', label: '初中' },
    { value: '3', label: '高中' },
  ],
  yx_app_sort_type: [
    { value: 'complex', label: '综合排序' },
    { value: 'newest', label: '最新发布' },
    { value: 'hottest', label: '人气最高' },
    { value: 'score', label: '评分最高' },
    { value: 'overall', label: '全部排序' },
  ],
  yx_course_theme_type: [
    { value: '1', label: '自然生态' },
    { value: '2', label: '历史文化' },
    { value: '3', label: '科技探索' },
    { value: '4', label: '红色教育' },
    { value: '5', label: '劳动实践' },
  ],
  ent_shop_type: [
    { value: 'overall', label: '全部' },
    { value: '1', label: '机构', color: '#0068E2' },
    { value: '2', label: '基地', color: '#0BB341' },
    { value: '3', label: '营地', color: '#FEC600' },
    { value: '4', label: '场馆', color: '#8C6CF0' },
  ],
  comment_score_type: [
    { value: '1', label: '课程内容' },
    { value: '2', label: '服务质量' },
    { value: '3', label: '安全保障' },
  ],
  audit_status: [
    { value: 'in_audit', label: '待审核', color: '#FEC600' },
    { value: 'pass', label: '已通过', color: '#0BB341' },
    { value: 'reject', label: '已拒绝', color: '#E93323' },
  ],
  fc_flow_audit_status: [
    { value: '0', label: '草稿', color: '#999999' },
    { value: '10', label: '审批中', color: '#0068E2' },
    { value: '20', label: '已退回', color: '#E93323' },
    { value: '30', label: '已通过', color: '#0BB341' },
    { value: '100', label: '已撤回', color: '#FEC600' },
  ],
}

/** A region as the platform serves it; the tree nests `children`. */
export interface RegionRow {
  id: string
  regionName: string
  /**
   * '0' for a province-level row. No row has that id, which is what ends the walk up the parents.
   */
  parentId: string
  firstChar: string
  /**
   * Full path from the country down, joined by commas.
   */
  mergerName: string
  shortName: string
  pinyin: string
  /**
   * Depth in the tree: 1 province level, 2 city, 3 district.
   */
  regionType: number
  abbreviation: string
  country: string
  /**
   * Position in the whole seed list counted from 1, not the position among siblings.
   */
  sortOrder: number
}

/**
 * Each `parentId` other than '0' must match a row here, or the path in `mergerName` is cut short
 * without an error. Row order decides `sortOrder` alone, since parents are found by id.
 */
export const regionSeed: [id: string, parentId: string, name: string, pinyin: string, type: number][] = [
  ['510000', '0', '四川省', 'sichuan', 1],
  ['510100', '510000', '成都市', 'chengdu', 2],
  ['510104', '510100', '锦江区', 'jinjiang', 3],
  ['510105', '510100', '青羊区', 'qingyang', 3],
  ['510106', '510100', '金牛区', 'jinniu', 3],
  ['510107', '510100', '武侯区', 'wuhou', 3],
  ['510108', '510100', '成华区', 'chenghua', 3],
  ['510700', '510000', '绵阳市', 'mianyang', 2],
  ['510703', '510700', '涪城区', 'fucheng', 3],
  ['510704', '510700', '游仙区', 'youxian', 3],
  ['511100', '510000', '乐山市', 'leshan', 2],
  ['511102', '511100', '市中区', 'shizhong', 3],
  ['500000', '0', '重庆市', 'chongqing', 1],
  ['500100', '500000', '重庆城区', 'chongqingchengqu', 2],
  ['500103', '500100', '渝中区', 'yuzhong', 3],
  ['530000', '0', '云南省', 'yunnan', 1],
  ['530100', '530000', '昆明市', 'kunming', 2],
  ['530102', '530100', '五华区', 'wuhua', 3],
  ['520000', '0', '贵州省', 'guizhou', 1],
  ['520100', '520000', '贵阳市', 'guiyang', 2],
  ['520102', '520100', '南明区', 'nanming', 3],
  ['520103', '520100', '云岩区', 'yunyan', 3],
]

/**
 * Returns a flat list in seed order, linked by `parentId` and without `children`. Each call builds
 * new objects, so changing a returned row leaves `regionSeed` as it was.
 */
export function seedRegions(): RegionRow[] {
  // Indexed before any row is built, so a parent may stand after its child. With a repeated id the
  // later row would win.
  const byId = new Map(regionSeed.map((row) => [row[0], row]))
  // Names from the topmost ancestor down to the row itself, because the parent's chain is spread
  // first. For 510104 it gives 四川省, 成都市, 锦江区. A loop among the parents would recurse without end.
  const chain = (id: string): string[] => {
    // An unknown id, '0' included, gives an empty chain and stops the recursion.
    const row = byId.get(id)
    return row ? [...chain(row[1]), row[2]] : []
  }
  // Derived fields, for 510104: `firstChar` is J from 'jinjiang', `mergerName` is 中国,四川省,成都市,锦江区,
  // `shortName` 锦江 and `abbreviation` 锦. The suffix pattern is tied to the end and removes one
  // character, so 市中区 becomes 市中 and keeps its leading 市. An empty `pinyin` would throw at
  // `pinyin[0].toUpperCase()`.
  return regionSeed.map(([id, parentId, regionName, pinyin, regionType], i) => {
    return {
      id,
      regionName,
      parentId,
      firstChar: pinyin[0].toUpperCase(),
      mergerName: ['中国', ...chain(id)].join(','),
      shortName: regionName.replace(/(省|市|区)$/, ''),
      pinyin,
      regionType,
      abbreviation: regionName.slice(0, 1),
      country: '中国',
      sortOrder: i + 1,
    }
  })
}
