import { useEffect, useState, type ReactNode } from 'react';
import { useBlocListener } from '../../core/bloc/bloc-hooks';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';

import { cssColor } from '../../ui_kit/app-colors';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { NotificationPermissionBanner } from '../notification-layer/notification-layer';
import { reminderTitle } from '../notification-layer/notification-texts';
import { RemindersPartsKey, type RemindersParts } from '../reminders-keys';
import { ReminderSchedulerBloc } from '../scheduling/reminder-scheduler-bloc';
import { formatLocale } from '../../core/dates/date-patterns';
import { ReminderEditorView } from './reminder-editor-view';
import { RemindersAppBar } from './reminders-app-bar';
import type { RemindersListBloc, RemindersListState } from './reminders-list-bloc';
import { RemindersListView } from './reminders-list-view';
import { useProvided } from '../../core/services/provider-scope';

/**
 * The reminders page: the list of every reminder, or, opened for a course or one of its days, the
 * editor of that owner's reminder (the page closes after its save).
 */
export default function NotificationsPage(props: RoutePageProps<'/notifications'>): ReactNode {
  const parts = useProvided(RemindersPartsKey, { optional: true });
  const scheduler = useProvided(ReminderSchedulerBloc, { optional: true });
  const texts = useMaybeKitTexts();
  // Outside the app's services and texts (a bare navigator) the page has nothing to show.
  if (!parts || !scheduler || !texts) return <main className="notifications-page" style={{ height: '100%' }} />;
  return <RemindersPage parts={parts} scheduler={scheduler} route={props.route} />;
}

/**
 * The page's list holder, opened for the route's owner and closed with the page; the face it shows
 * (kept while it saves or closes), the page closing after a save, and the schedule after a change.
 */
function useRemindersList(
  parts: RemindersParts,
  scheduler: ReminderSchedulerBloc,
  route: RoutePageProps<'/notifications'>['route'],
) {
  const navigator = useNavigator();
  const { main } = useKitTexts();
  const [bloc] = useState<RemindersListBloc>(() => parts.createListBloc());
  // In progress and closed keep the face on screen (the editor stays while it saves).
  const [shown, setShown] = useState(() => bloc.state);

  useEffect(() => {
    const args = route.arguments;
    bloc.add({
      type: 'RemindersOpenedForOwner',
      course: args?.course ?? null,
      training: args?.training ?? null,
      titleBuilder: (day) => reminderTitle(main, day),
    });
    return () => void bloc.close();
    // The page's argument and texts are taken once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next.type !== 'RemindersInProgress' && next.type !== 'RemindersClosed') setShown(next);
    if (next.type === 'RemindersClosed') navigator.maybePop();
    if (next.type === 'RemindersLoaded' && next.changed) scheduler.add({ type: 'ReminderScheduleRequestedByUser' });
  });
  return { bloc, shown };
}

/** The page's face: the progress, the list, or the editor. */
function RemindersBody(props: {
  bloc: RemindersListBloc;
  shown: RemindersListState;
  scheduler: ReminderSchedulerBloc;
  now: Date;
  lang: string;
}): ReactNode {
  const { main } = useKitTexts();
  const { bloc, shown, now, lang } = props;
  if (shown.type === 'RemindersLoaded')
    return (
      <RemindersListView
        reminders={shown.reminders}
        scheduler={props.scheduler}
        lang={lang}
        today={now}
        onAdd={() => bloc.add({ type: 'ReminderOpened', reminder: null })}
        onOpen={(reminder) => bloc.add({ type: 'ReminderOpened', reminder })}
        onDelete={(uid) => bloc.add({ type: 'ReminderDeleted', uid })}
        onToggle={(uid) => bloc.add({ type: 'ReminderToggled', uid })}
      />
    );
  if (shown.type === 'ReminderEditing')
    return (
      <ReminderEditorView
        key={shown.reminder?.uid ?? 'new'}
        reminder={shown.reminder}
        ownerUid={shown.ownerUid}
        type={shown.notifyType}
        now={now}
        lang={lang}
        onSave={(event) => bloc.add(event)}
      />
    );
  return <div role="progressbar" aria-label={main.notyficationsScreenTitle} style={{ flex: 1 }} />;
}

function RemindersPage(props: {
  parts: RemindersParts;
  scheduler: ReminderSchedulerBloc;
  route: RoutePageProps<'/notifications'>['route'];
}): ReactNode {
  const { parts, scheduler } = props;
  const navigator = useNavigator();
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const { bloc, shown } = useRemindersList(parts, scheduler, props.route);
  const editingFromList = shown.type === 'ReminderEditing' && shown.ownerUid === null;
  const back = () => {
    if (editingFromList) bloc.add({ type: 'RemindersReloaded' });
    else navigator.maybePop();
  };
  const page = (
    <main
      className="notifications-page"
      data-face={shown.type}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.colors.background),
      }}
    >
      <RemindersAppBar title={main.notyficationsScreenTitle} backLabel={common.buttonBack} onBack={back} />
      {/* The screen's own permission flow (its warning's button asks in it). */}
      <NotificationPermissionBanner>
        <RemindersBody
          bloc={bloc}
          shown={shown}
          scheduler={scheduler}
          now={parts.clock.now()}
          lang={formatLocale(main.localeName)}
        />
      </NotificationPermissionBanner>
    </main>
  );
  return editingFromList ? <BackInterceptScope action={back}>{page}</BackInterceptScope> : page;
}
