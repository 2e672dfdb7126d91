import type { StoredValue } from '../core/values/stored-value';
import { parseLocalDateTime, toIsoDateTextOrNull } from '../core/values/date-texts';

/** The outside sign-in providers, in their declared order; the member names are what the server reads. */
export const ExternalLoginType = ['Vk', 'Fb', 'Google', 'Apple', 'Huawei'] as const;
export type ExternalLoginType = (typeof ExternalLoginType)[number];

/** Each provider's own name, a brand that no language translates: what its button and mark are called. */
export const externalLoginNames: Readonly<Record<ExternalLoginType, string>> = {
  Vk: 'VK',
  Fb: 'Facebook',
  Google: 'Google',
  Apple: 'Apple',
  Huawei: 'Huawei',
};

export interface UserProfileFields {
  readonly isAuthorized: boolean;
  readonly id: number | null;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly emailConfirmed: boolean;
  readonly emailConfirmReminded: Date | null;
  readonly facebookId: string | null;
  readonly vkId: string | null;
  readonly googleId: string | null;
  readonly appleId: string | null;
  readonly huaweiId: string | null;
  readonly removePending: boolean;
  readonly created: Date | null;
  readonly lastUpdate: Date | null;
}

/** The stored keys, in the order of the fields. */
export const userProfileKeys = [
  'isAuthorized',
  'id',
  'email',
  'fullName',
  'avatarUrl',
  'emailConfirmed',
  'emailConfirmReminded',
  'facebookId',
  'vkId',
  'googleId',
  'appleId',
  'huaweiId',
  'removePending',
  'created',
  'lastUpdate',
] as const satisfies ReadonlyArray<keyof UserProfileFields>;

const boolKeys = new Set(['isAuthorized', 'emailConfirmed', 'removePending']);
const dateKeys = new Set(['emailConfirmReminded', 'created', 'lastUpdate']);

/** The signed-in user's record as this device keeps it, key by key in user_profile. */
export class UserProfile implements UserProfileFields {
  readonly isAuthorized: boolean = false;
  readonly id: number | null = null;
  readonly email: string | null = null;
  readonly fullName: string | null = null;
  readonly avatarUrl: string | null = null;
  readonly emailConfirmed: boolean = false;
  readonly emailConfirmReminded: Date | null = null;
  readonly facebookId: string | null = null;
  readonly vkId: string | null = null;
  readonly googleId: string | null = null;
  readonly appleId: string | null = null;
  readonly huaweiId: string | null = null;
  readonly removePending: boolean = false;
  readonly created: Date | null = null;
  readonly lastUpdate: Date | null = null;

  constructor(fields: Partial<UserProfileFields> = {}) {
    Object.assign(this, fields);
  }

  /** Nobody is signed in: what a sign-out stores and a fresh install reads. */
  static readonly signedOut = new UserProfile();

  /**
   * The profile of a key → value map; a missing key or none gives the field's default. A value of
   * the wrong kind (a corrupt row) is passed to `onCorrupt` and read as the default.
   */
  static fromMap(
    map: ReadonlyMap<string, StoredValue>,
    onCorrupt?: (key: string, error: unknown) => void,
  ): UserProfile {
    const fields: Record<string, unknown> = {};
    for (const key of userProfileKeys) {
      const value = map.get(key);
      if (value === undefined || value === null) continue;
      try {
        fields[key] = UserProfile.readField(key, value);
      } catch (error) {
        onCorrupt?.(key, error);
      }
    }
    return new UserProfile(fields as Partial<UserProfileFields>);
  }

  private static readField(key: string, value: StoredValue): unknown {
    if (boolKeys.has(key)) {
      if (typeof value === 'boolean') return value;
      if (typeof value === 'number' || typeof value === 'bigint') return Number(value) === 1;
      if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value) === 1;
      throw new TypeError(`"${key}" is not a bool`);
    }
    if (dateKeys.has(key)) {
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a date`);
      const date = parseLocalDateTime(value);
      if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not a date`);
      return date;
    }
    if (key === 'id') {
      const id =
        typeof value === 'string' && /^-?\d+$/.test(value.trim())
          ? Number(value)
          : typeof value === 'bigint'
            ? Number(value)
            : value;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('"id" is not an integer');
      return id;
    }
    return typeof value === 'string' ? value : String(value);
  }

  /** All fifteen keys in order: dates as ISO-8601 text, absent values as null. */
  toMap(): Map<string, StoredValue> {
    const map = new Map<string, StoredValue>();
    for (const key of userProfileKeys) {
      const value = this[key];
      map.set(key, value instanceof Date ? toIsoDateTextOrNull(value) : value);
    }
    return map;
  }

  /** A copy with the given fields replaced; a copy never carries lastUpdate. */
  copyWith(
    changes: Partial<
      Pick<
        UserProfileFields,
        'isAuthorized' | 'email' | 'avatarUrl' | 'emailConfirmed' | 'emailConfirmReminded' | 'removePending'
      >
    >,
  ): UserProfile {
    return new UserProfile({ ...this.fields(), lastUpdate: null, ...changes });
  }

  /** The first provider whose id is set and not empty, in the order Fb, Vk, Google, Apple, Huawei. */
  get linkedProvider(): ExternalLoginType | null {
    const ids: Array<[ExternalLoginType, string | null]> = [
      ['Fb', this.facebookId],
      ['Vk', this.vkId],
      ['Google', this.googleId],
      ['Apple', this.appleId],
      ['Huawei', this.huaweiId],
    ];
    return ids.find(([, id]) => id !== null && id !== '')?.[0] ?? null;
  }

  get hasLinkedProvider(): boolean {
    return this.linkedProvider !== null;
  }

  fields(): UserProfileFields {
    const fields: Record<string, unknown> = {};
    for (const key of userProfileKeys) fields[key] = this[key];
    return fields as unknown as UserProfileFields;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserProfile)) return false;
    return userProfileKeys.every((key) => {
      const a = this[key];
      const b = other[key];
      return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
    });
  }

  toString(): string {
    const text = (value: unknown) => (value instanceof Date ? toIsoDateTextOrNull(value) : value);
    return `UserProfile{${userProfileKeys.map((key) => `${key}: ${String(text(this[key]))}`).join(', ')}}`;
  }
}

/** The name the profile header shows: the e-mail of an e-mail account, else the full name or the e-mail. */
export function accountDisplayName(profile: UserProfile): string {
  if (!profile.hasLinkedProvider) return profile.email ?? profile.fullName ?? '';
  return profile.fullName ?? profile.email ?? '';
}
