import { eventKey } from '@/kit'

/** What a write announces, so the pages showing it reload; the names are the ones the pages have always used. */
export const RefreshEvents = Object.freeze({
  /** Notices, questionnaires, homework, scores and the library after a publish. */
  updateData: eventKey('updateData'),
  updateMeetingData: eventKey('updateMeetingData'),
  refreshActDetail: eventKey('refreshActDetail'),
  refreshActivityTable: eventKey('refreshActivityTable'),
  refreshManageDetail: eventKey('refreshManageDetail'),
  refreshEnrollHistoryTable: eventKey('refreshEnrollHistoryTable'),
  /** An experience uploaded: the activity library reloads. */
  refreshLibraryTable: eventKey('refreshLibraryTable'),
})

/** A questionnaire published from a chat goes back into that chat as a card. */
export const surveyPublished = eventKey<[payload: { data?: { id?: number | string } } | undefined]>('publishSurvey')

/** The chat hands its video's address to the player page on these, not the usual hand-over names. */
export const videoHandOver = Object.freeze({ ready: 'readyVideo', update: 'updateVideo' })

/** A personal evaluation saved: the person lists reload their people to evaluate. */
export const updateStudentData = eventKey('updateStudentData')

/** A personal evaluation's form or detail asks the person list beneath it for its person. */
export const studentHandOver = Object.freeze({ ready: 'studentReady', update: 'updateStudent' })

/** The moments feed hands the pictures chosen last to the moment form on these. */
export const momentPicturesHandOver = Object.freeze({ ready: 'readyImg', update: 'updateImg' })
