/*
 * Turns requests, user answers and returns to the app into a run of states, one permission
 * question at a time. A request opens a run and keeps its flags in a field; notifications are
 * checked first, unless exact alarms are named, and exact alarms follow if wanted. A granted
 * status moves the run on by itself, while a missing one can stop it at a stage until a fitting
 * event arrives. A run ends either with a result followed by idle or as declined, and a requester
 * can wait for that end as a plain boolean.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { NotificationsSettingsStore } from '../notifications-settings';
import { NotificationsSettings } from '../notifications-settings';
import type { NotifyPermission, PermissionService, PermissionStatus } from '../notifications/permission-service';

export type NotificationsPermissionsType = 'notifications' | 'exactAlarm';
/**
 * The first two stages wait for the user's answer, waitReturnFromSettings for the app to resume,
 * and requestInProgress for the system's reply.
 */
export type NotificationsPermissionsRequestStage =
  'askForTurnOn' | 'offerTurnOnInSettings' | 'waitReturnFromSettings' | 'requestInProgress';

export type NotificationsPermissionEvent =
  | {
      readonly type: 'NotificationsPermissionRequested';
      readonly force: boolean;
      readonly checkExactAlarm: boolean;
      /**
       * Null for a general request. A named type also turns the exact-alarm check on, whatever
       * checkExactAlarm says.
       */
      readonly permissionType: NotificationsPermissionsType | null;
    }
  | { readonly type: 'NotificationsPermissionAppResumed' }
  | { readonly type: 'NotificationsPermissionTurnOnAccepted'; readonly permissionType: NotificationsPermissionsType }
  | { readonly type: 'NotificationsPermissionTurnOnDeclined'; readonly permissionType: NotificationsPermissionsType }
  | {
      readonly type: 'NotificationsPermissionSettingsOfferAccepted';
      readonly permissionType: NotificationsPermissionsType;
    }
  | {
      readonly type: 'NotificationsPermissionSettingsOfferDeclined';
      readonly permissionType: NotificationsPermissionsType;
    };

export type NotificationsPermissionState =
  | { readonly type: 'NotificationsPermissionIdle' }
  | {
      readonly type: 'NotificationsPermissionStage';
      readonly permissionType: NotificationsPermissionsType;
      readonly stage: NotificationsPermissionsRequestStage;
    }
  | {
      readonly type: 'NotificationsPermissionResult';
      readonly notificationsEnabled: boolean;
      readonly exactAlarmsAllowed: boolean;
    }
  | { readonly type: 'NotificationsPermissionDeclined' };

const typeField = { label: 'type', ...enumField('NotificationsPermissionsType') };
const events = blocValues<NotificationsPermissionEvent>(
  {
    NotificationsPermissionRequested: { force: shown, checkExactAlarm: shown, permissionType: typeField },
    NotificationsPermissionAppResumed: {},
    NotificationsPermissionTurnOnAccepted: { permissionType: typeField },
    NotificationsPermissionTurnOnDeclined: { permissionType: typeField },
    NotificationsPermissionSettingsOfferAccepted: { permissionType: typeField },
    NotificationsPermissionSettingsOfferDeclined: { permissionType: typeField },
  },
  { occurrences: ['NotificationsPermissionRequested', 'NotificationsPermissionAppResumed'] },
);

const states = blocValues<NotificationsPermissionState>({
  NotificationsPermissionIdle: {},
  NotificationsPermissionStage: { permissionType: typeField, stage: enumField('NotificationsPermissionsRequestStage') },
  NotificationsPermissionResult: { notificationsEnabled: shown, exactAlarmsAllowed: shown },
  NotificationsPermissionDeclined: {},
});

/**
 * The flags of the open run, worked out once from its request. A forced request naming
 * 'notifications' sets all three; a forced unnamed one with checkExactAlarm leaves
 * endOnExactDecline false.
 */
interface ActiveRequest {
  /**
   * Asks despite a stored decline, and is needed for the exact-alarm question to be put at all.
   */
  readonly force: boolean;
  /**
   * Whether declining exact alarms ends the run as declined instead of with a result that says
   * false.
   */
  readonly endOnExactDecline: boolean;
  readonly checkExactAlarm: boolean;
}

const permissionOf = (type: NotificationsPermissionsType): NotifyPermission =>
  type === 'notifications' ? 'notification' : 'scheduleExactAlarm';

/**
 * Leads the user through the notification and exact-alarm permissions: asks whether to turn them
 * on, asks the system, offers the system settings when the system will not ask again, and ends
 * with a result or declined.
 */
export class NotificationsPermissionBloc extends Bloc<NotificationsPermissionEvent, NotificationsPermissionState> {
  /**
   * Set when a request is taken and null again once the run ends; while it is null, resumes and
   * answers are ignored.
   */
  private request: ActiveRequest | null = null;

  constructor(
    private readonly permissions: PermissionService,
    private readonly settings: NotificationsSettingsStore,
  ) {
    super({ type: 'NotificationsPermissionIdle' }, { events, states });
  }

  /** Starts a request; the answer comes as the states that follow. */
  requestPermission(
    force: boolean,
    checkExactAlarm: boolean,
    permissionType: NotificationsPermissionsType | null = null,
  ): void {
    this.add({ type: 'NotificationsPermissionRequested', force, checkExactAlarm, permissionType });
  }

  protected async handle(
    event: NotificationsPermissionEvent,
    emit: Emitter<NotificationsPermissionState>,
  ): Promise<void> {
    // Null in idle, result and declined alike, so those states take a new request and reject
    // answers.
    const stage = this.state.type === 'NotificationsPermissionStage' ? this.state : null;
    switch (event.type) {
      case 'NotificationsPermissionRequested': {
        // An open stage is not restarted: the new request is dropped and the run keeps its own
        // flags.
        if (stage) return;
        // Leaves a Declined that the last run ended on, so that a second decline shows as a new
        // change.
        emit({ type: 'NotificationsPermissionIdle' });
        const named = event.permissionType !== null;
        this.request = {
          force: event.force,
          endOnExactDecline: named && event.force,
          checkExactAlarm: named || event.checkExactAlarm,
        };
        // Skips the notification check; null tells answer to read that status for the result.
        if (event.permissionType === 'exactAlarm') return this.exactAlarmCheck(emit, null);
        return this.notificationCheck(emit);
      }
      case 'NotificationsPermissionAppResumed':
        // A resume matters only after a trip to the settings. The status may have changed there,
        // so undefined is passed on to have it read again.
        if (!this.request || stage?.stage !== 'waitReturnFromSettings') return;
        return this.statusStep(stage.permissionType, emit, undefined);
      case 'NotificationsPermissionTurnOnAccepted':
        if (!this.matches(stage, 'askForTurnOn', event.permissionType)) return;
        return this.turnOnAccepted(event.permissionType, emit);
      case 'NotificationsPermissionTurnOnDeclined':
      case 'NotificationsPermissionSettingsOfferDeclined':
        // Both declines end alike but belong to different stages, so the expected stage follows
        // from the event.
        if (
          !this.matches(
            stage,
            event.type === 'NotificationsPermissionTurnOnDeclined' ? 'askForTurnOn' : 'offerTurnOnInSettings',
            event.permissionType,
          )
        )
          return;
        return this.decline(event.permissionType, emit);
      case 'NotificationsPermissionSettingsOfferAccepted':
        if (!this.matches(stage, 'offerTurnOnInSettings', event.permissionType)) return;
        if (event.permissionType === 'notifications') return this.openSettings('notifications', emit);
        // Only a permanently denied exact alarm needs the settings page; with denied, for example,
        // the system is asked once more.
        if ((await this.permissions.status('scheduleExactAlarm')) === 'permanentlyDenied')
          return this.openSettings('exactAlarm', emit);
        return this.exactAlarmRequest(emit);
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Keeps a late or mismatched answer from moving the run: one for 'exactAlarm' while the
   * notifications question is open gives false.
   */
  private matches(
    stage: Extract<NotificationsPermissionState, { type: 'NotificationsPermissionStage' }> | null,
    expected: NotificationsPermissionsRequestStage,
    type: NotificationsPermissionsType,
  ): boolean {
    return this.request !== null && stage !== null && stage.stage === expected && stage.permissionType === type;
  }

  private async notificationCheck(emit: Emitter<NotificationsPermissionState>): Promise<void> {
    // The status is read before the stored decline, so a permission granted since that decline
    // still gives a result.
    if ((await this.permissions.status('notification')) === 'granted') return this.notificationsGranted(emit);
    if (!this.request?.force && (await this.settings.load()).isEnableOfferDeclined) return this.endDeclined(emit);
    emit({ type: 'NotificationsPermissionStage', permissionType: 'notifications', stage: 'askForTurnOn' });
  }

  private notificationsGranted(emit: Emitter<NotificationsPermissionState>): Promise<void> {
    if (this.request?.checkExactAlarm) return this.exactAlarmCheck(emit, true);
    return this.answer(emit, { notificationsEnabled: true });
  }

  /**
   * Passes notificationsEnabled through to the result: true when this run found it granted, null
   * when it was not checked. An unforced run puts no question here, so granted notifications with
   * denied exact alarms end as (true, false).
   */
  private async exactAlarmCheck(
    emit: Emitter<NotificationsPermissionState>,
    notificationsEnabled: boolean | null,
  ): Promise<void> {
    if (await this.isExactAlarmAllowed()) return this.answer(emit, { notificationsEnabled, exactAlarmsAllowed: true });
    if (this.request?.force) {
      emit({ type: 'NotificationsPermissionStage', permissionType: 'exactAlarm', stage: 'askForTurnOn' });
      return;
    }
    return this.answer(emit, { notificationsEnabled, exactAlarmsAllowed: false });
  }

  async isExactAlarmAllowed(): Promise<boolean> {
    if (await this.permissions.isBelowAndroid13()) return true;
    return (await this.permissions.status('scheduleExactAlarm')) === 'granted';
  }

  /**
   * Reads the status again, as it may have changed while the question stood open. Only denied
   * leads to a system request; restricted and permanentlyDenied go straight to the settings offer.
   */
  private async turnOnAccepted(
    type: NotificationsPermissionsType,
    emit: Emitter<NotificationsPermissionState>,
  ): Promise<void> {
    if (type === 'exactAlarm') return this.exactAlarmRequest(emit);
    const status = await this.permissions.status('notification');
    if (status === 'denied') return this.systemRequest('notifications', emit);
    if (status === 'granted') return this.notificationsGranted(emit);
    if (status === 'restricted' || status === 'permanentlyDenied') {
      emit({ type: 'NotificationsPermissionStage', permissionType: 'notifications', stage: 'offerTurnOnInSettings' });
    }
    // limited and provisional are not reported for these permissions: the question stays.
  }

  private async exactAlarmRequest(emit: Emitter<NotificationsPermissionState>): Promise<void> {
    if (await this.isExactAlarmAllowed()) return this.answer(emit, { exactAlarmsAllowed: true });
    return this.systemRequest('exactAlarm', emit);
  }

  private async systemRequest(
    type: NotificationsPermissionsType,
    emit: Emitter<NotificationsPermissionState>,
  ): Promise<void> {
    emit({ type: 'NotificationsPermissionStage', permissionType: type, stage: 'requestInProgress' });
    // A missing reply counts as denied, so the user gets the settings offer instead of a run left
    // in progress.
    const status = (await this.permissions.request(permissionOf(type))) ?? 'denied';
    return this.statusStep(type, emit, status);
  }

  /**
   * Decides where the run goes after the system or the settings page had its turn. A reply just
   * received is used as it is, and undefined has the status read. Anything but granted leads to
   * the settings offer, which can come back until the permission is granted or the offer declined.
   */
  private async statusStep(
    type: NotificationsPermissionsType,
    emit: Emitter<NotificationsPermissionState>,
    received: PermissionStatus | undefined,
  ): Promise<void> {
    const status = received ?? (await this.permissions.status(permissionOf(type)));
    if (status === 'granted') {
      if (type === 'notifications') return this.notificationsGranted(emit);
      return this.answer(emit, { exactAlarmsAllowed: true });
    }
    emit({ type: 'NotificationsPermissionStage', permissionType: type, stage: 'offerTurnOnInSettings' });
  }

  private async openSettings(
    type: NotificationsPermissionsType,
    emit: Emitter<NotificationsPermissionState>,
  ): Promise<void> {
    // Emitted before the page opens, so that the resume that follows finds the stage it needs.
    emit({ type: 'NotificationsPermissionStage', permissionType: type, stage: 'waitReturnFromSettings' });
    const opened = (await this.permissions.openAppSettings()) ?? false;
    // Without an opened page there is no return to wait for, so the status is read now; otherwise
    // the run rests here until the app resumes.
    if (!opened) return this.statusStep(type, emit, undefined);
  }

  /**
   * Only a decline about notifications is stored, and it silences later unforced requests while
   * the permission is missing. One about exact alarms leaves the store untouched.
   */
  private async decline(
    type: NotificationsPermissionsType,
    emit: Emitter<NotificationsPermissionState>,
  ): Promise<void> {
    if (type === 'exactAlarm') {
      if (this.request?.endOnExactDecline) return this.endDeclined(emit);
      return this.answer(emit, { exactAlarmsAllowed: false });
    }
    if (!(await this.settings.load()).isEnableOfferDeclined) await this.settings.save(NotificationsSettings.declined);
    return this.endDeclined(emit);
  }

  /** Emits the result, values not fixed by the step read now, then returns to idle. */
  private async answer(
    emit: Emitter<NotificationsPermissionState>,
    fixed: { notificationsEnabled?: boolean | null; exactAlarmsAllowed?: boolean },
  ): Promise<void> {
    // Null and undefined both cause a read, while a fixed false is kept. The comparison binds
    // tighter than ??, so it applies to the status alone. Declining exact alarms fixes only that
    // value at false, and with notifications granted the result is (true, false).
    const notificationsEnabled =
      fixed.notificationsEnabled ?? (await this.permissions.status('notification')) === 'granted';
    const exactAlarmsAllowed = fixed.exactAlarmsAllowed ?? (await this.isExactAlarmAllowed());
    emit({ type: 'NotificationsPermissionResult', notificationsEnabled, exactAlarmsAllowed });
    this.request = null;
    emit({ type: 'NotificationsPermissionIdle' });
  }

  /**
   * Emits no idle afterwards: Declined stays the current state until the next request.
   */
  private endDeclined(emit: Emitter<NotificationsPermissionState>): void {
    this.request = null;
    emit({ type: 'NotificationsPermissionDeclined' });
  }
}

/**
 * The requester's wait: the current result when there is one, else the next result's value, false
 * on a declined end or when the holder closes.
 */
export function awaitPermissionAnswer(
  bloc: NotificationsPermissionBloc,
  pick: 'notificationsEnabled' | 'exactAlarmsAllowed',
): Promise<boolean> {
  // A result is current only until answer emits idle, so a later caller waits for the next run. A
  // current Declined is not taken as the answer here.
  const current = bloc.state;
  if (current.type === 'NotificationsPermissionResult') return Promise.resolve(current[pick]);
  return new Promise((resolve) => {
    const subscription = bloc.subscribe(
      (state) => {
        if (state.type === 'NotificationsPermissionResult') {
          // One answer settles the wait, so the listener goes before later runs can reach it.
          subscription.cancel();
          resolve(state[pick]);
        } else if (state.type === 'NotificationsPermissionDeclined') {
          subscription.cancel();
          resolve(false);
        }
      },
      () => resolve(false),
    );
  });
}
