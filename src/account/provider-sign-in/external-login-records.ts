import { enumText, formatValueClass, ValueClass, type ValueFields } from '../../core/values/value-class';
import type { RemoteResult } from '../../data/remote/remote-result';

export { ExternalLoginType } from '../user-profile';

/** A credential prints only whether it is there: no token, code or secret reaches a text form. */
export function hiddenSecret(value: string | null | undefined): string | null {
  return value == null ? null : '<hidden>';
}

/** What a provider sign-in yields. */
export class ExternalLoginData extends ValueClass {
  protected readonly typeName = 'ExternalLoginResult';

  constructor(
    readonly fields: {
      readonly userId?: string | null;
      readonly token?: string | null;
      readonly fullName?: string | null;
      readonly avatarUrl?: string | null;
      readonly email?: string | null;
      readonly clientId?: string | null;
    } = {},
  ) {
    super();
  }

  get userId(): string | null {
    return this.fields.userId ?? null;
  }
  get token(): string | null {
    return this.fields.token ?? null;
  }
  get fullName(): string | null {
    return this.fields.fullName ?? null;
  }
  get avatarUrl(): string | null {
    return this.fields.avatarUrl ?? null;
  }
  get email(): string | null {
    return this.fields.email ?? null;
  }
  get clientId(): string | null {
    return this.fields.clientId ?? null;
  }

  protected textFields(): ValueFields {
    return [
      ['userId', this.userId],
      ['token', hiddenSecret(this.token)],
      ['fullName', this.fullName],
      ['clientId', this.clientId],
      ['avatarUrl', this.avatarUrl],
      ['email', this.email],
    ];
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ExternalLoginData &&
      this.userId === other.userId &&
      this.token === other.token &&
      this.fullName === other.fullName &&
      this.avatarUrl === other.avatarUrl &&
      this.email === other.email &&
      this.clientId === other.clientId
    );
  }

  override toString(): string {
    // Its form closes with ",}" after the last field.
    return `${formatValueClass(this.typeName, 'braces', this.textFields()).slice(0, -1)},}`;
  }
}

/** A provider's successful answer; no data means the user broke the sign-in off. */
export class ExternalLoginResult extends ValueClass {
  protected readonly typeName = 'ExternalLoginResult';

  constructor(readonly data: ExternalLoginData | null = null) {
    super();
  }

  get isCanceled(): boolean {
    return this.data === null;
  }

  protected textFields(): ValueFields {
    return [
      ['data', this.data],
      ['isCanceled', this.isCanceled],
    ];
  }
}

/** The failure kinds a provider adapter reports, with the code each reaches the page under. */
export const ExternalLoginError = ['loginFailed', 'cantGetProfile', 'muted'] as const;

export type ExternalLoginError = (typeof ExternalLoginError)[number];

export const externalLoginErrorCode: Readonly<Record<ExternalLoginError, number>> = {
  loginFailed: 2,
  cantGetProfile: 3,
  muted: 5,
};

/** The failure record of a provider adapter. */
export class ExternalLoginErrorData extends ValueClass {
  protected readonly typeName = 'ExternalLoginErrorData';

  constructor(
    readonly error: ExternalLoginError,
    readonly localizedMessage: string | null = null,
    readonly description: string | null = null,
  ) {
    super();
  }

  protected textFields(): ValueFields {
    return [
      ['error', enumText('ExternalLoginError', this.error)],
      ['localizedMessage', this.localizedMessage],
      ['description', this.description],
    ];
  }
}

/** What every provider adapter offers. */
export interface ExternalLoginAdapter {
  isSupported(): Promise<boolean>;
  /** A success with the provider's answer; a failure with `ExternalLoginErrorData` or any other error. */
  login(): Promise<RemoteResult<ExternalLoginResult>>;
  logout(): Promise<void>;
}
