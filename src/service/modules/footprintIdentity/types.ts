/** A pupil the user may follow on the growth footprint, fields as the server spells them. */
export interface FootprintIdentity {
  /** What the footprint's courses are fetched by. */
  id: string
  /** The pupil; the switch marks the chosen entry by it. */
  studentId: string
  name: string
  /** The user's relation to the pupil, shown right after the name. */
  relation: string
  className: string
  classId: string
  commentId: string
  courseClassId: string
  courseId: string
  fillFlag: string
  parentId: string
  parentUserId: string
  schoolId: string
  sno: string
  son: string
  userId: string
}

/** The chosen identity before any is known: every member empty. */
export type FootprintStudent = Omit<FootprintIdentity, 'id'> & { id?: string }
