import type { ReactNode } from 'react';
import {
  NotificationLayerHost,
  NotificationLayerKey,
  useNotificationLayer,
} from '../../reminders/notification-layer/notification-layer';
import { LateValue } from '../../core/services/late-scope';
import type { LateValues } from '../../core/services/late-values';
import { DataCleanerParticipant } from '../data-cleaner/data-cleaner-scope';
import { ServiceKeys } from '../composition/service-keys';
import { useShellPlatform } from '../shell/shell-platform';
import { useAppGraph } from '../shell/bootstrap-scope';

/**
 * The notification layer beside the pages (it comes after the first screen): the platform's local
 * notifications and the app's return to the foreground.
 */
export function AppNotificationLayer(props: { late: LateValues; children?: ReactNode }): ReactNode {
  const graph = useAppGraph();
  const { lifecycle } = useShellPlatform();
  if (!graph.has(ServiceKeys.localNotifications)) return props.children;
  return (
    <NotificationLayerHost
      platform={graph.get(ServiceKeys.localNotifications)}
      onResumed={(callback) => lifecycle.listen((state) => state === 'resumed' && callback())}
    >
      <NotificationsCleanup late={props.late}>{props.children}</NotificationsCleanup>
    </NotificationLayerHost>
  );
}

/** Removing all data withdraws every notification too; the pages get the layer through the late values. */
function NotificationsCleanup(props: { late: LateValues; children?: ReactNode }): ReactNode {
  const layer = useNotificationLayer();
  if (!layer) return props.children;
  return (
    <DataCleanerParticipant name="notifications" step={() => layer.cancelAll()}>
      <LateValue values={props.late} type={NotificationLayerKey} value={layer} />
      {props.children}
    </DataCleanerParticipant>
  );
}
