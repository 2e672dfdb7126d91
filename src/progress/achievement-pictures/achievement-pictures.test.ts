/*
 * Checks how achievement pictures are addressed, named, shared and preloaded, with a local server
 * in place of the picture server and in-memory cache and share services. One server runs for the
 * whole file, and tests add faults to it by path to make chosen downloads fail. The sharing tests
 * also steer the cache's clock, so that a stored copy can be out of date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { MemoryPictureCache } from '../../platform/picture-cache/memory';
import { pictureMaxAgeMs } from '../../platform/picture-cache/picture-cache';
import { MemoryShareService } from '../../platform/share/memory';
import { achievementImageUrl, densityBucket, shareAchievementImage, shareFileName } from './achievement-pictures';
import { preloadAchievementImages, preloadAtStart } from './achievement-image-preloader';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

it.each<[number, string]>([
  [0.75, '100pct'],
  [1, '100pct'],
  [1.5, '150pct'],
  [2, '200pct'],
  [2.625, '300pct'],
  [3, '300pct'],
])('a pixel ratio of %f takes the %s bucket', (ratio, bucket) => expect(densityBucket(ratio)).toBe(bucket));

it('builds the address with the fixed segment and the version as its query', () => {
  expect(achievementImageUrl('P', 'V', densityBucket(3), 'daysStraight7')).toBe('P/v001/300pct/daysStraight7.png?V');
});

// Month 4 is May, since Date counts months from zero, hence 05 in the name. Adding 300 ms turns
// the fraction 120 into 420 and leaves the rest alone.
it('names shared files by the local time, two shares a moment apart differing only in the fraction', () => {
  const first = new Date(2024, 4, 6, 9, 5, 7, 120);
  expect(shareFileName(first)).toBe('2024_05_06_09_05_07_120.png');
  expect(shareFileName(new Date(first.getTime() + 300))).toBe('2024_05_06_09_05_07_420.png');
});

describe('sharing a picture', () => {
  let now: number;
  let share: MemoryShareService;
  let cache: MemoryPictureCache;
  const stub = new Uint8Array([1, 2, 3]);
  const failures: unknown[] = [];
  // A function, because the server's origin exists only once beforeAll has run, after this block
  // has been set up.
  const address = () => achievementImageUrl(`${server.origin}/achievements`, 'v001', '200pct', 'firstStep');
  const run = () =>
    shareAchievementImage(
      {
        pictures: cache,
        share,
        stub: async () => stub,
        now: () => new Date(now),
        onPictureFailed: (error) => failures.push(error),
      },
      address(),
      'text',
      'First step',
    );

  beforeEach(() => {
    now = Date.now();
    share = new MemoryShareService();
    // The cache reads the same `now` as the share sources, so the age of a stored copy is measured
    // against the test's own time.
    cache = new MemoryPictureCache(fetch, () => now);
    failures.length = 0;
  });

  it('shares the downloaded PNG once, with its title and text', async () => {
    await run();
    expect(share.shared).toHaveLength(1);
    const [request] = share.shared;
    expect([request!.title, request!.text, request!.files?.[0]?.type]).toEqual(['First step', 'text', 'image/png']);
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real picture data was shared.
    expect(Buffer.from(request!.files![0]!.bytes).subarray(1, 4).toString()).toBe('PNG');
  });

  it.each<[string, boolean, boolean, 'fresh' | 'cached' | 'stub']>([
    ['offline with an empty cache: the stub', false, false, 'stub'],
    ['an out-of-date copy and a working server: the fresh one only', true, true, 'fresh'],
    ['an out-of-date copy and a failing server: the cached one only', true, false, 'cached'],
  ])('%s', async (_name, cached, serverUp, expected) => {
    const old = new Uint8Array([9]);
    // Stored one millisecond beyond the maximum age, the copy counts as out of date, so the cache
    // also tries a download.
    if (cached) cache.stored.set(address(), { file: { bytes: old, type: 'image/png' }, at: now - pictureMaxAgeMs - 1 });
    if (!serverUp) server.faults.add({ path: '/achievements/v001/200pct/firstStep.png', status: 503 });
    await run();
    expect(share.shared).toHaveLength(1);
    const bytes = share.shared[0]!.files![0]!.bytes;
    // The stub and the old copy are recognised by identity. A fresh picture is recognised by its
    // length, as the other two hold only 3 bytes and 1 byte.
    expect(expected === 'stub' ? bytes === stub : expected === 'cached' ? bytes === old : bytes.length > 100).toBe(
      true,
    );
    // A failed download is reported even when the cached copy gets shared: that copy was delivered
    // before the error ended the loop, and so it is kept.
    expect(failures).toHaveLength(serverUp ? 0 : 1);
  });
});

it('preloads the 21 pictures of a bucket into the cache, logging each file and each failure', async () => {
  const cache = new MemoryPictureCache();
  const delivered: string[] = [];
  const failed: unknown[] = [];
  // One broken picture must not stop the rest: each kind catches its own error, so 21 requests end
  // as 20 deliveries and 1 failure, and only the 20 are stored.
  server.faults.add({ path: '/achievements/v001/150pct/cameBack.png', status: 500 });
  await preloadAchievementImages(
    cache,
    { imagesPath: `${server.origin}/achievements`, imagesVersion: 'v001' },
    '150pct',
    {
      delivered: (address) => void delivered.push(address),
      onFailed: (error) => void failed.push(error),
    },
  );
  expect([delivered.length, failed.length, cache.stored.size]).toEqual([20, 1, 20]);
  expect(delivered[0]).toBe(`${server.origin}/achievements/v001/150pct/daysStraight3.png?v001`);
});

describe('the preload at the start', () => {
  const settings = (updated: Date | null) => async () => ({
    updated,
    achievementsImagesPath: `${server.origin}/achievements`,
    achievementsImagesVersion: 'v001',
  });

  it('asks for nothing while the server has not sent its settings', async () => {
    const cache = new MemoryPictureCache();
    const asked: string[] = [];
    // Records the address as soon as files are asked for, before the cache does anything, so an
    // empty list proves that no request was even begun.
    const pictures = { files: (address: string) => (asked.push(address), cache.files(address)) };
    const result = await preloadAtStart({
      settings: settings(null),
      pictures,
      bucket: '100pct',
      log: () => undefined,
      onFailed: () => undefined,
    });
    expect([result, asked.length]).toEqual(['skipped', 0]);
  });

  it('reports the failures of a run once, together', async () => {
    const cache = new MemoryPictureCache();
    const failed: unknown[] = [];
    const lines: string[] = [];
    server.faults.add({ path: '/achievements/v001/100pct/cameBack.png', status: 500 });
    server.faults.add({ path: '/achievements/v001/100pct/firstStep.png', status: 500 });
    const result = await preloadAtStart({
      settings: settings(new Date()),
      pictures: cache,
      bucket: '100pct',
      log: (line) => void lines.push(line),
      onFailed: (error) => void failed.push(error),
    });
    // With two of the 21 pictures failing, 19 success lines are logged, and the two errors are
    // gathered into a single report whose message carries the count.
    expect([result, lines.length, failed.length]).toEqual(['done', 19, 1]);
    expect(String(failed[0])).toMatch(/^Error: 2 of 21 achievement pictures could not be loaded/);
  });
});
