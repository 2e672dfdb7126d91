/**
 * The check of a database's write-ahead log before SQLite reads it. SQLite reads the log's frames
 * in order and stops at the first one whose checksum or salt does not hold: that is how it drops
 * the torn tail of a write cut short, but it drops in the same way every committed transaction
 * after a frame that was damaged later, and opens the file as if they had never been written.
 *
 * So the frames are read here as SQLite would, and then on past the first bad one: a committed
 * transaction beyond it (a commit frame of the log's own generation whose checksum holds, counted
 * from the frame before it) means committed data would be lost. The one exception is the torn
 * write of the last transaction (its frames reached the disk out of order before the flush, and
 * the commit never returned), which SQLite rightly drops: what SQLite reads ends at a transaction's
 * end, and past it come only frames of one transaction with its commit frame last.
 *
 * A frame past that point may also be of an earlier generation of the log (copied into the file
 * before the log started over, so nothing of it is lost), or never written whole (its header
 * zeros, whatever its page holds: the tab may end, or a full storage refuse a write, between
 * the two). Anything else
 * is no frame SQLite ever wrote there: the log was overwritten, and what it held cannot be told,
 * so that is damage as well; so is a header that cannot be read while the log holds anything.
 * Damage that leaves the frames' own marks (their generation) in place and hits only the last
 * transaction looks like its torn write and is not told apart.
 */

const headerBytes = 32;
const frameHeaderBytes = 24;
const magicLittle = 0x377f0682;
const magicBig = 0x377f0683;
const formatVersion = 3007000;

/** What was found wrong; null when the log is sound (or empty, or holds nothing SQLite would miss). */
export interface WriteAheadLogDamage {
  readonly frames: number;
  /** The first frame SQLite would not read (counted from 0). */
  readonly firstUnread: number;
  /** Commit frames past it whose checksums hold. */
  readonly committedAfter: number;
  /** Frames past it that belong to no generation of the log (see `frameKind`). */
  readonly foreign: number;
  /** The header cannot be read and no frame shows what it was. */
  readonly unreadableHeader?: boolean;
}

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

/** SQLite's log checksum over `length` bytes from `at` (a multiple of 8), going on from `seed`. */
function checksum(
  bytes: Uint8Array,
  at: number,
  length: number,
  bigEndian: boolean,
  seed: readonly [number, number],
): [number, number] {
  let s1 = seed[0];
  let s2 = seed[1];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = at; i < at + length; i += 8) {
    s1 = (s1 + view.getUint32(i, !bigEndian) + s2) >>> 0;
    s2 = (s2 + view.getUint32(i + 4, !bigEndian) + s1) >>> 0;
  }
  return [s1, s2];
}

interface Layout {
  readonly pageSize: number;
  readonly bigEndian: boolean;
  /** The salts of the log's current generation. */
  readonly salts: readonly [number, number];
  /** The checksum the first frame goes on from; none when the header is damaged. */
  readonly seed: readonly [number, number] | null;
}

const isPageSize = (size: number) => size >= 512 && size <= 65536 && (size & (size - 1)) === 0;

function headerLayout(bytes: Uint8Array): Layout | null {
  const magic = u32(bytes, 0);
  if (magic !== magicLittle && magic !== magicBig) return null;
  const bigEndian = magic === magicBig;
  const pageSize = u32(bytes, 8);
  if (u32(bytes, 4) !== formatVersion || !isPageSize(pageSize)) return null;
  const [c1, c2] = checksum(bytes, 0, 24, bigEndian, [0, 0]);
  if (c1 !== u32(bytes, 24) || c2 !== u32(bytes, 28)) return null;
  return { pageSize, bigEndian, salts: [u32(bytes, 16), u32(bytes, 20)], seed: [u32(bytes, 24), u32(bytes, 28)] };
}

/** With the header damaged: the page size and byte order under which the second frame continues the first. */
function guessedLayout(bytes: Uint8Array): Layout | null {
  for (let pageSize = 512; pageSize <= 65536; pageSize *= 2) {
    const frame = frameHeaderBytes + pageSize;
    if (headerBytes + 2 * frame > bytes.length) break;
    const first = headerBytes;
    const second = first + frame;
    const salts: [number, number] = [u32(bytes, first + 8), u32(bytes, first + 12)];
    if (u32(bytes, second + 8) !== salts[0] || u32(bytes, second + 12) !== salts[1]) continue;
    for (const bigEndian of [true, false]) {
      if (frameHolds(bytes, second, pageSize, bigEndian, [u32(bytes, first + 16), u32(bytes, first + 20)]))
        return { pageSize, bigEndian, salts, seed: null };
    }
  }
  return null;
}

/** Whether the frame at `at` carries the checksum of its contents counted on from `seed`. */
function frameHolds(
  bytes: Uint8Array,
  at: number,
  pageSize: number,
  bigEndian: boolean,
  seed: readonly [number, number],
): boolean {
  const head = checksum(bytes, at, 8, bigEndian, seed);
  const [c1, c2] = checksum(bytes, at + frameHeaderBytes, pageSize, bigEndian, head);
  return c1 === u32(bytes, at + 16) && c2 === u32(bytes, at + 20);
}

/** How many generations back a frame's first salt may be for the frame to count as an earlier one's. */
const earlierGenerations = 1 << 16;

function isBlank(bytes: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (bytes[i] !== 0) return false;
  return true;
}

/** Checks a write-ahead log's bytes; see the module's comment. */
export function writeAheadLogDamage(bytes: Uint8Array): WriteAheadLogDamage | null {
  if (bytes.length < headerBytes + frameHeaderBytes + 512) return null;
  const layout = headerLayout(bytes) ?? guessedLayout(bytes);
  if (layout === null)
    return isBlank(bytes, 0, bytes.length)
      ? null
      : { frames: 0, firstUnread: 0, committedAfter: 0, foreign: 0, unreadableHeader: true };
  const frameBytes = frameHeaderBytes + layout.pageSize;
  const frames = Math.floor((bytes.length - headerBytes) / frameBytes);
  const at = (index: number) => headerBytes + index * frameBytes;
  const ownGeneration = (index: number) =>
    u32(bytes, at(index) + 8) === layout.salts[0] && u32(bytes, at(index) + 12) === layout.salts[1];
  // The log starts over with its first salt one higher each time.
  const earlierGeneration = (index: number) => {
    const behind = (layout.salts[0] - u32(bytes, at(index) + 8)) >>> 0;
    return behind >= 1 && behind <= earlierGenerations;
  };
  const storedChecksum = (index: number): [number, number] => [u32(bytes, at(index) + 16), u32(bytes, at(index) + 20)];
  // As SQLite reads: from the header's checksum, while each frame holds.
  let firstUnread = 0;
  if (layout.seed !== null) {
    let seed = layout.seed;
    while (
      firstUnread < frames &&
      ownGeneration(firstUnread) &&
      frameHolds(bytes, at(firstUnread), layout.pageSize, layout.bigEndian, seed)
    ) {
      seed = storedChecksum(firstUnread);
      firstUnread += 1;
    }
  }
  if (firstUnread >= frames) return null;
  // Past it: commit frames of the same generation that hold, counted on from the frame before each;
  // and frames of no generation at all.
  const isCommit = (index: number) => u32(bytes, at(index) + 4) !== 0;
  const commits: number[] = [];
  let foreign = 0;
  let lastHolding = -1;
  for (let index = firstUnread; index < frames; index++) {
    if (!ownGeneration(index)) {
      // A frame SQLite wrote never has a header of zeros (its page number is at least 1): one that
      // has was never written whole, whatever its page holds.
      if (!earlierGeneration(index) && !isBlank(bytes, at(index), at(index) + frameHeaderBytes)) foreign += 1;
      continue;
    }
    if (index === 0) continue;
    if (!frameHolds(bytes, at(index), layout.pageSize, layout.bigEndian, storedChecksum(index - 1))) continue;
    lastHolding = index;
    if (isCommit(index)) commits.push(index);
  }
  const only = commits.length === 1 ? commits[0]! : undefined;
  // The torn last transaction: what SQLite reads ends where a transaction ended, and past it come
  // only that transaction's frames, its commit frame last of all.
  const torn =
    only !== undefined &&
    lastHolding === only &&
    (firstUnread === 0 || isCommit(firstUnread - 1)) &&
    !Array.from({ length: only - firstUnread - 1 }, (_, i) => firstUnread + 1 + i).some(
      (index) => ownGeneration(index) && isCommit(index),
    );
  const lost = (commits.length > 0 && !torn) || foreign > 0;
  return lost ? { frames, firstUnread, committedAfter: commits.length, foreign } : null;
}

/**
 * The failure a damaged log opens with; its message names SQLite's code for a damaged file, which
 * is how the app tells such a failure from others, through the worker's messages too.
 */
export function writeAheadLogDamagedError(fileName: string, damage: WriteAheadLogDamage): Error {
  const finding = damage.unreadableHeader
    ? 'its header cannot be read, and what it holds would be lost'
    : `frame ${damage.firstUnread + 1} of ${damage.frames} cannot be read, and ` +
      (damage.committedAfter > 0
        ? `${damage.committedAfter} committed transaction(s) after it would be lost`
        : 'what the log holds from there on would be lost');
  const error = new Error(`SQLITE_CORRUPT: the write-ahead log ${fileName} is damaged: ${finding}`);
  error.name = 'WriteAheadLogDamagedError';
  return error;
}
