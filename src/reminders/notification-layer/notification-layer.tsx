import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc/bloc-hooks';
import { Provider, useProvided } from '../../core/services/provider-scope';
import { ServiceToken } from '../../core/services/service-locator';
import type { LocalNotifications } from '../../platform/notifications/local-notifications';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useShowPermissionDialog } from '../dialogs/choice-dialog';
import { AppNotificationsBloc } from '../notifications/app-notifications-bloc';
import { appNotificationsConfig } from '../notifications/notification-info';
import { NotificationService } from '../notifications/notification-service';
import { platformPermissionService, type PermissionService } from '../notifications/permission-service';
import type { NotificationsSettingsStore } from '../notifications-settings';
import {
  NotificationsPermissionBloc,
  type NotificationsPermissionState,
} from '../permission/notifications-permission-bloc';
import { NotificationsPermissionQueue } from '../permission/notifications-permission-queue';
import { reminderPicture } from '../reminder-assets';
import { RemindersPartsKey } from '../reminders-keys';
import { ReengagementAlertsBloc, type ReengagementAlertsState } from '../scheduling/reengagement-alerts-bloc';
import { ReminderSchedulerBloc, type ReminderSchedulerState } from '../scheduling/reminder-scheduler-bloc';
import { enableExactAlarmsInSettingMessage } from './notification-texts';

/** The notification layer as the views below see it. */
export interface NotificationLayer {
  readonly notifications: AppNotificationsBloc;
  /** The platform's permissions, for the permission flows of the views that place one. */
  readonly permissions: PermissionService;
  readonly notificationsSettings: NotificationsSettingsStore;
  /** Calls back each time the app returns to the foreground. */
  onResumed(callback: () => void): { cancel(): void };
  /** Withdraws every notification of the app (the removal of all data). */
  cancelAll(): Promise<void>;
}

const NotificationLayerContext = createContext<NotificationLayer | undefined>(undefined);

/** The notification layer as the app hands it to pages that are not below its host. */
export const NotificationLayerKey = new ServiceToken<NotificationLayer>('NotificationLayer');

/** The notification layer above this view (or handed down under its key), or undefined outside one. */
export function useNotificationLayer(): NotificationLayer | undefined {
  const above = useContext(NotificationLayerContext);
  const handed = useProvided(NotificationLayerKey, { optional: true });
  return above ?? handed;
}

export interface NotificationLayerHostProps {
  readonly platform: LocalNotifications;
  /** Calls back each time the app returns to the foreground. */
  readonly onResumed: (callback: () => void) => { cancel(): void };
  readonly children?: ReactNode;
}

/**
 * The notification layer of the app: the platform's local notifications and the record of what is
 * scheduled. It re-checks the permissions and rebuilds the reminders when the app returns. A tap on
 * a notification only brings the app forward (the platform does that) and is logged: whatever page
 * is open, a training run or a half-filled form, stays as it is. The permission flows belong to the
 * views that place a `NotificationPermissionBanner`.
 */
export function NotificationLayerHost(props: NotificationLayerHostProps): ReactNode {
  const parts = useProvided(RemindersPartsKey);
  const texts = useKitTexts();
  const scheduler = useProvided(ReminderSchedulerBloc);
  const [layer] = useState<NotificationLayer>(() => {
    const service = new NotificationService(
      appNotificationsConfig(texts.notification),
      props.platform,
      parts.devLog,
      parts.logger,
    );
    const permissions = platformPermissionService(props.platform);
    return {
      notifications: new AppNotificationsBloc(service, parts.notificationData, permissions, parts.clock),
      permissions,
      notificationsSettings: parts.notificationsSettings,
      onResumed: props.onResumed,
      cancelAll: () => service.cancelAll(),
    };
  });

  useEffect(() => {
    layer.notifications.add({ type: 'AppNotificationsStarted' });
    const resumed = layer.onResumed(() => {
      layer.notifications.add({ type: 'AppNotificationsActivated' });
      scheduler.add({ type: 'ReminderScheduleRequested' });
    });
    return () => resumed.cancel();
  }, [layer, scheduler]);

  useEffect(() => () => void layer.notifications.close(), [layer]);

  return <NotificationLayerContext.Provider value={layer}>{props.children}</NotificationLayerContext.Provider>;
}

/** The permission flow of the nearest `NotificationPermissionBanner`, with its queue of lists. */
export interface PermissionFlow {
  readonly bloc: NotificationsPermissionBloc;
  readonly queue: NotificationsPermissionQueue;
}

const PermissionFlowContext = createContext<PermissionFlow | undefined>(undefined);

/** The permission flow of the nearest banner above this view, or undefined outside one. */
export function usePermissionFlow(): PermissionFlow | undefined {
  return useContext(PermissionFlowContext);
}

/**
 * One permission flow for the views below: its own state holder (closed when the banner goes), its
 * own queue of notification lists, its questions, and the re-check when the app returns. The home
 * tab and the reminders screen each place one. Outside the notification layer (before it is in)
 * the views below have none.
 */
export function NotificationPermissionBanner(props: { children?: ReactNode }): ReactNode {
  const layer = useNotificationLayer();
  if (!layer) return props.children;
  return (
    <BlocProvider
      type={NotificationsPermissionBloc}
      create={() => new NotificationsPermissionBloc(layer.permissions, layer.notificationsSettings)}
    >
      <PermissionFlowScope layer={layer}>{props.children}</PermissionFlowScope>
    </BlocProvider>
  );
}

function PermissionFlowScope(props: { layer: NotificationLayer; children?: ReactNode }): ReactNode {
  const bloc = useProvided(NotificationsPermissionBloc);
  const { layer } = props;
  return (
    <Provider
      type={NotificationsPermissionQueue}
      create={() => new NotificationsPermissionQueue(bloc, layer.notifications)}
      dispose={(queue) => queue.dispose()}
    >
      <PermissionFlowView layer={layer}>{props.children}</PermissionFlowView>
    </Provider>
  );
}

function PermissionFlowView(props: { layer: NotificationLayer; children?: ReactNode }): ReactNode {
  const bloc = useProvided(NotificationsPermissionBloc);
  const queue = useProvided(NotificationsPermissionQueue);
  const { layer } = props;
  const flow = useMemo(() => ({ bloc, queue }), [bloc, queue]);
  useEffect(() => {
    const resumed = layer.onResumed(() => bloc.add({ type: 'NotificationsPermissionAppResumed' }));
    return () => resumed.cancel();
  }, [bloc, layer]);
  return (
    <PermissionFlowContext.Provider value={flow}>
      <PermissionDialogs bloc={bloc} canOpenSettings={layer.permissions.canOpenAppSettings} />
      {props.children}
    </PermissionFlowContext.Provider>
  );
}

/**
 * The home tab's wrapper: its permission flow, which the planned lists wait in. It hands the
 * scheduler the reminders' notification title, and queues every list the reminder scheduler and
 * the come-back alerts plan (an empty one only cancels what its kind left scheduled).
 */
export function ReminderPermissionHost(props: { children?: ReactNode }): ReactNode {
  return (
    <NotificationPermissionBanner>
      <PlannedListsRelay />
      {props.children}
    </NotificationPermissionBanner>
  );
}

/** The lists already queued by an earlier wrapper (the home tab built anew): each is queued once. */
const relayedStates = new WeakSet<object>();

function PlannedListsRelay(): ReactNode {
  const flow = usePermissionFlow();
  const texts = useKitTexts();
  const scheduler = useProvided(ReminderSchedulerBloc);
  const alerts = useProvided(ReengagementAlertsBloc);
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });
  useEffect(() => {
    if (!flow) return;
    const planned = (state: ReminderSchedulerState) => {
      if (state.type !== 'ReminderScheduleBuilt' || relayedStates.has(state)) return;
      relayedStates.add(state);
      flow.queue.request('trainingRemind', state.notifications, state.userInitiated);
    };
    const alerted = (state: ReengagementAlertsState) => {
      if (state.type !== 'ReengagementAlertsBuilt' || relayedStates.has(state)) return;
      relayedStates.add(state);
      flow.queue.request('scheduledAlert', state.notifications, false);
    };
    const subscriptions = [scheduler.subscribe(planned), alerts.subscribe(alerted)];
    // What was planned before this wrapper was there.
    planned(scheduler.state);
    alerted(alerts.state);
    if (scheduler.state.type === 'ReminderScheduleInitial')
      scheduler.add({ type: 'ReminderTitleSupplied', titleProvider: () => latestTexts.current.main.notifyTitle });
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, [flow, scheduler, alerts]);
  return null;
}

/**
 * Shows the permission flow's questions as its stages come. Where the platform cannot open the
 * app's settings (a browser), the settings offer only tells where to allow notifications: its one
 * button closes it, as declining the offer does, so no button does nothing.
 */
function PermissionDialogs(props: { bloc: NotificationsPermissionBloc; canOpenSettings: boolean }): ReactNode {
  const { main, notification, common } = useKitTexts();
  const dark = useIsDarkTheme();
  const showChoice = useShowPermissionDialog();
  const latest = useRef({ main, notification, common, dark, showChoice, canOpenSettings: props.canOpenSettings });
  useEffect(() => {
    latest.current = { main, notification, common, dark, showChoice, canOpenSettings: props.canOpenSettings };
  });
  const { bloc } = props;
  useEffect(() => {
    // Each stage is asked as it comes, from here: the question does not wait for other prompts.
    const subscription = bloc.subscribe((state: NotificationsPermissionState) => {
      if (state.type === 'NotificationsPermissionStage') void ask(state);
    });
    const ask = (state: Extract<NotificationsPermissionState, { type: 'NotificationsPermissionStage' }>) => {
      const current = latest.current;
      const type = state.permissionType;
      if (state.stage === 'askForTurnOn') {
        return current
          .showChoice({
            picture: reminderPicture(current.dark),
            text:
              type === 'notifications'
                ? current.main.requestPermissionsMsg
                : current.main.requestExactAlarmPermissionsMsg,
            confirmLabel: current.notification.turnOnNow,
            cancelLabel: current.notification.turnOnLater,
          })
          .then((yes) =>
            bloc.add({
              type: yes ? 'NotificationsPermissionTurnOnAccepted' : 'NotificationsPermissionTurnOnDeclined',
              permissionType: type,
            }),
          );
      } else if (state.stage === 'offerTurnOnInSettings') {
        return current
          .showChoice({
            picture: reminderPicture(current.dark),
            text:
              type === 'notifications'
                ? current.notification.enablePermissionsInSettingMessage
                : enableExactAlarmsInSettingMessage(current.notification),
            ...(current.canOpenSettings
              ? { confirmLabel: current.notification.openSettingsBtn }
              : { confirmLabel: null, cancelLabel: current.common.buttonOk }),
          })
          .then((yes) =>
            bloc.add({
              type: yes
                ? 'NotificationsPermissionSettingsOfferAccepted'
                : 'NotificationsPermissionSettingsOfferDeclined',
              permissionType: type,
            }),
          );
      }
      return undefined;
    };
    return () => subscription.cancel();
  }, [bloc]);
  return null;
}
