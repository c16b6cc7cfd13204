/** The courses of the learning history; covers are the generated pictures "course/cover-N.png". */
export type CourseStatus = '1' | '2' | '3'

export interface Course {
  name: string
  teacher: string
  /** 0: the course names no teacher. */
  is_teacher: number
  lessons: number
  status: CourseStatus
  payval: string
}

export const courses: Course[] = [
  { name: '初中数学思维训练', teacher: '王芳', is_teacher: 1, lessons: 12, status: '2', payval: '免费' },
  { name: '七年级英语听说', teacher: '李强', is_teacher: 1, lessons: 10, status: '3', payval: '¥49.00' },
  { name: '走进自然博物馆', teacher: '', is_teacher: 0, lessons: 6, status: '1', payval: '免费' },
  { name: '古诗词里的节气', teacher: '赵敏', is_teacher: 1, lessons: 8, status: '2', payval: '¥29.00' },
  { name: '物理小实验', teacher: '李强', is_teacher: 1, lessons: 9, status: '1', payval: '免费' },
  { name: '青少年编程入门', teacher: '陈晨', is_teacher: 1, lessons: 16, status: '2', payval: '¥99.00' },
  { name: '家庭教育公开课', teacher: '', is_teacher: 0, lessons: 5, status: '3', payval: '免费' },
  { name: '书法基础', teacher: '周静', is_teacher: 1, lessons: 20, status: '3', payval: '¥59.00' },
  { name: '地理中的成都', teacher: '王芳', is_teacher: 1, lessons: 7, status: '2', payval: '免费' },
  { name: '合唱与声乐', teacher: '孙悦', is_teacher: 1, lessons: 10, status: '1', payval: '¥39.00' },
  { name: '科学探究方法', teacher: '陈晨', is_teacher: 1, lessons: 11, status: '2', payval: '免费' },
  { name: '阅读与写作', teacher: '赵敏', is_teacher: 1, lessons: 14, status: '3', payval: '¥69.00' },
  { name: '研学：三星堆之旅', teacher: '', is_teacher: 0, lessons: 4, status: '1', payval: '¥199.00' },
  { name: '心理健康小课堂', teacher: '周静', is_teacher: 1, lessons: 6, status: '2', payval: '免费' },
]
