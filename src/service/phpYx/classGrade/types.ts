/** A class kind: "1" shown as grade + class + "班", "2" shown by its own name, "3" a group. */
export type ClassKind = '1' | '2' | '3'

/** One of the user's classes or groups, as a teacher (administrator) or as a parent (member). */
export interface ClassMembership {
  class_id: string | number
  school_id: string | number
  type: ClassKind | string
  /** Kind "1": the part of the name between the grade and "班"; otherwise the whole name. */
  class: string
  grade_level_name?: string
  year?: string | number
  /** "1" head teacher or person in charge; parent rows may lack it. */
  is_director?: string
  teacher_id?: string | number
  patriarch_id?: string | number
  student_id?: string | number
  student_name?: string
  relation_name?: string
  user_type?: string | number
  [key: string]: unknown
}

export interface ClassForm {
  teacher_data: ClassMembership[]
  patriarch_data: ClassMembership[]
}

export interface BannerForm {
  img_url: string
  url: string
}

export interface ClassCheckForm {
  id: string | number
  school_id: string | number
}

export interface ClassAddTeacherForm {
  class_id: string
  course_class_id: string
  is_director: string
  name: string
  phone: string
  school_id: string
  course_class_name: string
  /** A group administrator's name travels here. */
  student_name?: string
}

export interface ClassAddParentForm {
  class_id: string
  phone: string
  relation_id: string
  relation_name: string
  school_id: string
  student_name: string
}

/** A teaching subject, a relation or an entry year. */
export interface NamedEntry {
  id: string | number
  name: string
}

export interface ClassStatusForm {
  code: string
  /** "1" joining needs approval, "0" it does not. */
  status: string
}

export interface ClassPeopleTeacher {
  uid: string | number
  name: string
  course_class_name: string
  is_director: string
}

export interface ClassPeople {
  patriarch: { uid: string | number; name: string }[]
  teacher: ClassPeopleTeacher[]
}

/** A join request. */
export interface ClassLogRow {
  id: string | number
  patriarch_id: string | number
  name: string
  addtime: string
  /** "1" pending, "2" agreed, "3" refused. */
  status: string
  [key: string]: unknown
}

export interface ClassPatriarchForm {
  idName: string
  name: string
  phone: string
  relation_id: string
  student_id: string
  student_name: string
  uid: string
  class_id: string
  patriarch_id: string
}

export interface ClassContacts {
  family: { name: string }[]
  patriarch: { patriarch_id: string | number; name: string; phone: string; status: number | string }[]
  /** The server spells the teacher list this way. */
  teacehr: { teacher_id: string | number; name: string; phone: string; is_director: string; course_class_name: string; status: number | string }[]
}

export interface CreateClassData {
  class_name: string
  course_class_id: string
  course_class_name: string
  is_director: string
  key: string
  phase_type: string
  phone: string
  teacher_name: string
  year_id: string
  /** Shown on the form and sent with it. */
  key_name?: string
  year?: string
}

export interface CreateClassOrgData {
  is_director: string
  org_name: string
  phone: string
  status: string
  teacher_name: string
}

/** A grade of a school phase. */
export interface GradeEntry {
  name: string
  key: string | number
}

/** Grades by school phase ("1" primary ... "6" complete secondary). */
export type GradesByPhase = Record<string, GradeEntry[]>

export interface ClassGradeState {
  classForm: ClassForm
  bannerForm: BannerForm
  classCheckForm: ClassCheckForm
  classAddTeacherForm: ClassAddTeacherForm
  classCourseList: NamedEntry[]
  classAddParentForm: ClassAddParentForm
  classRelationList: NamedEntry[]
  classStatusForm: ClassStatusForm
  classPeopleList: ClassPeople
  classLogList: ClassLogRow[]
  classPatriarchForm: ClassPatriarchForm
  classContactsList: ClassContacts
  createClassData: CreateClassData
  createClassOrgData: CreateClassOrgData
}

/** The query with which the home-school tab opens a class page; every value is text. */
export interface ClassPageQuery {
  className: string
  isDirector: string
  schoolId: string
  studentId: string
  teacherId: string
  /** "1" opened from a teacher card, "0" from a parent card. */
  isTeacher: string
  classId: string
  patriarchId: string
  type: string
}

/** The query of the class management page. */
export interface ClassManageQuery {
  classId: string
  gradeLevelName: string
  class: string
  year: string
  classType: string
  /** Management view type: "1" group, "0" class. */
  type: string
}
