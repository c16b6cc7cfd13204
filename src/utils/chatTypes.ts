/** What a push of the chat socket carries, by `type` of its `data`. */
export const SocketPushType = {
  GROUP_MESSAGE: 1,
  PRIVATE_MESSAGE: 2,
  CLASS_SUMMARY: 3,
  RECALL: 4,
  SURVEY_PUBLISHED: 8,
  JOIN_COUNTS: 10,
} as const
export type SocketPushType = (typeof SocketPushType)[keyof typeof SocketPushType]

export const ChatContentType = {
  TEXT: 1,
  FILE: 2,
  READ: 3,
  RECALL: 4,
  SURVEY: 5,
} as const
export type ChatContentType = (typeof ChatContentType)[keyof typeof ChatContentType]

export const ChatFileType = {
  IMAGE: 1,
  VIDEO: 2,
  DOCUMENT: 3,
} as const
export type ChatFileType = (typeof ChatFileType)[keyof typeof ChatFileType]

/** Questionnaire status for the recipient: 0 ended, 1 open, 2 answered. */
export type SurveyStatus = 0 | 1 | 2

/** A message as pushed (types 1 and 2) and as the chat logs return it; ids come as numbers or texts. */
export interface ChatMessage {
  id: number | string
  class_id: number | string
  name?: string
  is_oneself?: number | string
  user_type?: number | string
  patriarch_id?: number | string
  teacher_id?: number | string
  tid?: number | string
  tuser_type?: number | string
  content_type?: number | string
  content_text?: string
  file_type?: number | string
  file_url?: string
  file_cover?: string
  file_name?: string
  file_size?: string
  file_suffix?: string
  survey_id?: number | string
  title?: string
  addtime?: string
  status?: number | string
  end_time?: string
  survey?: { title?: string; status?: number | string; addtime?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PrivateChatEntry {
  name: string
  user_type: number | string
  patriarch_id: number | string
  teacher_id: number | string
  message: string
  time: string
  count: number | string
}

/** One row of a class summary push: one class and one role of the user. */
export interface ClassMessageSummary {
  class_id: number | string
  user_type: number | string
  patriarch_id?: number | string
  teacher_id?: number | string
  type?: number | string
  count?: number | string
  home_work_count?: number | string
  join_count?: number | string
  group_chat_count?: number | string
  group_content?: string
  group_push_name?: string
  group_time?: string
  inform_count?: number | string
  inform_name?: string
  inform_time?: string
  survey_count?: number | string
  survey_name?: string
  survey_time?: string
  chat?: PrivateChatEntry[]
  [key: string]: unknown
}

/** First row of a "questionnaire published" push. */
export interface SurveyPublishedRow {
  class_id: number | string
  user_type: number | string
  patriarch_id?: number | string
  teacher_id?: number | string
  survey_count?: number | string
  survey_name?: string
  survey_time?: string
}

export interface JoinCountRow {
  class_id: number | string
  user_type: number | string
  teacher_id?: number | string
  patriarch_id?: number | string
  join_count?: number | string
}

/** A frame the server sent, read once: a notice for the user, or a push by type. */
export type ServerFrame = { kind: 'notice'; message: string } | { kind: 'push'; type: number; info: unknown }

/** The fields every chat frame carries (the sender's view of the conversation). */
export interface ChatFrameCommon {
  action: 'group' | 'private_letter'
  type: string
  class_id: string
  user_type: string
  patriarch_id: string
  teacher_id: string
  tid?: string
  tuser_type?: string
}

export type ChatFrameBody =
  | { content_type: typeof ChatContentType.TEXT; content_text: string }
  | {
      content_type: typeof ChatContentType.FILE
      file_type: ChatFileType
      file_url: string
      file_name: string
      file_size: string
      file_suffix: string
      library_class_id: string
      file_cover?: string
    }
  | { content_type: typeof ChatContentType.READ }
  | { content_type: typeof ChatContentType.RECALL; id: number | string }
  | { content_type: typeof ChatContentType.SURVEY; survey_id: number | string }

/** Who the socket speaks for, read at the moment of connecting or sending. */
export interface ChatCredentials {
  uid: string | number
  token: string
}
