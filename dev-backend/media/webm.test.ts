/*
 * Builds a small live-style recording in memory, runs it through finishWebm and reads the result
 * back with describeWebm, children and readUint to check duration, cues and frames. Segment and
 * clusters get hand-written unknown sizes, which element cannot produce; the rest uses element. A
 * second test checks the clip stored beside it.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { children, describeWebm, element, finishWebm, Ids, readUint, uintBytes } from './webm'

/**
 * The leading 0x01 announces an eight-byte size and the other 56 bits are all ones, which readSize
 * reports as null.
 */
const unknownSize = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff])
/**
 * An id carries its own length bits, so its plain bytes are already the encoded form: 0xe7 takes
 * one byte, 0x18538067 four.
 */
const id = (n: number) => Buffer.from(n.toString(16).padStart(n > 0xffffff ? 8 : n > 0xffff ? 6 : n > 0xff ? 4 : 2, '0'), 'hex')
const live = (n: number, ...body: Buffer[]) => Buffer.concat([id(n), unknownSize, ...body])
/** A frame of track 1 at `relative` ms into its cluster. */
const frame = (relative: number, key: boolean) => {
  const head = Buffer.alloc(4)
  // 0x81 is track 1 in the one-byte size coding; a signed 16-bit offset follows, then flags where
  // 0x80 marks a key frame.
  head[0] = 0x81
  head.writeInt16BE(relative, 1)
  head[3] = key ? 0x80 : 0
  return Buffer.concat([head, Buffer.from('vp8-bytes')])
}

/** What a recorder writes: sizes unknown, no duration, no cues. */
function recorderFile(): Buffer {
  return Buffer.concat([
    element(Ids.ebml, element(0x4282, Buffer.from('webm'))),
    live(
      Ids.segment,
      element(Ids.info, element(Ids.timecodeScale, uintBytes(1_000_000, 3))),
      element(Ids.tracks, element(0xae, element(0xd7, uintBytes(1, 1)))),
      live(Ids.cluster, element(Ids.timecode, uintBytes(0, 1)), element(Ids.simpleBlock, frame(0, true)), element(Ids.blockGroup, element(Ids.block, frame(40, false)))),
      live(Ids.cluster, element(Ids.timecode, uintBytes(1000, 2)), element(Ids.simpleBlock, frame(0, true)), element(Ids.simpleBlock, frame(960, false))),
    ),
  ])
}

describe('finishing a recorded WebM', () => {
  it('writes the duration, a cue per cluster pointing at it, and keeps every frame', () => {
    const finished = finishWebm(recorderFile(), 40)
    const { durationMs, cueTimes, clusters } = describeWebm(finished)
    // The last frame starts at 1000 + 960 = 1960 ms, and its 40 ms length brings the end to 2000.
    expect(durationMs).toBe(2000)
    expect(cueTimes).toEqual([0, 1000])
    expect(clusters).toBe(2)

    const segment = children(finished, 0, finished.length).find((e) => e.id === Ids.segment)!
    const parts = children(finished, segment.start, segment.end)
    const cues = parts.find((e) => e.id === Ids.cues)!
    const positions = children(finished, cues.start, cues.end).map((point) => {
      const track = children(finished, point.start, point.end).find((e) => e.id === Ids.cueTrackPositions)!
      return readUint(finished, children(finished, track.start, track.end).find((e) => e.id === Ids.cueClusterPosition)!)
    })
    // Positions count from the segment's data; each names a cluster's first byte.
    for (const at of positions) expect(finished.readUInt32BE(segment.start + at)).toBe(Ids.cluster)
    // Four frames split the text into five pieces; latin1 maps each byte to one character, so
    // binary data survives the conversion.
    expect(finished.toString('latin1').split('vp8-bytes')).toHaveLength(5)
  })

  it('the shipped clip is a few seconds long and can be sought to every second', () => {
    const clip = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'clip.webm'))
    const { durationMs, cueTimes } = describeWebm(clip)
    expect(durationMs).toBeGreaterThan(5000)
    expect(durationMs).toBeLessThan(8000)
    expect(cueTimes.length).toBeGreaterThanOrEqual(5)
  })
})
