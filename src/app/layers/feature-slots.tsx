import { lazy, useState, type ReactNode } from 'react';
import { Provider } from '../../core/services/provider-scope';
import { PlayerPortKeys } from '../../player';
import { CourseLifecycleKey, TrainingAnalytics } from '../../training';
import { ExerciseSpeedDialogKey } from '../../training/exercise-panel/speed-dialog-slot';
// The reminders' permission flow of the home tab: the shell hands the feature's view to the tab.
import { ReminderPermissionHost } from '../../reminders/notification-layer/notification-layer';
import { ReminderPermissionHostKey } from '../../home/home-tab/reminder-permission-slot';
// The account's update offer around the main screen's tabs, as around the account pages.
import { AuthFormPage } from '../../account/pages/auth-form-page';
import { AccountEventsHostKey } from '../../home/main-screen/account-events-slot';
import { ReminderTimePopupKey } from '../../reminders/reminders-screen/reminder-time-popup-slot';
import { DrawerActionsKey } from '../../home/drawer/drawer-action-views';
import type { AppLifecycleSource } from '../../platform/app-lifecycle/app-lifecycle';
import { useMaybeAppRootState } from '../shell/app-root';
import { drawerActions } from './main-screen-services';

/**
 * What the features hand one another above the pages: the lifecycle the player and the course
 * screen follow, the player's speed picker for the exercise panel, the reminders' permission flow
 * of the home tab and time popup of the reminder editor, the account's update offer around the
 * main screen's tabs, the drawer's engagement entries, and the reporter of the training events.
 */
export function FeatureSlots(props: { lifecycle: AppLifecycleSource; children?: ReactNode }): ReactNode {
  return (
    <Provider type={PlayerPortKeys.lifecycle} value={props.lifecycle}>
      <Provider type={CourseLifecycleKey} value={props.lifecycle}>
        <Provider type={ExerciseSpeedDialogKey} value={LazyExerciseSpeedDialog}>
          <Provider type={ReminderPermissionHostKey} value={ReminderPermissionHost}>
            <Provider type={AccountEventsHostKey} value={AuthFormPage}>
              <Provider type={DrawerActionsKey} value={drawerActions}>
                <Provider type={ReminderTimePopupKey} value={LazyReminderTimePopup}>
                  <TrainingAnalyticsLayer>{props.children}</TrainingAnalyticsLayer>
                </Provider>
              </Provider>
            </Provider>
          </Provider>
        </Provider>
      </Provider>
    </Provider>
  );
}

/** The player's speed picker for the exercise panel, loaded with its first use. */
const LazyExerciseSpeedDialog = lazy(() =>
  import('../../player/speed/exercise-speed-dialog').then((module) => ({ default: module.ExerciseSpeedDialog })),
);

/** The value wheels' time popup for the reminder editor, loaded with its first use. */
const LazyReminderTimePopup = lazy(() =>
  import('../../progress/value-popups/value-popups').then((module) => ({ default: module.TimeValuePopupView })),
);

/** The reporter of the training events above the pages, over the root's analytics. */
function TrainingAnalyticsLayer(props: { children?: ReactNode }): ReactNode {
  const analytics = useMaybeAppRootState()?.analytics;
  const [reporter] = useState(() => new TrainingAnalytics(analytics));
  return (
    <Provider type={TrainingAnalytics} value={reporter}>
      {props.children}
    </Provider>
  );
}
