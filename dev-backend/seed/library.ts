/** The class library's categories, the same for every class. */
export const libraryCategories = [
  { id: 1, name: '课件' },
  { id: 2, name: '教案' },
  { id: 3, name: '试卷' },
  { id: 4, name: '学习资料' },
]
