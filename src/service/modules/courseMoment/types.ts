/** The post being written; every member is text, the picture lists comma lists. */
export interface MomentData {
  addPicIds: string
  content: string
  courseId: string
  delPicIds: string
  pic: string
  userId: string
}

/** One post of a course's feed. */
export interface MomentRow {
  id?: string | number
  userDetailsVo?: { avatar?: string; name?: string }
  createTime: string
  content: string
  /** Comma list of object-storage keys. */
  pic: string
  courseName: string
  courseStartTime: string
  courseEndTime: string
}
