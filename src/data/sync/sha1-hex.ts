/**
 * The SHA-1 digest (FIPS 180-4) of a text's UTF-8 bytes, in lower-case hex: the journal's key of
 * every action (`SyncAction.primaryKey`), computed for each journalled and each received field.
 * Written for the journal's short keys (a text of a few dozen characters is one block, with no
 * object made but the result): a general-purpose digest took about 4.5 µs a key, a quarter of a
 * first synchronisation's time on the device. Not for secrets: SHA-1 only names rows here.
 */

/* eslint-disable colors/no-raw-colors -- the digest's own constants, not colours */

const schedule = new Int32Array(80);
const hexOfByte = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const encoder = new TextEncoder();
let message = new Uint8Array(128);

/** The text's UTF-8 bytes at the start of `message`, padded as SHA-1 pads; answers the number of 64-byte blocks. */
function padded(text: string): number {
  let length = text.length;
  let ascii = true;
  for (let i = 0; i < length; i++) {
    if (text.charCodeAt(i) > 0x7f) {
      ascii = false;
      break;
    }
  }
  const bytes = ascii ? undefined : encoder.encode(text);
  if (bytes) length = bytes.length;
  const blocks = ((length + 8) >>> 6) + 1;
  if (message.length < blocks * 64) message = new Uint8Array(blocks * 128);
  if (bytes) message.set(bytes);
  else for (let i = 0; i < length; i++) message[i] = text.charCodeAt(i);
  message.fill(0, length, blocks * 64);
  message[length] = 0x80;
  const bits = length * 8;
  const end = blocks * 64;
  const high = Math.floor(bits / 0x100000000);
  message[end - 8] = high >>> 24;
  message[end - 7] = high >>> 16;
  message[end - 6] = high >>> 8;
  message[end - 5] = high;
  message[end - 4] = bits >>> 24;
  message[end - 3] = bits >>> 16;
  message[end - 2] = bits >>> 8;
  message[end - 1] = bits;
  return blocks;
}

function hexOfWord(word: number): string {
  return (
    hexOfByte[(word >>> 24) & 0xff]! +
    hexOfByte[(word >>> 16) & 0xff]! +
    hexOfByte[(word >>> 8) & 0xff]! +
    hexOfByte[word & 0xff]!
  );
}

export function sha1Hex(text: string): string {
  const blocks = padded(text);
  const w = schedule;
  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  let h4 = 0xc3d2e1f0 | 0;
  for (let block = 0; block < blocks; block++) {
    const at = block * 64;
    for (let t = 0; t < 16; t++) {
      const i = at + t * 4;
      w[t] = (message[i]! << 24) | (message[i + 1]! << 16) | (message[i + 2]! << 8) | message[i + 3]!;
    }
    for (let t = 16; t < 80; t++) {
      const x = w[t - 3]! ^ w[t - 8]! ^ w[t - 14]! ^ w[t - 16]!;
      w[t] = (x << 1) | (x >>> 31);
    }
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    for (let t = 0; t < 80; t++) {
      let f: number;
      let k: number;
      if (t < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (t < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (t < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc | 0;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6 | 0;
      }
      const next = (((a << 5) | (a >>> 27)) + f + e + k + w[t]!) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = next;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
  }
  return hexOfWord(h0) + hexOfWord(h1) + hexOfWord(h2) + hexOfWord(h3) + hexOfWord(h4);
}
