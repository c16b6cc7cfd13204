/**
 * The live rooms behind the meetings and the whiteboard lessons: what the live check answers, how
 * the room is entered, and each room's recording (the strokes the whiteboard service serves, as
 * long as the clip the replay plays).
 */

/** One pen line; points are [x, y, ms], x and y from 0 to 1 of the board. */
export interface RecordedStroke {
  color: string
  width: number
  points: Array<[number, number, number]>
}

export interface SeedRoom {
  courseid: string
  lessonid: string
  /** What the live check answers now. */
  islive: '0' | '1' | '2'
  /** "1": the meeting detail opens the classroom with isWeb "0". */
  rtc_type: '1' | ''
  roomId: string
  roomToken: string
}

/** The whiteboard app every recorded room belongs to. */
export const WHITEBOARD_APP_ID = 'wb-app-7f3c29'
/** The clip every recording plays (served with byte ranges). */
export const CLIP_PATH = '/media/replay/clip.webm'
/** Length of the clip, and so of every recording. */
export const RECORDING_MS = 6000

const room = (courseid: number, lessonid: number, islive: SeedRoom['islive'], rtc_type: SeedRoom['rtc_type']): SeedRoom => ({
  courseid: String(courseid),
  lessonid: String(lessonid),
  islive,
  rtc_type,
  roomId: `room-${courseid}-${lessonid}`,
  roomToken: `rt-${courseid}-${lessonid}-9d2e`,
})

const meetingRooms: SeedRoom[] = [
  ...[301, 302, 303, 304, 305, 306].map((id) => room(id, 0, '2', '')),
  room(307, 0, '1', ''),
  ...[308, 309, 310].map((id) => room(id, 0, '0', '')),
  room(311, 0, '1', ''),
  room(312, 0, '2', '1'),
  room(313, 0, '1', '1'),
]

// Every lesson of the whiteboard course can be replayed; the checks of its three kind-7 lessons differ.
const lessonRooms: SeedRoom[] = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212].map((id) =>
  room(101, id, id === 207 ? '1' : id === 208 ? '2' : '0', ''),
)

export const rooms: SeedRoom[] = [...meetingRooms, ...lessonRooms]

/** A recording that writes one stroke a second: a step of a staircase across the board, so each second looks different. */
export function recordingOf(roomId: string): RecordedStroke[] {
  const strokes: RecordedStroke[] = []
  const seconds = RECORDING_MS / 1000
  const colours = ['#e4572e', '#17bebb', '#ffc914', '#2e282a', '#76b041', '#7d5ba6']
  for (let s = 0; s < seconds; s++) {
    const points: Array<[number, number, number]> = []
    for (let i = 0; i <= 10; i++) {
      const t = s * 1000 + i * 90
      points.push([0.08 + (s + i / 10) * (0.84 / seconds), 0.85 - s * 0.12 - Math.sin((i / 10) * Math.PI) * 0.05, t])
    }
    strokes.push({ color: colours[(s + roomId.length) % colours.length], width: 4, points })
  }
  return strokes
}
