import type { Subscription } from '../../core/bloc/bloc';
import {
  infoListChanged,
  type AppNotificationsEvent,
  type AppNotificationsInfoListChanged,
} from '../notifications/app-notifications-bloc';
import type { NotificationInfo } from '../notifications/notification-info';
import { awaitPermissionAnswer, type NotificationsPermissionBloc } from './notifications-permission-bloc';

/** Where released lists go: the notification layer. */
export interface NotificationLayerSink {
  add(event: AppNotificationsEvent): void;
}

/**
 * Holds the lists that wait for the permission flow: a result releases them in queue order to the
 * notification layer, a declined end drops them. An empty list only cancels, so it goes to the
 * layer at once (dropping queued lists of its type, which it replaces) and asks for nothing.
 */
export class NotificationsPermissionQueue {
  private pending: AppNotificationsInfoListChanged[] = [];
  private readonly subscription: Subscription;

  constructor(
    private readonly bloc: NotificationsPermissionBloc,
    private readonly layer: NotificationLayerSink,
  ) {
    this.subscription = bloc.subscribe((state) => {
      if (state.type === 'NotificationsPermissionResult') {
        const released = this.pending;
        this.pending = [];
        layer.add({ type: 'AppNotificationsPermissionsResolved' });
        for (const request of released) layer.add(request);
      } else if (state.type === 'NotificationsPermissionDeclined') {
        this.pending = [];
      }
    });
  }

  get pendingRequests(): readonly AppNotificationsInfoListChanged[] {
    return this.pending;
  }

  request(entityType: string, infoList: readonly NotificationInfo[], force: boolean): void {
    if (infoList.length === 0) {
      this.pending = this.pending.filter((request) => request.entityType !== entityType);
      this.layer.add(infoListChanged(entityType, infoList));
      return;
    }
    this.pending.push(infoListChanged(entityType, infoList));
    void this.awaitPermission(force);
  }

  awaitPermission(force: boolean): Promise<boolean> {
    const exact = this.pending.some((request) =>
      request.infoList.some((info) => info.notifyAndroidScheduleMode === 'exact'),
    );
    this.bloc.requestPermission(force, exact, null);
    return awaitPermissionAnswer(this.bloc, 'notificationsEnabled');
  }

  dispose(): void {
    this.subscription.cancel();
    this.pending = [];
  }
}
