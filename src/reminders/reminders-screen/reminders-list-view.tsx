/*
 * Shows the reminders it is given, or a picture with a text when there are none, with the add
 * button floating over both. The list is owned by the caller: opening, switching, adding and
 * confirmed deletions go out through callbacks, and new rows come back as props. Two blocs are
 * read here directly, the scheduler and the app notifications, and only to decide whether the
 * exact-alarm warning stands above the rows. Its button starts a request in the shared permission
 * flow.
 */
import { controlSize, fontSize, space, stroke } from '../../ui_kit/tokens';
import { useCallback, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { useDialogs } from '../../ui_kit/dialog-host';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useNotificationLayer, usePermissionFlow } from '../notification-layer/notification-layer';
import type { AppNotificationsBloc } from '../notifications/app-notifications-bloc';
import { awaitPermissionAnswer, type NotificationsPermissionBloc } from '../permission/notifications-permission-bloc';
import { reminderAssets, reminderPicture, removePicture } from '../reminder-assets';
import type { Reminding } from '../reminding';
import type { ReminderSchedulerBloc } from '../scheduling/reminder-scheduler-bloc';
import { ReminderListItem, reminderCard } from '../views/reminder-views';
import { FloatingRoundButton } from './reminders-app-bar';

/**
 * The callbacks report what was pressed and return nothing, so a row changes only when the caller
 * passes new reminders. onDelete is called after the user has confirmed, so the caller need not
 * ask again.
 */
export interface RemindersListViewProps {
  reminders: readonly Reminding[];
  scheduler: ReminderSchedulerBloc;
  lang: string;
  today: Date;
  onAdd: () => void;
  onOpen: (reminder: Reminding) => void;
  onDelete: (uid: string) => void;
  onToggle: (uid: string) => void;
}

/** The list's own figures: the room kept under it for the floating add button, the gap above the remove question's buttons. */
const listSizes = { addButtonRoom: 88, removeButtonsGap: 35 } as const;

/** The delete question: true only when confirmed. */
function useShowDeleteConfirm(): (message: string) => Promise<boolean> {
  // The hook returns a function, so the row handler can wait for the answer as a promise. The
  // message serves both as the visible question and as the dialog's label.
  const dialogs = useDialogs();
  const dark = useIsDarkTheme();
  const colors = useAppColors();
  const { main, common } = useKitTexts();
  // Each button closes the dialog with its own boolean. The comparison with true turns any other
  // result, such as undefined when the dialog closes without an answer, into false, so only the
  // delete button can lead to a deletion.
  return useCallback(
    async (message) =>
      (await dialogs.present<boolean>(
        (close) => (
          <DialogPanel width={320}>
            <img
              src={removePicture(dark)}
              alt=""
              style={{ alignSelf: 'center', marginBlock: space.mdPlus, maxWidth: '100%' }}
            />
            <p
              style={{
                margin: 0,
                textAlign: 'center',
                ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
              }}
            >
              {message}
            </p>
            <div style={{ display: 'flex', gap: space.smPlus, marginBlockStart: listSizes.removeButtonsGap }}>
              <PrimaryTextButton label={common.buttonCancel} filled={false} onPressed={() => close(false)} />
              <PrimaryTextButton label={main.dialogDeleteButtonText} filled destructive onPressed={() => close(true)} />
            </div>
          </DialogPanel>
        ),
        { label: message },
      )) === true,
    [dialogs, dark, colors, main, common],
  );
}

/** The list face: every reminder with its switch and delete icon, the exact-alarm warning, the add button. */
export function RemindersListView(props: RemindersListViewProps): ReactNode {
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const confirmDelete = useShowDeleteConfirm();
  // The exact-alarm warning is a list item and lives inside the list, so an empty page does not
  // show it.
  const empty = props.reminders.length === 0;
  // The relative position anchors the floating button to this box, and the list's bottom padding
  // lets the last row scroll clear of it. minHeight 0 lets the box shrink below its content, so
  // the list scrolls instead of stretching the page. In the empty face the spacers share the free
  // height 3 to 4, which puts the picture a little above the middle: 700 free pixels become 300
  // above and 400 below.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {empty ? (
        <div
          className="kit-empty-state"
          style={{
            flex: 1,
            background: cssColor(colors.colors.cardBackground),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span style={{ flex: 3 }} />
          <img src={reminderPicture(dark)} alt="" style={{ maxWidth: '80%' }} />
          <p
            style={{
              margin: `${space.lg}px ${space.xxl}px 0`,
              textAlign: 'center',
              ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
            }}
          >
            {main.notyficationsDescription}
          </p>
          <span style={{ flex: 4 }} />
        </div>
      ) : (
        <ul
          className="reminders-list"
          style={{
            margin: 0,
            padding: space.md,
            paddingBlockEnd: listSizes.addButtonRoom,
            display: 'flex',
            flexDirection: 'column',
            gap: space.md,
            overflowY: 'auto',
            background: cssColor(colors.colors.background),
          }}
        >
          <ExactAlarmWarning scheduler={props.scheduler} />
          {props.reminders.map((reminder) => (
            <ReminderListItem
              key={reminder.uid}
              reminder={reminder}
              lang={props.lang}
              today={props.today}
              deleteLabel={common.buttonDelete}
              onOpen={props.onOpen}
              onToggle={props.onToggle}
              onDelete={(row) =>
                void confirmDelete(main.deleteNotificationsText).then((yes) => yes && props.onDelete(row.uid))
              }
            />
          ))}
        </ul>
      )}
      <FloatingRoundButton
        icon={reminderAssets['assets/icons/add.svg']}
        label={main.addButton}
        onPressed={props.onAdd}
      />
    </div>
  );
}

/** Row 0: the warning that notifications may come late, shown while exact alarms are not allowed. */
function ExactAlarmWarning(props: { scheduler: ReminderSchedulerBloc }): ReactNode {
  const layer = useNotificationLayer();
  const flow = usePermissionFlow();
  // The warning waits until the scheduler has built its schedule, so it does not appear while the
  // reminders are still being planned.
  const planned = useBlocState(props.scheduler).type === 'ReminderScheduleBuilt';
  // The banner is a component of its own because it subscribes to the notifications bloc with a
  // hook. Hooks cannot be called conditionally, and the layer that holds the bloc may be absent
  // here.
  if (!layer || !flow || !planned) return null;
  return <ExactAlarmsDeclinedBanner notifications={layer.notifications} permission={flow.bloc} />;
}

/** Its button asks again, in the reminders screen's own permission flow. */
function ExactAlarmsDeclinedBanner(props: {
  notifications: AppNotificationsBloc;
  permission: NotificationsPermissionBloc;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const state = useBlocState(props.notifications);
  // Three things must hold for the warning to show: the notification state is known, notifications
  // are enabled, and exact alarms are not allowed. With notifications off altogether it stays
  // hidden.
  if (state.type !== 'AppNotificationsReady' || !state.notificationsEnabled || state.exactAlarmsAllowed) return null;
  // The handler does not use the answer. The banner reads the notifications bloc, so it goes away
  // when that state reports exact alarms as allowed, not when the button is pressed.
  const fix = () => {
    props.permission.requestPermission(true, true, 'exactAlarm');
    void awaitPermissionAnswer(props.permission, 'exactAlarmsAllowed');
  };
  return (
    <li
      style={{
        listStyle: 'none',
        borderRadius: reminderCard.radius,
        border: `${stroke.thin}px solid ${cssColor(colors.colors.red)}`,
        padding: space.md,
        background: cssColor(colors.colors.cardBackground),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space.smPlus }}>
        <AssetIcon path="assets/icons/warning.svg" size={controlSize.icon} color={colors.colors.red} />
        <span style={{ flex: 1, ...textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary)) }}>
          {main.exactAlarmsDeclinedMsg}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <PrimaryTextButton label={main.exactAlarmsDeclinedBtn} filled={false} width={96} onPressed={fix} />
      </div>
    </li>
  );
}
