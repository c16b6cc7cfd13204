/**
 * Just enough Matroska to make a recorder's live WebM seekable: a recorder writes its segment and
 * clusters with unknown sizes and neither a duration nor a seek index. `finishWebm` writes the same
 * frames again with known sizes, the duration in the segment info and a cue for every cluster.
 */

export const Ids = {
  ebml: 0x1a45dfa3,
  segment: 0x18538067,
  seekHead: 0x114d9b74,
  seek: 0x4dbb,
  seekId: 0x53ab,
  seekPosition: 0x53ac,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  tracks: 0x1654ae6b,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
  void: 0xec,
} as const

const LEVEL_ONE = new Set<number>([Ids.seekHead, Ids.info, Ids.tracks, Ids.cluster, Ids.cues, 0x1254c367, 0x1941a469, 0x1043a770])

export interface Element {
  id: number
  /** Where its data starts and ends in the buffer. */
  start: number
  end: number
}

function readId(buf: Buffer, at: number): { id: number; length: number } {
  const first = buf[at]
  let length = 1
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length++
  if (length > 4) throw new Error(`bad element id at ${at}`)
  let id = 0
  for (let i = 0; i < length; i++) id = id * 256 + buf[at + i]
  return { id, length }
}

/** A size; null when it is the "unknown" size. */
function readSize(buf: Buffer, at: number): { size: number | null; length: number } {
  const first = buf[at]
  let length = 1
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++
  if (length > 8) throw new Error(`bad element size at ${at}`)
  let value = first & (0xff >> length)
  let allOnes = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + buf[at + i]
    if (buf[at + i] !== 0xff) allOnes = false
  }
  return { size: allOnes ? null : value, length }
}

/** The elements between start and end; an element of unknown size runs until the next level-one element. */
export function children(buf: Buffer, start: number, end: number, inCluster = false): Element[] {
  const out: Element[] = []
  let at = start
  while (at < end) {
    const { id, length: idLength } = readId(buf, at)
    if (inCluster && LEVEL_ONE.has(id)) break
    const { size, length: sizeLength } = readSize(buf, at + idLength)
    const dataStart = at + idLength + sizeLength
    let dataEnd: number
    if (size === null) {
      if (id !== Ids.cluster && id !== Ids.segment) throw new Error(`unknown size on element ${id.toString(16)}`)
      dataEnd = id === Ids.segment ? end : dataStart + children(buf, dataStart, end, true).reduce((n, c) => Math.max(n, c.end), dataStart) - dataStart
    } else {
      dataEnd = dataStart + size
    }
    out.push({ id, start: dataStart, end: Math.min(dataEnd, end) })
    at = dataEnd
  }
  return out
}

function idBytes(id: number): Buffer {
  const bytes: number[] = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff)
  return Buffer.from(bytes)
}

/** A size as an eight-byte number, so that an element's length never depends on its value. */
function sizeBytes(size: number): Buffer {
  const out = Buffer.alloc(8)
  out[0] = 0x01
  let v = size
  for (let i = 7; i >= 1; i--) {
    out[i] = v & 0xff
    v = Math.floor(v / 256)
  }
  return out
}

export function element(id: number, ...data: Buffer[]): Buffer {
  const body = Buffer.concat(data)
  return Buffer.concat([idBytes(id), sizeBytes(body.length), body])
}

export function uintBytes(value: number, width = 8): Buffer {
  const out = Buffer.alloc(width)
  let v = value
  for (let i = width - 1; i >= 0; i--) {
    out[i] = v & 0xff
    v = Math.floor(v / 256)
  }
  return out
}

export function readUint(buf: Buffer, el: Element): number {
  let v = 0
  for (let i = el.start; i < el.end; i++) v = v * 256 + buf[i]
  return v
}

export function readFloat(buf: Buffer, el: Element): number {
  return el.end - el.start === 4 ? buf.readFloatBE(el.start) : buf.readDoubleBE(el.start)
}

function floatBytes(value: number): Buffer {
  const out = Buffer.alloc(8)
  out.writeDoubleBE(value)
  return out
}

const raw = (buf: Buffer, el: Element) => buf.subarray(el.start, el.end)

interface Cluster {
  timecode: number
  /** The cluster's elements after its timecode, as recorded. */
  blocks: Buffer[]
  /** Timestamps (ms, absolute) of its blocks. */
  times: number[]
  track: number
}

/** The block's track number and its timestamp relative to its cluster. */
function blockHead(block: Buffer): { track: number; relative: number } {
  const { size: track, length } = readSize(block, 0)
  return { track: track ?? 1, relative: block.readInt16BE(length) }
}

/** The recorder's bytes again, with known sizes, the duration and the cues; `frameMs` is one frame's length. */
export function finishWebm(input: Buffer, frameMs: number): Buffer {
  const top = children(input, 0, input.length)
  const header = top.find((e) => e.id === Ids.ebml)
  const segment = top.find((e) => e.id === Ids.segment)
  if (!header || !segment) throw new Error('not a WebM file')
  const parts = children(input, segment.start, segment.end)
  const info = parts.find((e) => e.id === Ids.info)
  const tracks = parts.find((e) => e.id === Ids.tracks)
  if (!info || !tracks) throw new Error('WebM without info or tracks')

  const clusters: Cluster[] = parts
    .filter((e) => e.id === Ids.cluster)
    .map((c) => {
      const inner = children(input, c.start, c.end, true)
      const tc = inner.find((e) => e.id === Ids.timecode)
      const timecode = tc ? readUint(input, tc) : 0
      const blocks = inner.filter((e) => e.id === Ids.simpleBlock || e.id === Ids.blockGroup)
      const frames = blocks.map((e) => (e.id === Ids.simpleBlock ? e : children(input, e.start, e.end).find((b) => b.id === Ids.block))).filter((e) => e !== undefined)
      const heads = frames.map((e) => blockHead(raw(input, e)))
      return {
        timecode,
        blocks: blocks.map((e) => element(e.id, raw(input, e))),
        times: heads.map((h) => timecode + h.relative),
        track: heads[0]?.track ?? 1,
      }
    })
    .filter((c) => c.blocks.length)
  if (!clusters.length) throw new Error('WebM without frames')

  const infoFields = children(input, info.start, info.end).filter((e) => e.id !== Ids.duration && e.id !== Ids.void)
  const hasScale = infoFields.some((e) => e.id === Ids.timecodeScale)
  const lastTime = Math.max(...clusters.flatMap((c) => c.times))
  const newInfo = element(
    Ids.info,
    ...(hasScale ? [] : [element(Ids.timecodeScale, uintBytes(1_000_000, 3))]),
    ...infoFields.map((e) => element(e.id, raw(input, e))),
    element(Ids.duration, floatBytes(lastTime + frameMs)),
  )
  const newTracks = element(Ids.tracks, raw(input, tracks))
  const clusterBytes = clusters.map((c) => element(Ids.cluster, element(Ids.timecode, uintBytes(c.timecode)), ...c.blocks))

  // Every length is fixed by now (eight-byte sizes and positions): lay the segment out once.
  const cuesFor = (clusterStart: number) => {
    let at = clusterStart
    return element(
      Ids.cues,
      ...clusters.map((c, i) => {
        const point = element(Ids.cuePoint, element(Ids.cueTime, uintBytes(c.timecode)), element(Ids.cueTrackPositions, element(Ids.cueTrack, uintBytes(c.track, 1)), element(Ids.cueClusterPosition, uintBytes(at))))
        at += clusterBytes[i].length
        return point
      }),
    )
  }
  const seekHeadFor = (infoAt: number, tracksAt: number, cuesAt: number) =>
    element(
      Ids.seekHead,
      ...[
        [Ids.info, infoAt],
        [Ids.tracks, tracksAt],
        [Ids.cues, cuesAt],
      ].map(([id, at]) => element(Ids.seek, element(Ids.seekId, idBytes(id)), element(Ids.seekPosition, uintBytes(at)))),
    )
  const seekHeadLength = seekHeadFor(0, 0, 0).length
  const infoAt = seekHeadLength
  const tracksAt = infoAt + newInfo.length
  const cuesAt = tracksAt + newTracks.length
  const cuesLength = cuesFor(0).length
  const cues = cuesFor(cuesAt + cuesLength)
  const body = Buffer.concat([seekHeadFor(infoAt, tracksAt, cuesAt), newInfo, newTracks, cues, ...clusterBytes])
  return Buffer.concat([element(Ids.ebml, raw(input, header)), element(Ids.segment, body)])
}

/** What a finished file says of itself: its duration (ms) and the cue times. */
export function describeWebm(file: Buffer): { durationMs: number; cueTimes: number[]; clusters: number } {
  const segment = children(file, 0, file.length).find((e) => e.id === Ids.segment)
  if (!segment) throw new Error('not a WebM file')
  const parts = children(file, segment.start, segment.end)
  const info = parts.find((e) => e.id === Ids.info)
  const duration = info ? children(file, info.start, info.end).find((e) => e.id === Ids.duration) : undefined
  const cues = parts.find((e) => e.id === Ids.cues)
  const cueTimes = cues
    ? children(file, cues.start, cues.end).map((p) => {
        const time = children(file, p.start, p.end).find((e) => e.id === Ids.cueTime)
        return time ? readUint(file, time) : NaN
      })
    : []
  return { durationMs: duration ? readFloat(file, duration) : NaN, cueTimes, clusters: parts.filter((e) => e.id === Ids.cluster).length }
}
