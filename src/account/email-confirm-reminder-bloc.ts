import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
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

export class EmailConfirmReminderStarted extends ValueClass {
  protected readonly typeName = 'EmailConfirmReminderStarted';
  protected textFields(): ValueFields {
    return [];
  }
}

export class EmailConfirmReminderState extends ValueClass {
  protected readonly typeName: string;
  constructor(readonly kind: 'initial' | 'due' | 'idle') {
    super();
    this.typeName = kind === 'initial' ? 'EmailConfirmReminderInitial' : kind === 'due' ? 'EmailConfirmReminderDue' : 'EmailConfirmReminderIdle';
  }
  protected textFields(): ValueFields {
    return [];
  }
  protected override equalityValues(): readonly unknown[] {
    return [this.kind];
  }
}

const dayMs = 86_400_000;

/**
 * Reminds a signed-in user to confirm her e-mail address at most once a day: due when the address
 * is not confirmed and the last reminder is at least one whole day old (a mark in the future is not).
 */
export class EmailConfirmReminderBloc extends Bloc<EmailConfirmReminderStarted, EmailConfirmReminderState> {
  constructor(private readonly profiles: ReminderProfileSource, private readonly clock: Clock) {
    super(new EmailConfirmReminderState('initial'));
  }

  protected override async *mapEventToState(): AsyncGenerator<EmailConfirmReminderState, void, undefined> {
    const profile = await this.profiles.profile();
    const now = this.clock.now();
    const last = profile.emailConfirmReminded;
    const due = profile.isAuthorized && !profile.emailConfirmed
      && (last === null || Math.floor((now.getTime() - last.getTime()) / dayMs) > 0);
    if (due) {
      await this.profiles.setEmailConfirmReminded(now);
      yield new EmailConfirmReminderState('due');
    }
    yield new EmailConfirmReminderState('idle');
  }
}
