import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../core/bloc/bloc-hooks';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import { ServiceToken } from '../../core/services/service-locator';
import type { LocalNotifications } from '../../platform/notifications/local-notifications';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useShowChoiceDialog } from '../dialogs/choice-dialog';
import { AppNotificationsBloc } from '../notifications/app-notifications-bloc';
import { appNotificationsConfig } from '../notifications/notification-info';
import { NotificationService } from '../notifications/notification-service';
import { platformPermissionService } from '../notifications/permission-service';
import {
  NotificationsPermissionBloc,
  type NotificationsPermissionState,
} from '../permission/notifications-permission-bloc';
import { NotificationsPermissionQueue } from '../permission/notifications-permission-queue';
import { reminderPicture } from '../reminder-assets';
import { RemindersPartsKey } from '../reminders-module';
import { ReengagementAlertsBloc } from '../scheduling/reengagement-alerts-bloc';
import { ReminderSchedulerBloc } from '../scheduling/reminder-scheduler-bloc';
import { enableExactAlarmsInSettingMessage } from './notification-texts';

/** The notification layer as the views below see it. */
export interface NotificationLayer {
  readonly notifications: AppNotificationsBloc;
  readonly permission: NotificationsPermissionBloc;
  readonly queue: NotificationsPermissionQueue;
  /** Withdraws every notification of the app (the removal of all data). */
  cancelAll(): Promise<void>;
}

const NotificationLayerContext = createContext<NotificationLayer | undefined>(undefined);

/** The notification layer as the app hands it to pages that are not below its host. */
export const NotificationLayerKey = new ServiceToken<NotificationLayer>('NotificationLayer');

/** The notification layer above this view (or handed down under its key), or undefined outside one. */
export function useNotificationLayer(): NotificationLayer | undefined {
  const above = useContext(NotificationLayerContext);
  const handed = useMaybeProvided(NotificationLayerKey);
  return above ?? handed;
}

export interface NotificationLayerHostProps {
  readonly platform: LocalNotifications;
  /** Calls back each time the app returns to the foreground. */
  readonly onResumed: (callback: () => void) => { cancel(): void };
  /** Opens the app at a route (a tap on a notification). */
  readonly openRoute: (route: string) => void;
  readonly children?: ReactNode;
}

class LatestProps {
  constructor(public current: NotificationLayerHostProps) {}

  set(props: NotificationLayerHostProps): void {
    this.current = props;
  }
}

/**
 * Turns the planned reminder and come-back lists into scheduled notifications: it holds the
 * notification layer and the permission flow, relays each planned list, asks the user through the
 * permission dialogs, and re-checks when the app returns.
 */
export function NotificationLayerHost(props: NotificationLayerHostProps): ReactNode {
  const parts = useProvided(RemindersPartsKey);
  const texts = useKitTexts();
  const scheduler = useBloc(ReminderSchedulerBloc);
  const alerts = useBloc(ReengagementAlertsBloc);
  // The tap handler is made once; it reaches the latest props through this holder.
  const [latest] = useState(() => new LatestProps(props));
  useEffect(() => {
    latest.set(props);
  });
  const [layer] = useState<NotificationLayer>(() => {
    const service = new NotificationService(
      appNotificationsConfig(texts.notification),
      props.platform,
      parts.devLog,
      parts.logger,
      (_payload, route) => latest.current.openRoute(route),
    );
    const permissions = platformPermissionService(props.platform);
    const notifications = new AppNotificationsBloc(service, parts.notificationData, permissions, parts.clock);
    const permission = new NotificationsPermissionBloc(permissions, parts.notificationsSettings);
    return {
      notifications,
      permission,
      queue: new NotificationsPermissionQueue(permission, notifications),
      cancelAll: () => service.cancelAll(),
    };
  });

  useEffect(() => {
    layer.notifications.add({ type: 'AppNotificationsStarted' });
    const planned = scheduler.subscribe((state) => {
      // An empty list is relayed too: it cancels what the last reminder left scheduled.
      if (state.type === 'ReminderScheduleBuilt')
        layer.queue.request('trainingRemind', state.notifications, state.userInitiated);
    });
    const alerted = alerts.subscribe((state) => {
      if (state.type === 'ReengagementAlertsBuilt') layer.queue.request('scheduledAlert', state.notifications, false);
    });
    if (scheduler.state.type === 'ReminderScheduleInitial')
      scheduler.add({ type: 'ReminderTitleSupplied', titleProvider: () => texts.main.notifyTitle });
    const resumed = latest.current.onResumed(() => {
      layer.notifications.add({ type: 'AppNotificationsActivated' });
      layer.permission.add({ type: 'NotificationsPermissionAppResumed' });
      scheduler.add({ type: 'ReminderScheduleRequested' });
    });
    return () => {
      planned.cancel();
      alerted.cancel();
      resumed.cancel();
    };
    // The layer lives as long as the host; texts are read when each list is planned.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer, scheduler, alerts]);

  useEffect(
    () => () => {
      layer.queue.dispose();
      void layer.permission.close();
      void layer.notifications.close();
    },
    [layer],
  );

  return (
    <NotificationLayerContext.Provider value={layer}>
      <PermissionDialogs bloc={layer.permission} />
      {props.children}
    </NotificationLayerContext.Provider>
  );
}

/** Shows the permission flow's questions as its stages come. */
function PermissionDialogs(props: { bloc: NotificationsPermissionBloc }): ReactNode {
  const { main, notification } = useKitTexts();
  const dark = useIsDarkTheme();
  const showChoice = useShowChoiceDialog();
  const latest = useRef({ main, notification, dark, showChoice });
  useEffect(() => {
    latest.current = { main, notification, dark, showChoice };
  });
  useEffect(() => {
    const { bloc } = props;
    const subscription = bloc.subscribe((state: NotificationsPermissionState) => {
      if (state.type !== 'NotificationsPermissionStage') return;
      const current = latest.current;
      const type = state.permissionType;
      if (state.stage === 'askForTurnOn') {
        void current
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
        void current
          .showChoice({
            picture: reminderPicture(current.dark),
            text:
              type === 'notifications'
                ? current.notification.enablePermissionsInSettingMessage
                : enableExactAlarmsInSettingMessage(current.notification),
            confirmLabel: current.notification.openSettingsBtn,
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
    });
    return () => subscription.cancel();
  }, [props]);
  return null;
}
