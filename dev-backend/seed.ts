/** A small school: accounts the README lists, so anyone can sign in to the running app. */
export interface SeedUser {
  id: number
  /**
   * Serves as a lookup key as well as contact data, so each entry needs its own number.
   */
  mobile: string
  password: string
  /**
   * Compared without regard to case when a user picks a new one, so seeded values must differ by
   * more than capitals.
   */
  account: string
  user_nickname: string
  /** "2" teacher, "1" parent. */
  type: '1' | '2'
  is_director: boolean
  /**
   * "0" goes with an empty `idName` and `idCard`, as in the parent's entry below.
   */
  is_authentication: '0' | '1'
  idName: string
  idCard: string
  gradeid: number
  gradeName: string
  /** Platform side of the same person. */
  platformUserId: number
}

/**
 * The two teachers and the parent differ in type, director flag and verification, so each of these
 * states has an account to sign in with.
 */
export const seedUsers: SeedUser[] = [
  {
    id: 1001,
    mobile: '13800000001',
    password: 'Tavelin@2027',
    account: 'tv1001',
    user_nickname: '王老师',
    type: '2',
    is_director: true,
    is_authentication: '1',
    idName: '王芳',
    idCard: '510104198801010021',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 1,
  },
  {
    id: 1002,
    mobile: '13800000002',
    password: 'Tavelin@2027',
    account: 'tv1002',
    user_nickname: '李老师',
    type: '2',
    is_director: false,
    is_authentication: '1',
    idName: '李强',
    idCard: '510104199002020032',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 2,
  },
  {
    id: 1003,
    mobile: '13800000003',
    password: 'Tavelin@2027',
    account: 'tv1003',
    user_nickname: '张家长',
    type: '1',
    is_director: false,
    is_authentication: '0',
    idName: '',
    idCard: '',
    gradeid: 7,
    gradeName: '七年级',
    platformUserId: 3,
  },
]
