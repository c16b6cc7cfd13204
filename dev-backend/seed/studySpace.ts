/**
 * The study spaces (venues) of the study-tour area, spread over the districts of the seeded
 * regions; the staff who verify course headcounts for a base are named by mobile.
 */
import { people } from './school'

export interface SpaceRow {
  entShopId: string
  name: string
  thumb: string
  entShopType: string
  entShopStatus: '1' | '0'
  score: number
  boutiqueScore: number
  boutiqueFlag: '1' | '0'
  address: string
  latitude: number
  longitude: number
  regionId: string
  personQty: number
  workTimeRange: string
  tel: string
  description: string
  enterpriseId: string
  commentNum: number
  createTime: number
  /** Platform user ids of the staff who verify course headcounts here. */
  verifierIds: number[]
}

/** Featured nowhere in this region, courses and spaces alike. */
export const NOTHING_FEATURED_REGION = '500000'

/** The base where the running course takes place; 王老师 verifies for it. */
export const VERIFYING_BASE = 'S01'
export const BASE_VERIFIER_MOBILE = '13800000001'

const platformIdOf = (mobile: string) => people.find((p) => p.mobile === mobile)?.platformUserId ?? 0

const districts: Array<[regionId: string, place: string, lat: number, lng: number]> = [
  ['510104', '成都市锦江区', 30.657, 104.083],
  ['510105', '成都市青羊区', 30.674, 104.061],
  ['510106', '成都市金牛区', 30.692, 104.052],
  ['510107', '成都市武侯区', 30.642, 104.043],
  ['510108', '成都市成华区', 30.66, 104.101],
  ['510703', '绵阳市涪城区', 31.455, 104.757],
  ['511102', '乐山市市中区', 29.555, 103.761],
  ['500103', '重庆市渝中区', 29.556, 106.568],
  ['530102', '昆明市五华区', 25.043, 102.706],
  ['520102', '贵阳市南明区', 26.568, 106.714],
]

const kinds = ['自然', '科技', '农耕', '非遗', '红色', '天文', '地质', '海洋']
const suffixes: Record<string, string> = { '1': '研学机构', '2': '研学基地', '3': '研学营地', '4': '博物馆' }

export function seedSpaces(now: number): SpaceRow[] {
  const rows: SpaceRow[] = []
  for (let i = 0; i < 34; i++) {
    const [regionId, place, lat, lng] = districts[i % districts.length]
    const entShopType = String((i % 4) + 1)
    const chongqing = regionId.startsWith('500')
    rows.push({
      entShopId: `S${String(i + 1).padStart(2, '0')}`,
      name: `${place.slice(-3)}${kinds[i % kinds.length]}${suffixes[entShopType]}`,
      thumb: i % 5 === 4 ? '' : `yx/space-${(i % 4) + 1}.png`,
      entShopType,
      entShopStatus: i % 3 === 2 ? '0' : '1',
      score: [4.5, 4, 3.5, 5, 3, 0][i % 6],
      boutiqueScore: 100 - i,
      boutiqueFlag: !chongqing && i % 4 === 0 ? '1' : '0',
      address: `${place}研学路${i + 1}号`,
      latitude: lat + (i % 3) * 0.01,
      longitude: lng + (i % 5) * 0.01,
      regionId,
      personQty: 100 + i * 10,
      workTimeRange: '09:00-17:30',
      tel: `028-8600${String(i).padStart(4, '0')}`,
      description: `${place}的研学场所，适合中小学生开展实践活动。`,
      enterpriseId: `E${(i % 6) + 1}`,
      commentNum: (i * 7) % 23,
      createTime: now - i * 3_600_000,
      verifierIds: i === 0 ? [platformIdOf(BASE_VERIFIER_MOBILE)] : [],
    })
  }
  return rows
}

// ---- A space whose id is all digits, as long ids come from the real server ----

export const NUMERIC_SPACE_ID = '1001'

/** Last in every order (lowest featured score, oldest), so the lists' first pages stay as they were. */
export function seedNumericSpace(now: number): SpaceRow {
  return {
    entShopId: NUMERIC_SPACE_ID,
    name: '锦江区星空研学营地',
    thumb: 'yx/space-3.png',
    entShopType: '3',
    entShopStatus: '1',
    score: 0,
    boutiqueScore: 0,
    boutiqueFlag: '0',
    address: '成都市锦江区研学路101号',
    latitude: 30.651,
    longitude: 104.079,
    regionId: '510104',
    personQty: 80,
    workTimeRange: '09:00-17:30',
    tel: '028-86001001',
    description: '成都市锦江区的研学营地，适合中小学生开展实践活动。',
    enterpriseId: 'E1',
    commentNum: 0,
    createTime: now - 1000 * 3_600_000,
    verifierIds: [],
  }
}
