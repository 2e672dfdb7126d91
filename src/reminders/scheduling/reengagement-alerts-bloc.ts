import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, hidden } from '../../core/bloc/bloc-values';
import { addCalendarDays, withTimeOfDay } from '../../core/dates/calendar-date';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { Clock } from '../../platform/clock/clock';
import { NotificationInfo } from '../notifications/notification-info';

/** One motivating title and message. */
export interface AlertText {
  readonly title: string;
  readonly message: string;
}

export type ReengagementAlertsEvent = {
  readonly type: 'ReengagementAlertsRequested';
  readonly textsProvider: () => readonly AlertText[];
};

export type ReengagementAlertsState =
  | { readonly type: 'ReengagementAlertsInitial' }
  | { readonly type: 'ReengagementAlertsInProgress' }
  | { readonly type: 'ReengagementAlertsBuilt'; readonly notifications: readonly NotificationInfo[] };

const events = blocValues<ReengagementAlertsEvent>({ ReengagementAlertsRequested: { textsProvider: hidden } });
/** A come-back alert at one time. */
export function reengagementAlert(id: string, text: AlertText, at: Date): NotificationInfo {
  return new NotificationInfo({
    notifyAndroidChannelId: 'Default',
    notifyTitle: text.title,
    notifyText: text.message,
    notifyEntityType: 'scheduledAlert',
    notifyEntityId: id,
    notifyStartDate: at,
    notifyPeriodType: 'noRepeat',
    notifyAndroidScheduleMode: 'inexact',
  });
}

/** The eight text pairs rotated to start at pair `start` (0 to 6; the eighth never comes first). */
export function rotatedAlertTexts(pairs: readonly AlertText[], start: number): AlertText[] {
  return pairs.map((_, i) => pairs[(start + i) % pairs.length] as AlertText);
}

/** A start for the rotation, uniform over 0 to 6. */
export function randomAlertStart(random: () => number = Math.random): number {
  return Math.floor(random() * 7);
}

/**
 * The come-back alerts at 10:00: each start plans the series anew, one week later, then after gaps
 * growing by a week each; the first launch adds one the next morning.
 */
export class ReengagementAlertsBloc extends Bloc<ReengagementAlertsEvent, ReengagementAlertsState> {
  constructor(
    private readonly settings: SettingsRepository,
    private readonly clock: Clock,
    private readonly whenStartFinished: () => Promise<void> = () => Promise.resolve(),
  ) {
    super({ type: 'ReengagementAlertsInitial' }, { events });
  }

  protected async handle(event: ReengagementAlertsEvent, emit: Emitter<ReengagementAlertsState>): Promise<void> {
    if (event.type !== 'ReengagementAlertsRequested') return this.unhandled(event.type);
    // One series per run of the app: a second request (a home tab made again) plans nothing more.
    if (this.state.type !== 'ReengagementAlertsInitial') return;
    await this.whenStartFinished();
    emit({ type: 'ReengagementAlertsInProgress' });
    const settings = await this.settings.load();
    let t = withTimeOfDay(this.clock.now(), 10, 0);
    const texts = event.textsProvider();
    const list: NotificationInfo[] = [];
    const first = texts[0];
    if (settings.appLaunchCount === 1 && first) {
      t = addCalendarDays(t, 1);
      list.push(reengagementAlert('firstScheduleAlert', first, t));
    }
    let gap = 7;
    texts.forEach((text, i) => {
      t = addCalendarDays(t, gap);
      list.push(reengagementAlert(`scheduleAlert${i}`, text, t));
      gap += 7;
    });
    emit({ type: 'ReengagementAlertsBuilt', notifications: list });
  }
}
