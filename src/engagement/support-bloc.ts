import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, secret, shown, shownAs } from '../core/bloc/bloc-values';
import type { RemoteFailure } from '../data/remote/remote-result';
import type { SupportRepository } from './support-repository';

export type SupportEvent =
  | { readonly type: 'SupportShown' }
  | {
      readonly type: 'SupportFormSendPressed';
      readonly subject: string;
      readonly message: string;
      readonly answerTo: string;
      readonly locale: string;
    };

export type SupportState =
  | { readonly type: 'SupportInitialState' }
  | {
      readonly type: 'SupportInProgress';
      readonly subject: string | null;
      readonly message: string | null;
      readonly answerTo: string | null;
    }
  | { readonly type: 'SupportSendInProgress' }
  | { readonly type: 'SupportSendSuccess' }
  | { readonly type: 'SupportSendFailure'; readonly result: RemoteFailure };

// What the user wrote and her address stay out of the logged text forms.
export const supportEvents = blocValues<SupportEvent>({
  SupportShown: {},
  SupportFormSendPressed: { subject: shown, message: secret, answerTo: secret, locale: shown },
});

export const supportStates = blocValues<SupportState>({
  SupportInitialState: {},
  SupportInProgress: { subject: shown, message: secret, answerTo: secret },
  SupportSendInProgress: {},
  SupportSendSuccess: {},
  SupportSendFailure: { result: shownAs((result: RemoteFailure) => String(result)) },
});

/**
 * The support form's holder: reads the stored address, then sends. A send always ends, with
 * success or failure, in the form again with the values that were sent.
 */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(private readonly repository: SupportRepository) {
    super({ type: 'SupportInitialState' }, { events: supportEvents, states: supportStates });
  }

  protected override async handle(event: SupportEvent, emit: Emitter<SupportState>): Promise<void> {
    switch (event.type) {
      case 'SupportShown': {
        // An unreadable profile leaves the address for the user to type.
        const answerTo = await this.repository.profileEmail().catch(() => null);
        return emit({ type: 'SupportInProgress', subject: null, message: null, answerTo: answerTo || null });
      }
      case 'SupportFormSendPressed': {
        emit({ type: 'SupportSendInProgress' });
        const result = await this.repository.send(event.subject, event.message, event.answerTo, event.locale);
        emit(result.isSuccess ? { type: 'SupportSendSuccess' } : { type: 'SupportSendFailure', result });
        return emit({
          type: 'SupportInProgress',
          subject: event.subject,
          message: event.message,
          answerTo: event.answerTo,
        });
      }
      default:
        return this.unhandled(event);
    }
  }
}
