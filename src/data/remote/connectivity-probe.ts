import type { Clock } from '../../platform/clock/clock';
import type { FetchFunction } from './fetch-transport';

export const PROBE_TIMEOUT_MS = 15_000;

/**
 * After a failure the client cannot explain, asks four probe servers for "/api/v1/ping" one after
 * another with a bare fetch (no base address, no common headers, no interceptors, so no
 * credentials). Every outcome is ignored; it only makes the platform try the network.
 */
export class ConnectivityProbe {
  constructor(
    readonly addresses: readonly string[],
    private readonly clock: Clock,
    private readonly fetchFn: FetchFunction = (url, init) => globalThis.fetch(url, init),
  ) {}

  /** Starts a probe in the background. */
  start(): void {
    void this.run();
  }

  /** Completes when all four requests have ended; never fails. */
  async run(): Promise<void> {
    for (const address of this.addresses) {
      const controller = new AbortController();
      const timer = this.clock.setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
      try {
        const answer = await this.fetchFn(address, { method: 'GET', signal: controller.signal });
        await answer.arrayBuffer();
      } catch {
        // The probe's outcome is of no interest to anyone.
      } finally {
        this.clock.clearTimeout(timer);
      }
    }
  }
}
