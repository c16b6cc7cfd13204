// AES (FIPS-197) in CBC mode with PKCS#7 padding, on bytes. Small and synchronous: the saved
// stores are read before the first page mounts, where a general crypto library would cost its
// whole evaluation and WebCrypto would make every read and write wait.

interface Tables {
  sbox: Uint8Array
  inv: Uint8Array
  /** Each byte times 2 in GF(2^8). */
  twice: Uint8Array
  /** Round lookups of one direction: S-box and MixColumns in one word, rotated per row. */
  enc?: Uint32Array[]
  dec?: Uint32Array[]
}

let tables: Tables | undefined

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x11b : 0)) & 0xff

// Cold code runs interpreted at start: the tables are built with few calls and no inner loops.
function boxes(): Tables {
  if (tables) return tables
  const twice = new Uint8Array(256)
  for (let x = 0; x < 256; x++) twice[x] = xtime(x)
  const exp = new Uint8Array(256)
  const log = new Uint8Array(256)
  // Powers of 3, a generator of GF(2^8).
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x
    log[x] = i
    x ^= twice[x]
  }
  const sbox = new Uint8Array(256)
  const inv = new Uint8Array(256)
  for (let x = 0; x < 256; x++) {
    const y = x ? exp[(255 - log[x]) % 255] : 0
    // The affine map: y and its rotations by 1 to 4 bits, folded back into a byte.
    const wide = y ^ (y << 1) ^ (y << 2) ^ (y << 3) ^ (y << 4)
    const s = (wide >>> 8) ^ (wide & 0xff) ^ 0x63
    sbox[x] = s
    inv[s] = x
  }
  return (tables = { sbox, inv, twice })
}

/** A column lookup and its three rotations by a byte. */
function rotations(): Uint32Array[] {
  return [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)]
}

function putRotated([r0, r1, r2, r3]: Uint32Array[], x: number, w: number): void {
  r0[x] = w
  r1[x] = ((w >>> 8) | (w << 24)) >>> 0
  r2[x] = ((w >>> 16) | (w << 16)) >>> 0
  r3[x] = ((w >>> 24) | (w << 8)) >>> 0
}

function encTables(): Uint32Array[] {
  const t = boxes()
  if (t.enc) return t.enc
  const enc = (t.enc = rotations())
  for (let x = 0; x < 256; x++) {
    const s = t.sbox[x]
    const s2 = t.twice[s]
    putRotated(enc, x, ((s2 << 24) | (s << 16) | (s << 8) | (s2 ^ s)) >>> 0)
  }
  return enc
}

function decTables(): Uint32Array[] {
  const t = boxes()
  if (t.dec) return t.dec
  const dec = (t.dec = rotations())
  for (let x = 0; x < 256; x++) {
    const i = t.inv[x]
    const i2 = t.twice[i]
    const i4 = t.twice[i2]
    const i8 = t.twice[i4]
    // 14, 9, 13 and 11 times i.
    putRotated(dec, x, (((i8 ^ i4 ^ i2) << 24) | ((i8 ^ i) << 16) | ((i8 ^ i4 ^ i) << 8) | (i8 ^ i2 ^ i)) >>> 0)
  }
  return dec
}

function expandKey(key: Uint8Array): Uint32Array {
  const { sbox } = boxes()
  const nk = key.length / 4
  const words = 4 * (nk + 7)
  const enc = new Uint32Array(words)
  for (let i = 0; i < nk; i++) enc[i] = ((key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]) >>> 0
  const sub = (w: number) => ((sbox[w >>> 24] << 24) | (sbox[(w >>> 16) & 255] << 16) | (sbox[(w >>> 8) & 255] << 8) | sbox[w & 255]) >>> 0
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
  return enc
}

// The equivalent inverse cipher: round keys in reverse, the inner ones through InvMixColumns.
function inverseKeys(enc: Uint32Array): Uint32Array {
  const { sbox } = boxes()
  const [d0, d1, d2, d3] = decTables()
  const rounds = enc.length / 4 - 1
  const dec = new Uint32Array(enc.length)
  for (let i = 0; i < enc.length; i++) {
    const w = enc[4 * (rounds - (i >> 2)) + (i & 3)]
    dec[i] = i < 4 || i >= 4 * rounds ? w : (d0[sbox[w >>> 24]] ^ d1[sbox[(w >>> 16) & 255]] ^ d2[sbox[(w >>> 8) & 255]] ^ d3[sbox[w & 255]]) >>> 0
  }
  return dec
}

/** One block in place: `s` holds its four big-endian words. */
function cryptBlock(s: Uint32Array, keys: Uint32Array, look: Uint32Array[], last: Uint8Array, decrypt: boolean): void {
  const [t0, t1, t2, t3] = look
  const rounds = keys.length / 4 - 1
  let a = s[0] ^ keys[0]
  let b = s[1] ^ keys[1]
  let c = s[2] ^ keys[2]
  let d = s[3] ^ keys[3]
  let k = 4
  // Rows shift left when encrypting, right when decrypting: column a takes row 1 from b, or from d.
  for (let r = 1; r < rounds; r++, k += 4) {
    const a1 = decrypt ? c : a
    const b1 = decrypt ? d : b
    const c1 = decrypt ? a : c
    const d1 = decrypt ? b : d
    const na = t0[a >>> 24] ^ t1[(b1 >>> 16) & 255] ^ t2[(c >>> 8) & 255] ^ t3[d1 & 255] ^ keys[k]
    const nb = t0[b >>> 24] ^ t1[(c1 >>> 16) & 255] ^ t2[(d >>> 8) & 255] ^ t3[a1 & 255] ^ keys[k + 1]
    const nc = t0[c >>> 24] ^ t1[(d1 >>> 16) & 255] ^ t2[(a >>> 8) & 255] ^ t3[b1 & 255] ^ keys[k + 2]
    const nd = t0[d >>> 24] ^ t1[(a1 >>> 16) & 255] ^ t2[(b >>> 8) & 255] ^ t3[c1 & 255] ^ keys[k + 3]
    a = na
    b = nb
    c = nc
    d = nd
  }
  const a1 = decrypt ? c : a
  const b1 = decrypt ? d : b
  const c1 = decrypt ? a : c
  const d1 = decrypt ? b : d
  s[0] = (((last[a >>> 24] << 24) | (last[(b1 >>> 16) & 255] << 16) | (last[(c >>> 8) & 255] << 8) | last[d1 & 255]) ^ keys[k]) >>> 0
  s[1] = (((last[b >>> 24] << 24) | (last[(c1 >>> 16) & 255] << 16) | (last[(d >>> 8) & 255] << 8) | last[a1 & 255]) ^ keys[k + 1]) >>> 0
  s[2] = (((last[c >>> 24] << 24) | (last[(d1 >>> 16) & 255] << 16) | (last[(a >>> 8) & 255] << 8) | last[b1 & 255]) ^ keys[k + 2]) >>> 0
  s[3] = (((last[d >>> 24] << 24) | (last[(a1 >>> 16) & 255] << 16) | (last[(b >>> 8) & 255] << 8) | last[c1 & 255]) ^ keys[k + 3]) >>> 0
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

export interface AesCbc {
  /** The plain bytes padded with PKCS#7, encrypted. */
  encrypt: (plain: Uint8Array) => Uint8Array
  /** The inverse of encrypt; throws on a length or padding no encryption gives. */
  decrypt: (cipher: Uint8Array) => Uint8Array
}

/** AES-CBC with one key and a 16-byte IV; the round keys are made once, on first use. */
export function aesCbc(key: Uint8Array, iv: Uint8Array): AesCbc {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) throw new Error('AES key must be 16, 24 or 32 bytes')
  if (iv.length !== 16) throw new Error('AES-CBC needs a 16-byte IV')
  let enc: Uint32Array | undefined
  let dec: Uint32Array | undefined
  const start = new Uint32Array(4)
  readWords(iv, 0, start)
  return {
    encrypt(plain) {
      enc ??= expandKey(key)
      const look = encTables()
      const { sbox } = boxes()
      const pad = 16 - (plain.length % 16)
      const out = new Uint8Array(plain.length + pad)
      out.set(plain)
      out.fill(pad, plain.length)
      const block = new Uint32Array(4)
      const chain = start.slice()
      for (let at = 0; at < out.length; at += 16) {
        readWords(out, at, block)
        for (let j = 0; j < 4; j++) block[j] ^= chain[j]
        cryptBlock(block, enc, look, sbox, false)
        writeWords(block, out, at)
        chain.set(block)
      }
      return out
    },
    decrypt(cipher) {
      if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('AES-CBC cipher text is not whole blocks')
      dec ??= inverseKeys((enc ??= expandKey(key)))
      const look = decTables()
      const { inv } = boxes()
      const out = new Uint8Array(cipher.length)
      const block = new Uint32Array(4)
      const chain = start.slice()
      const next = new Uint32Array(4)
      for (let at = 0; at < cipher.length; at += 16) {
        readWords(cipher, at, block)
        next.set(block)
        cryptBlock(block, dec, look, inv, true)
        for (let j = 0; j < 4; j++) block[j] ^= chain[j]
        writeWords(block, out, at)
        chain.set(next)
      }
      const pad = out[out.length - 1]
      if (pad < 1 || pad > 16 || out.subarray(out.length - pad).some((b) => b !== pad)) throw new Error('AES-CBC padding is wrong')
      return out.subarray(0, out.length - pad)
    },
  }
}
