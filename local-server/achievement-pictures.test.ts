/*
 * Starts one local server for the whole run and fetches achievement pictures from it over HTTP,
 * checking the PNG sizes, the refused paths and an armed fault.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

const picture = (path: string) => fetch(`${server.origin}/achievements/v001/${path}`);

it("serves each kind's picture in the four density buckets, sized by the bucket", async () => {
  const sizes: number[] = [];
  for (const bucket of ['100pct', '150pct', '200pct', '300pct']) {
    const answer = await picture(`${bucket}/daysStraight7.png?v001`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width sits at byte 16, after the 8-byte signature and the IHDR chunk's 4-byte length and
    // 4-byte type.
    sizes.push(bytes.readUInt32BE(16));
  }
  expect(sizes).toEqual([360, 540, 720, 1080]);
  expect((await picture('100pct/appSharing.png')).status).toBe(200);
});

// fetch resolves the ".." before sending, so that path arrives as "firstStep.png" with no bucket.
it.each(['100pct/unknownKind.png', '400pct/firstStep.png', '100pct/../firstStep.png', '100pct/firstStep.svg'])(
  'answers 404 for %s',
  async (path) => {
    expect((await picture(path)).status).toBe(404);
  },
);

it('answers with an error while the fault switch is armed for a picture', async () => {
  // Two answers use the fault up, so the third call must succeed; the calls have to stay
  // sequential.
  server.faults.add({ path: '/achievements/v001/200pct/firstStep.png', status: 503, times: 2 });
  expect((await picture('200pct/firstStep.png')).status).toBe(503);
  expect((await picture('200pct/firstStep.png')).status).toBe(503);
  expect((await picture('200pct/firstStep.png')).status).toBe(200);
});
