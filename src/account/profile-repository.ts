import type { KeyValueStore } from '../data/key-value-store';
import { KeyValueStore as KeyValueRows } from '../data/key-value-store';
import type { RemoteService } from '../data/remote/remote-service';
import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../data/remote/remote-result';
import type { StoredValue } from '../core/values/stored-value';
import type { Clock } from '../platform/clock/clock';
import { AccountInputDto, RemoteUserDto } from './remote-user-dto';
import { UserProfile } from './user-profile';

/** Where a profile row that does not read is reported (never with its value). */
export type CorruptRowReport = (error: unknown, key: string) => void;

const nothing = (): null => null;

/**
 * The one owner of the stored `UserProfile`: reads it once and keeps it, writes changes back, and
 * merges the server's user record into it.
 */
export class ProfileRepository {
  private held: Promise<UserProfile> | null = null;
  private pendingFetch: Promise<RemoteResult<RemoteUserDto>> | null = null;

  /**
   * `options.emptyStart`: the page found no database at its start (a new install), so no profile
   * is stored: the profile of an empty table is the one kept, answered without reading.
   */
  constructor(
    private readonly store: KeyValueStore,
    private readonly users: RemoteService,
    private readonly clock: Clock,
    private readonly reportCorrupt: CorruptRowReport = () => {},
    options: { readonly emptyStart?: boolean } = {},
  ) {
    if (options.emptyStart) this.held = Promise.resolve(UserProfile.fromMap(new Map()));
  }

  /** The stored profile; one read shared by every caller. */
  profile(): Promise<UserProfile> {
    this.held ??= this.read();
    return this.held;
  }

  cache(profile: UserProfile): UserProfile {
    this.held = Promise.resolve(profile);
    return profile;
  }

  async save(profile: UserProfile): Promise<UserProfile> {
    await this.store.putAll(profile.toMap());
    return this.cache(profile);
  }

  /** The server's record; calls made while one is pending share it. */
  fetchRemoteProfile(): Promise<RemoteResult<RemoteUserDto>> {
    if (this.pendingFetch) return this.pendingFetch;
    const request = this.users.getJson('profile', (json) => RemoteUserDto.fromJson(json));
    this.pendingFetch = request;
    const forget = () => {
      if (this.pendingFetch === request) this.pendingFetch = null;
    };
    request.then(forget, forget);
    return request;
  }

  async refresh(): Promise<RemoteResult<UserProfile>> {
    const result = await this.fetchRemoteProfile();
    if (result instanceof RemoteFailure) return result;
    return new RemoteSuccess(await this.applyRemoteProfile(result.value));
  }

  /** Merges the server's record into the stored profile and stores the result. */
  async applyRemoteProfile(record: RemoteUserDto, emailConfirmReminded?: Date | null): Promise<UserProfile> {
    const stored = await this.profile();
    return this.save(
      new UserProfile({
        isAuthorized: true,
        id: record.id,
        email: record.email,
        fullName: record.fullName,
        avatarUrl: record.avatarUrl,
        facebookId: record.facebookId,
        vkId: record.vkId,
        googleId: record.googleId,
        appleId: record.appleId,
        huaweiId: record.huaweiId,
        emailConfirmed: record.email === null ? true : record.emailConfirmed,
        emailConfirmReminded: emailConfirmReminded ?? stored.emailConfirmReminded,
        removePending: stored.removePending,
        created: record.created === null ? null : new Date(record.created),
        lastUpdate: this.clock.now(),
      }),
    );
  }

  /** Marks the held profile signed out at once; later reads wait for the write. */
  markSignedOut(): Promise<UserProfile> {
    const previous = this.profile();
    this.held = previous.then(async (profile) => {
      if (!profile.isAuthorized) return profile;
      const signedOut = profile.copyWith({ isAuthorized: false });
      await this.store.putAll(signedOut.toMap());
      return signedOut;
    });
    return this.held;
  }

  async sendRemoveCode(): Promise<RemoteResult<null>> {
    const result = await this.users.getDto('sendRemoveCodeEmail', null, nothing);
    if (result.isSuccess) {
      await this.store.put('removePending', true);
      this.cache((await this.profile()).copyWith({ removePending: true }));
    }
    return result;
  }

  removeProfile(code: string | null): Promise<RemoteResult<null>> {
    return this.users.postDto('removeProfile', AccountInputDto.removeProfile(code), nothing);
  }

  async confirmEmail(key: string): Promise<RemoteResult<null>> {
    const result = await this.users.getDto('confirm', AccountInputDto.confirmEmail(key), nothing);
    if (result.isSuccess) {
      const confirmed = (await this.profile()).copyWith({ emailConfirmed: true });
      await this.store.put('emailConfirmed', true);
      this.cache(confirmed);
    }
    return result;
  }

  sendEmailConfirm(): Promise<RemoteResult<null>> {
    return this.users.postDto('sendEmailConfirm', null, nothing);
  }

  /** The profile's part the confirmation reminder needs, and its mark. */
  async setEmailConfirmReminded(at: Date): Promise<void> {
    const profile = (await this.profile()).copyWith({ emailConfirmReminded: at });
    await this.store.put('emailConfirmReminded', profile.toMap().get('emailConfirmReminded') ?? null, 'string');
    this.cache(profile);
  }

  /** Row by row, so that one row that does not read costs only its own field. */
  private async read(): Promise<UserProfile> {
    const rows = await this.store.queryRows();
    const map = new Map<string, StoredValue>();
    for (const row of rows) {
      const key = String(row['key'] ?? '');
      try {
        for (const [name, value] of KeyValueRows.rowsToMap([row])) map.set(name, value);
      } catch (error) {
        this.reportCorrupt(error, key);
      }
    }
    return UserProfile.fromMap(map, (key, error) => this.reportCorrupt(error, key));
  }
}
