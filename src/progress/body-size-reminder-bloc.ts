/*
 * Turns two events into reads and writes of the reminder schedule in the settings. A load request
 * reads the stored period and day mask and answers with the period and its list of days. A period
 * event goes the other way: it packs the days into a mask, stores both, and turns the reminder
 * switch off if it is on. Its last state carries no schedule, so showing the saved one takes
 * another load request.
 */
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, enumField, shown } from '../core/bloc/bloc-values';
import type { BodySizeNotifyScheduleType } from '../data/settings/body-size-notify-schedule-type';
import type { SettingsRepository } from '../data/settings/settings-repository';
import { BodySizeNotifySchedule } from './body-size-notify-schedule';

export type BodySizeReminderEvent =
  | { readonly type: 'BodySizeReminderLoadRequested' }
  | {
      readonly type: 'BodySizeReminderPeriodEvent';
      readonly period: BodySizeNotifyScheduleType;
      readonly days: readonly number[];
    };

export type BodySizeReminderState =
  | { readonly type: 'BodySizeReminderInitial' }
  | {
      readonly type: 'BodySizeReminderPeriod';
      readonly period: BodySizeNotifyScheduleType | null;
      /**
       * Null after a save; a loaded training-day schedule has an empty list instead.
       */
      readonly days: readonly number[] | null;
    }
  | { readonly type: 'BodySizeReminderSaved' };

export const bodySizeReminderEvents = blocValues<BodySizeReminderEvent>({
  BodySizeReminderLoadRequested: {},
  BodySizeReminderPeriodEvent: { period: { ...enumField('BodySizeNotifyScheduleType'), label: 'type' }, days: shown },
});

export const bodySizeReminderStates = blocValues<BodySizeReminderState>({
  BodySizeReminderInitial: {},
  BodySizeReminderPeriod: { period: { ...enumField('BodySizeNotifyScheduleType'), label: 'type' }, days: shown },
  BodySizeReminderSaved: {},
});

/** Loads and stores when the body-measurement reminder comes: training days, week days or days of the month. */
export class BodySizeReminderBloc extends Bloc<BodySizeReminderEvent, BodySizeReminderState> {
  constructor(private readonly settings: SettingsRepository) {
    super(
      { type: 'BodySizeReminderInitial' },
      { events: bodySizeReminderEvents, states: bodySizeReminderStates, dispatch: 'concurrent' },
    );
  }

  protected override async handle(event: BodySizeReminderEvent, emit: Emitter<BodySizeReminderState>): Promise<void> {
    switch (event.type) {
      case 'BodySizeReminderLoadRequested': {
        const local = await this.settings.load();
        const schedule = BodySizeNotifySchedule.create(local.bodySizeNotifyScheduleType, local.bodySizeNotifyDaysMask);
        return emit({ type: 'BodySizeReminderPeriod', period: schedule.type, days: schedule.days });
      }
      case 'BodySizeReminderPeriodEvent': {
        // Day numbers mean nothing for training days, so any sent along are dropped: [2, 4] is
        // stored as mask 0 and loads back as an empty list.
        const days = event.period === 'trainingDay' ? [] : event.days;
        await this.settings.setBodySizeNotifyScheduleType(event.period);
        // With days up to 31 the mask stays below 2^32, which a number holds exactly.
        await this.settings.setBodySizeNotifyDaysMask(Number(BodySizeNotifySchedule.init(days, event.period).mask));
        // Checked first so that a switch already off is not written again.
        if ((await this.settings.load()).remindAboutBodySize) await this.settings.disableBodySizeReminder();
        // Comes after the awaited writes, so a write that throws announces no save. The next state
        // replaces it at once: a listener sees it only as it passes, not as the current state.
        emit({ type: 'BodySizeReminderSaved' });
        return emit({ type: 'BodySizeReminderPeriod', period: null, days: null });
      }
      default:
        return this.unhandled(event);
    }
  }
}
