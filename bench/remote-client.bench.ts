// 1,000 sequential authenticated echo calls through RemoteClient against the same calls with bare
// fetch, both to local-server on loopback, interleaved in rounds so drift hits both alike.
import { RemoteService } from '../src/data/remote/remote-service';
import type { JsonMap } from '../src/data/remote/remote-error';
import { startRemoteKit } from '../test-kits/remote-test-kit';
import { benchSize } from './bench-size';

/**
 * Signs in once, warms up both ways of calling, then times them in alternating batches and prints
 * the two sums and their ratio. Each round makes CALLS / ROUNDS calls a side, 1,000 / 10 = 100.
 * CALLS must divide evenly: a quotient of 2.5 would run 3 calls, more than the printed count.
 */
const CALLS = benchSize(1_000, 20);
const ROUNDS = benchSize(10, 2);
const WARM_UP = benchSize(300, 5);

const kit = await startRemoteKit({ server: { accessTokenLifetimeSeconds: 3_600 } });
try {
  await kit.signIn();
  const echo = new RemoteService(kit.client, 'echo');
  const address = `${kit.server.baseAddress}v1/echo`;
  // Read once after the sign-in and resent with every bare call, so the access token has to
  // outlast the run.
  const headers = Object.fromEntries((await kit.client.httpClient).headers);

  const viaClient = async (count: number) => {
    for (let i = 0; i < count; i++) {
      const result = await echo.getJson('', (json: JsonMap) => json);
      if (!result.isSuccess) throw new Error(`echo failed: ${String(result.error)}`);
    }
  };
  const viaFetch = async (count: number) => {
    for (let i = 0; i < count; i++) {
      const response = await fetch(address, { headers });
      // fetch resolves on error statuses too, so a refused call would otherwise be timed as a good
      // one.
      if (!response.ok) throw new Error(`echo failed: ${response.status}`);
      await response.json();
    }
  };

  await viaClient(WARM_UP);
  await viaFetch(WARM_UP);
  let clientMs = 0;
  let fetchMs = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let started = performance.now();
    await viaFetch(CALLS / ROUNDS);
    fetchMs += performance.now() - started;
    started = performance.now();
    await viaClient(CALLS / ROUNDS);
    clientMs += performance.now() - started;
  }
  console.log(`calls: ${CALLS}`);
  console.log(`fetch_ms: ${fetchMs.toFixed(1)}`);
  console.log(`client_ms: ${clientMs.toFixed(1)}`);
  // Above 1 the client is slower: 1.250 means a quarter more time than bare fetch.
  console.log(`ratio: ${(clientMs / fetchMs).toFixed(3)}`);
} finally {
  await kit.close();
}
