// AES (FIPS-197) in CBC mode with PKCS#7 padding, on bytes. Small and synchronous: the saved
// stores are read before the first page mounts, where a general crypto library would cost its
// whole evaluation and WebCrypto would make every read and write wait.

interface Tables {
  sbox: Uint8Array
  inv: Uint8Array
  /** Round lookups: S-box and MixColumns in one word, rotated per row. */
  enc: Uint32Array[]
  dec: Uint32Array[]
}

let tables: Tables | undefined

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x11b : 0)) & 0xff
const rotr8 = (w: number) => ((w >>> 8) | (w << 24)) >>> 0

function buildTables(): Tables {
  const exp = new Uint8Array(256)
  const log = new Uint8Array(256)
  // Powers of 3, a generator of GF(2^8).
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x
    log[x] = i
    x ^= xtime(x)
  }
  const mul = (a: number, b: number) => (a && b ? exp[(log[a] + log[b]) % 255] : 0)
  const sbox = new Uint8Array(256)
  const inv = new Uint8Array(256)
  for (let x = 0; x < 256; x++) {
    const y = x ? exp[(255 - log[x]) % 255] : 0
    let s = y
    for (let k = 0, r = y; k < 4; k++) {
      r = ((r << 1) | (r >>> 7)) & 0xff
      s ^= r
    }
    s ^= 0x63
    sbox[x] = s
    inv[s] = x
  }
  const enc = [0, 1, 2, 3].map(() => new Uint32Array(256))
  const dec = [0, 1, 2, 3].map(() => new Uint32Array(256))
  for (let x = 0; x < 256; x++) {
    const s = sbox[x]
    const i = inv[x]
    let e = ((mul(s, 2) << 24) | (s << 16) | (s << 8) | mul(s, 3)) >>> 0
    let d = ((mul(i, 14) << 24) | (mul(i, 9) << 16) | (mul(i, 13) << 8) | mul(i, 11)) >>> 0
    for (let t = 0; t < 4; t++) {
      enc[t][x] = e
      dec[t][x] = d
      e = rotr8(e)
      d = rotr8(d)
    }
  }
  return { sbox, inv, enc, dec }
}

interface Schedule {
  rounds: number
  enc: Uint32Array
  dec: Uint32Array
}

function expandKey(key: Uint8Array): Schedule {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) throw new Error('AES key must be 16, 24 or 32 bytes')
  const t = (tables ??= buildTables())
  const nk = key.length / 4
  const rounds = nk + 6
  const words = 4 * (rounds + 1)
  const enc = new Uint32Array(words)
  for (let i = 0; i < nk; i++) enc[i] = ((key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]) >>> 0
  const sub = (w: number) => ((t.sbox[w >>> 24] << 24) | (t.sbox[(w >>> 16) & 255] << 16) | (t.sbox[(w >>> 8) & 255] << 8) | t.sbox[w & 255]) >>> 0
  for (let i = nk, rcon = 1; i < words; i++) {
    let w = enc[i - 1]
    if (i % nk === 0) {
      w = sub(((w << 8) | (w >>> 24)) >>> 0) ^ (rcon << 24)
      rcon = xtime(rcon)
    } else if (nk > 6 && i % nk === 4) {
      w = sub(w)
    }
    enc[i] = (enc[i - nk] ^ w) >>> 0
  }
  // The equivalent inverse cipher: round keys in reverse, the inner ones through InvMixColumns.
  const dec = new Uint32Array(words)
  for (let i = 0; i < words; i++) {
    const w = enc[4 * (rounds - (i >> 2)) + (i & 3)]
    dec[i] =
      i < 4 || i >= 4 * rounds
        ? w
        : (t.dec[0][t.sbox[w >>> 24]] ^ t.dec[1][t.sbox[(w >>> 16) & 255]] ^ t.dec[2][t.sbox[(w >>> 8) & 255]] ^ t.dec[3][t.sbox[w & 255]]) >>> 0
  }
  return { rounds, enc, dec }
}

/** One block in place: `s` holds its four big-endian words. */
function cryptBlock(s: Uint32Array, keys: Uint32Array, rounds: number, look: Uint32Array[], last: Uint8Array, decrypt: boolean): void {
  const [t0, t1, t2, t3] = look
  // Rows shift left when encrypting, right when decrypting.
  const a = decrypt ? 3 : 1
  const c = decrypt ? 1 : 3
  let s0 = s[0] ^ keys[0]
  let s1 = s[1] ^ keys[1]
  let s2 = s[2] ^ keys[2]
  let s3 = s[3] ^ keys[3]
  const col = [0, 0, 0, 0]
  for (let r = 1; r < rounds; r++) {
    const v = [s0, s1, s2, s3]
    for (let j = 0; j < 4; j++) {
      col[j] = t0[v[j] >>> 24] ^ t1[(v[(j + a) & 3] >>> 16) & 255] ^ t2[(v[(j + 2) & 3] >>> 8) & 255] ^ t3[v[(j + c) & 3] & 255] ^ keys[4 * r + j]
    }
    ;[s0, s1, s2, s3] = col
  }
  const v = [s0, s1, s2, s3]
  for (let j = 0; j < 4; j++) {
    s[j] =
      ((last[v[j] >>> 24] << 24) | (last[(v[(j + a) & 3] >>> 16) & 255] << 16) | (last[(v[(j + 2) & 3] >>> 8) & 255] << 8) | last[v[(j + c) & 3] & 255]) ^
      keys[4 * rounds + j]
    s[j] >>>= 0
  }
}

const readWords = (bytes: Uint8Array, at: number, into: Uint32Array) => {
  for (let j = 0; j < 4; j++) into[j] = ((bytes[at + 4 * j] << 24) | (bytes[at + 4 * j + 1] << 16) | (bytes[at + 4 * j + 2] << 8) | bytes[at + 4 * j + 3]) >>> 0
}
const writeWords = (from: Uint32Array, bytes: Uint8Array, at: number) => {
  for (let j = 0; j < 4; j++) {
    bytes[at + 4 * j] = from[j] >>> 24
    bytes[at + 4 * j + 1] = from[j] >>> 16
    bytes[at + 4 * j + 2] = from[j] >>> 8
    bytes[at + 4 * j + 3] = from[j]
  }
}

/** AES-CBC with a 16-byte IV; the plain bytes are padded with PKCS#7. */
export function encryptCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error('AES-CBC needs a 16-byte IV')
  const { rounds, enc } = expandKey(key)
  const t = tables as Tables
  const pad = 16 - (plain.length % 16)
  const out = new Uint8Array(plain.length + pad)
  out.set(plain)
  out.fill(pad, plain.length)
  const block = new Uint32Array(4)
  const chain = new Uint32Array(4)
  readWords(iv, 0, chain)
  for (let at = 0; at < out.length; at += 16) {
    readWords(out, at, block)
    for (let j = 0; j < 4; j++) block[j] ^= chain[j]
    cryptBlock(block, enc, rounds, t.enc, t.sbox, false)
    writeWords(block, out, at)
    chain.set(block)
  }
  return out
}

/** The inverse of encryptCbc; throws on a length or padding no encryption gives. */
export function decryptCbc(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error('AES-CBC needs a 16-byte IV')
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('AES-CBC cipher text is not whole blocks')
  const { rounds, dec } = expandKey(key)
  const t = tables as Tables
  const out = new Uint8Array(cipher.length)
  const block = new Uint32Array(4)
  const chain = new Uint32Array(4)
  const next = new Uint32Array(4)
  readWords(iv, 0, chain)
  for (let at = 0; at < cipher.length; at += 16) {
    readWords(cipher, at, block)
    next.set(block)
    cryptBlock(block, dec, rounds, t.dec, t.inv, true)
    for (let j = 0; j < 4; j++) block[j] ^= chain[j]
    writeWords(block, out, at)
    chain.set(next)
  }
  const pad = out[out.length - 1]
  if (pad < 1 || pad > 16 || out.subarray(out.length - pad).some((b) => b !== pad)) throw new Error('AES-CBC padding is wrong')
  return out.subarray(0, out.length - pad)
}
