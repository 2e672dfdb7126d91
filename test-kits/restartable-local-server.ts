/**
 * Test support: a local server over a database file that can be stopped and started again on the
 * same address, keeping its data (a restart) or losing it (a wipe). Its signing key stays, so the
 * devices' access tokens stay valid as long as their user is there.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../local-server/local-server';

export interface RestartableServerOptions {
  testUser: { email: string; password: string };
  now: () => number;
}

export class RestartableServer {
  private constructor(
    private current: LocalServer,
    private readonly root: string,
    private readonly options: RestartableServerOptions,
    private readonly secret: Buffer,
  ) {}

  static async start(options: RestartableServerOptions): Promise<RestartableServer> {
    const root = await mkdtemp(join(tmpdir(), 'svelora-server-'));
    const secret = randomBytes(32);
    const server = await startLocalServer({ ...options, databasePath: join(root, 'server.db'), secret });
    return new RestartableServer(server, root, options, secret);
  }

  /** The running server (a new object after each restart). */
  get server(): LocalServer {
    return this.current;
  }

  get testUserId(): number {
    return this.current.testUserId!;
  }

  /**
   * Stops the server (calls on their way lose their connection) and starts it again on the same
   * port; with wipe, over an empty database, where the test user is made again.
   */
  async restart(wipe = false): Promise<void> {
    const port = Number(new URL(this.current.origin).port);
    const userId = this.current.testUserId;
    await this.current.close();
    if (wipe) await rm(join(this.root, 'server.db'), { force: true }).then(() => this.removeDatabaseSideFiles());
    this.current = await startLocalServer({
      ...this.options,
      port,
      databasePath: join(this.root, 'server.db'),
      secret: this.secret,
    });
    if (this.current.testUserId !== userId)
      throw new Error(`the test user came back as ${this.current.testUserId}, not ${userId}`);
  }

  async close(): Promise<void> {
    await this.current.close();
    await rm(this.root, { recursive: true, force: true });
  }

  private async removeDatabaseSideFiles(): Promise<void> {
    for (const suffix of ['-wal', '-shm']) await rm(join(this.root, `server.db${suffix}`), { force: true });
  }
}
