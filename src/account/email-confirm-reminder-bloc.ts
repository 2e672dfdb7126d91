import { Bloc, type Emitter } from '../core/bloc/bloc';
import type { Clock } from '../platform/clock/clock';

/** What the reminder needs of the stored profile. */
export interface ReminderProfile {
  readonly isAuthorized: boolean;
  readonly emailConfirmed: boolean;
  readonly emailConfirmReminded: Date | null;
}

/** What it needs of the profile repository: the profile, and storing the reminder mark. */
export interface ReminderProfileSource {
  profile(): Promise<ReminderProfile>;
  /** Stores "emailConfirmReminded" as ISO-8601 text and replaces the cached profile. */
  setEmailConfirmReminded(at: Date): Promise<void>;
}

export type EmailConfirmReminderEvent = { readonly type: 'EmailConfirmReminderStarted' };

export type EmailConfirmReminderState =
  | { readonly type: 'EmailConfirmReminderInitial' }
  | { readonly type: 'EmailConfirmReminderDue' }
  | { readonly type: 'EmailConfirmReminderIdle' };

const dayMs = 86_400_000;

/**
 * Reminds a signed-in user to confirm her e-mail address at most once a day: due when the address
 * is not confirmed and the last reminder is at least one whole day old (a mark in the future is not).
 */
export class EmailConfirmReminderBloc extends Bloc<EmailConfirmReminderEvent, EmailConfirmReminderState> {
  constructor(
    private readonly profiles: ReminderProfileSource,
    private readonly clock: Clock,
  ) {
    super({ type: 'EmailConfirmReminderInitial' }, {});
  }

  protected override async handle(
    event: EmailConfirmReminderEvent,
    emit: Emitter<EmailConfirmReminderState>,
  ): Promise<void> {
    switch (event.type) {
      case 'EmailConfirmReminderStarted': {
        const profile = await this.profiles.profile();
        const now = this.clock.now();
        const last = profile.emailConfirmReminded;
        const due =
          profile.isAuthorized &&
          !profile.emailConfirmed &&
          (last === null || Math.floor((now.getTime() - last.getTime()) / dayMs) > 0);
        if (due) {
          await this.profiles.setEmailConfirmReminded(now);
          emit({ type: 'EmailConfirmReminderDue' });
        }
        return emit({ type: 'EmailConfirmReminderIdle' });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
