/*
 * Checks until when a picture counts as current, and what the cache does on either side of that
 * time. The first group feeds single Cache-Control values to the calculation. The second runs the
 * in-memory cache over a fake server and a clock moved by hand; the server writes its download
 * count into the picture's one byte, so the bytes read tell a stored copy from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPictureCache } from './memory';
import { pictureMaxAgeMs, pictureValidUntil } from './picture-cache';

const now = 1_700_000_000_000;

describe('pictureValidUntil', () => {
  // The header counts seconds and the result milliseconds: 3600 becomes 3,600,000. 'abc' has no
  // digits to match, so it falls back to the week, as a missing header does.
  it.each([
    { control: null, until: now + pictureMaxAgeMs },
    { control: 'public, max-age=3600', until: now + 3_600_000 },
    { control: 'MAX-AGE="60"', until: now + 60_000 },
    { control: 'max-age=0', until: now },
    { control: 'no-cache', until: now },
    { control: 'private, no-store', until: now },
    { control: 'max-age=abc', until: now + pictureMaxAgeMs },
  ])('Cache-Control $control: valid until now + $until', ({ control, until }) => {
    const headers = new Headers(control === null ? {} : { 'cache-control': control });
    expect(pictureValidUntil(headers, now)).toBe(until);
  });
});

describe('the picture cache', () => {
  /** A server that answers each address with its download count, or fails while down. */
  function server(control?: string) {
    const state = { down: false, downloads: 0 };
    const fetcher = (async () => {
      // Thrown before the count goes up, so a failed attempt is not a download.
      if (state.down) throw new TypeError('Failed to fetch');
      state.downloads += 1;
      return new Response(new Uint8Array([state.downloads]), {
        headers: { 'content-type': 'image/svg+xml', ...(control ? { 'cache-control': control } : {}) },
      });
    }) as typeof fetch;
    return { state, fetcher };
  }

  async function read(cache: MemoryPictureCache, address = 'https://example.org/a.svg') {
    // Declared outside the try, so files yielded before a failure are still reported with it.
    const seen: number[] = [];
    try {
      for await (const file of cache.files(address)) seen.push(file.bytes[0]!);
      return { seen, failed: false };
    } catch {
      return { seen, failed: true };
    }
  }

  it.each([
    {
      what: 'a copy still valid: served without a download',
      later: 3_599_000,
      down: false,
      seen: [1],
      failed: false,
      downloads: 1,
    },
    {
      what: 'a copy past its valid-until time: the copy, then a fresh download',
      later: 3_600_000,
      down: false,
      seen: [1, 2],
      failed: false,
      downloads: 2,
    },
    {
      what: 'offline with a copy past its time: the stored copy, then the failure',
      later: 3_600_000,
      down: true,
      seen: [1],
      failed: true,
      downloads: 1,
    },
  ])('$what', async ({ later, down, seen, failed, downloads }) => {
    // The copy is valid for 3,600,000 ms. At 3,599,000 it is served alone; at exactly 3,600,000
    // the cache's "less than" no longer holds and it downloads again.
    const { state, fetcher } = server('max-age=3600');
    let clock = now;
    // The closure reads the variable at each call, so moving the clock below also moves it for the
    // cache.
    const cache = new MemoryPictureCache(fetcher, () => clock);
    expect(await read(cache)).toEqual({ seen: [1], failed: false });
    clock += later;
    // Set only after the first read has filled the cache; the offline case needs a stored copy.
    state.down = down;
    expect(await read(cache)).toEqual({ seen, failed });
    expect(state.downloads).toBe(downloads);
  });

  it('offline with nothing stored fails without a file', async () => {
    const { state, fetcher } = server();
    state.down = true;
    expect(await read(new MemoryPictureCache(fetcher, () => now))).toEqual({ seen: [], failed: true });
  });
});
