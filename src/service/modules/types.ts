/** One entry of the grade list: a grade type and its grades (teaching research asks "jy", study tours "yx"). */
export interface GradeGroup {
  gradeType: string
  gradeTypeLabel: string
  gradeList: Array<{ id: string; name: string }>
}
