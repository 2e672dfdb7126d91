import type { AppInstaller } from './app-install';

/** For tests and Node tools: records that registration was asked for. */
export class MemoryAppInstaller implements AppInstaller {
  registered = 0;

  async register(): Promise<void> {
    this.registered++;
  }
}
