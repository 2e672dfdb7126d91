import type { AppLogger } from '../../core/logging/app-logger';
import type { Clock } from '../../platform/clock/clock';
import type { StoredValue } from '../../core/values/stored-value';
import { RemoteFailure, RemoteResult } from './remote-result';
import type { RemoteService } from './remote-service';
import { RemoteSettings, defaultRemoteSettingsAddresses, type RemoteSettingsAddresses } from './remote-settings';
import type { RemoteSettingsOutputDto } from './remote-settings-output-dto';
import { requestRemoteSettings } from './remote-settings-request';

/** The part of the in_remote_settings `KeyValueStore` the repository uses. */
export interface RemoteSettingsStore {
  readAll(): Promise<ReadonlyMap<string, StoredValue>>;
  putAll(entries: ReadonlyMap<string, StoredValue>): Promise<void>;
}

export const FETCH_WAIT_MS = 2_000;
export const RETRY_BACK_OFF_MS = 15 * 60_000;
export const STALE_AFTER_HOURS = 13;
const HOUR_MS = 3_600_000;

/**
 * Hands out the server settings: the stored copy at once when no refresh is due, otherwise a
 * refresh from the server that may take at most 2 seconds before the stored copy is answered (the
 * refresh goes on and stores its result). Each attempt first sets a 15-minute back-off; a success
 * clears it, and after a success the next refresh waits until the copy is 13 hours old.
 */
export class RemoteSettingsRepository {
  private storedCopy: Promise<RemoteSettings> | undefined;
  private fetchedThisRun = false;
  private nextCheck: number | null = null;
  /** The first refresh's answer, asked for before the stored copy was read. */
  private early: Promise<RemoteResult<RemoteSettingsOutputDto>> | undefined;

  /**
   * `options.emptyStart`: the page found no database at its start (a new install), so there is no
   * stored copy: the settings of an empty table are the copy, and a refresh answers without waiting
   * for its result to be stored.
   */
  constructor(
    private readonly store: RemoteSettingsStore,
    private readonly service: RemoteService,
    private readonly logger: AppLogger,
    private readonly clock: Clock,
    private readonly addresses: RemoteSettingsAddresses = defaultRemoteSettingsAddresses,
    private readonly options: { readonly emptyStart?: boolean } = {},
  ) {
    if (options.emptyStart) this.storedCopy = Promise.resolve(RemoteSettings.fromMap(new Map(), addresses));
  }

  /**
   * Sends the request the first `get` makes (one is due at every launch) now, without waiting for
   * the stored copy to be read; that `get` takes its answer. `sent` is that request when the page
   * sent it already, before the app's code had loaded. Does nothing when no refresh is due.
   */
  requestEarly(sent?: Promise<RemoteResult<RemoteSettingsOutputDto>>): void {
    if (this.early || !this.isCheckDue()) return;
    this.early = sent ?? this.request();
  }

  async get(): Promise<RemoteSettings> {
    this.storedCopy ??= this.store.readAll().then((map) => RemoteSettings.fromMap(map, this.addresses));
    const stored = await this.storedCopy;
    if (!this.isCheckDue()) return stored;
    if (this.fetchedThisRun && !this.isStale(stored)) return stored;
    const timer = new AbortController();
    const refresh = this.refresh(stored).finally(() => timer.abort());
    const fallback = this.clock.delay(FETCH_WAIT_MS, timer.signal).then(
      () => stored,
      () => refresh,
    );
    return Promise.race([refresh, fallback]);
  }

  /** Absent updated, or 13 or more whole hours old. */
  isStale(settings: RemoteSettings): boolean {
    if (settings.updated === null) return true;
    return Math.floor((this.clock.nowMs() - settings.updated.getTime()) / HOUR_MS) >= STALE_AFTER_HOURS;
  }

  isCheckDue(): boolean {
    return this.nextCheck === null || this.nextCheck < this.clock.nowMs();
  }

  private request(): Promise<RemoteResult<RemoteSettingsOutputDto>> {
    return requestRemoteSettings(this.service);
  }

  private async refresh(stored: RemoteSettings): Promise<RemoteSettings> {
    this.nextCheck = this.clock.nowMs() + RETRY_BACK_OFF_MS;
    const early = this.early;
    this.early = undefined;
    const result = await (early ?? this.request());
    if (result instanceof RemoteFailure) {
      if (!RemoteResult.isNetworkError(result)) await this.report(result.error, result.stackTrace);
      return stored;
    }
    const settings = RemoteSettings.fromAnswer(result.value, this.clock.now(), this.addresses);
    this.fetchedThisRun = true;
    this.nextCheck = null;
    const storing = this.store
      .putAll(settings.toMap())
      .catch((error: unknown) => this.report(error, error instanceof Error ? error.stack : undefined));
    // A new install's database may still be opening: the answer does not wait for it.
    if (!this.options.emptyStart) await storing;
    this.storedCopy = Promise.resolve(settings);
    return settings;
  }

  private async report(error: unknown, stack: string | undefined): Promise<void> {
    await this.logger.report(error, { stack, reason: 'Update remote settings failed' });
  }
}
