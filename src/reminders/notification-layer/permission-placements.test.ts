// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Provider } from '../../core/services/provider-scope';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts, inKitScope } from '../../ui_kit/testing/kit-test-scope';
import { NotificationsSettingsStore } from '../notifications-settings';
import type { AppNotificationsBloc, AppNotificationsEvent } from '../notifications/app-notifications-bloc';
import { NotificationInfo } from '../notifications/notification-info';
import { ScriptedPermissions } from '../testing/scripted-permissions';
import {
  NotificationLayerKey,
  NotificationPermissionBanner,
  usePermissionFlow,
  type NotificationLayer,
  type PermissionFlow,
} from './notification-layer';

let texts: AppTexts;
let dom: DomRoot | undefined;
beforeAll(async () => {
  texts = await englishTexts();
});
afterEach(() => dom?.unmount());

/** Waits (up to 5 s, for a busy machine) until the check holds once the views have taken what came in. */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(
    async () => {
      // The empty async act lets React apply pending updates and effects before the check looks. A
      // false check makes the expect throw, and that is what has waitFor try again after 5 ms,
      // until 5,000 ms are used up.
      await act(async () => {});
      expect(check()).toBe(true);
    },
    { timeout: 5_000, interval: 5 },
  );
}

/**
 * The id is also used as the notification text, so a released list can later be traced to the flow
 * that queued it.
 */
const list = (id: string) => [
  new NotificationInfo({
    notifyAndroidChannelId: 'Reminders',
    notifyTitle: 't',
    notifyText: id,
    notifyEntityType: 'trainingRemind',
    notifyEntityId: id,
    notifyStartDate: new Date(2030, 0, 1),
    notifyPeriodType: 'noRepeat',
    notifyAndroidScheduleMode: 'inexact',
  }),
];

describe('the permission flows of the home tab and the reminders screen', () => {
  it('are each their own: a result of one releases its own lists only', async () => {
    // Both flows release into this one array, so its order shows which flow acted and when.
    const released: AppNotificationsEvent[] = [];
    const rows = new Map<string, unknown>();
    const permissions = new ScriptedPermissions();
    // With notifications denied, a queued list has to wait for a question instead of being
    // released at once.
    permissions.statuses.notification = 'denied';
    // A hand-made layer stands in for the host: its bloc only records the events added to it,
    // which is why the cast is needed.
    const layer: NotificationLayer = {
      notifications: { add: (event: AppNotificationsEvent) => released.push(event) } as unknown as AppNotificationsBloc,
      permissions,
      notificationsSettings: new NotificationsSettingsStore({
        // Both flows share this in-memory settings store; each read returns a copy of the rows, so
        // a caller cannot change them by way of the result.
        readAll: async () => new Map(rows) as never,
        putAll: async (entries) => void Object.entries(entries).forEach(([key, value]) => rows.set(key, value)),
      }),
      // Never calls back, so no return to the foreground can trigger a re-check in the middle of
      // the test.
      onResumed: () => ({ cancel: () => undefined }),
      cancelAll: async () => undefined,
    };
    const flows: Record<string, PermissionFlow | undefined> = {};
    function Probe(props: { name: string }): ReactNode {
      // Stored during render: each probe sits below its own banner, so the context gives it that
      // banner's flow and the name keeps the two apart.
      flows[props.name] = usePermissionFlow();
      return null;
    }
    dom = createDomRoot();
    dom.render(
      inKitScope(
        texts,
        h(Provider, {
          type: NotificationLayerKey,
          value: layer,
          children: ['home', 'reminders'].map((name) =>
            h(NotificationPermissionBanner, { key: name, children: h(Probe, { name }) }),
          ),
        }),
      ),
    );
    await until(() => flows.home !== undefined && flows.reminders !== undefined);
    const home = flows.home as PermissionFlow;
    const reminders = flows.reminders as PermissionFlow;
    expect(home.bloc).not.toBe(reminders.bloc);

    // Searches the whole document rather than the test's container, and queries anew on each call.
    // The results come in document order, so the question opened first is at index 0.
    const questions = () => [...dom!.container.ownerDocument.querySelectorAll('.kit-dialog-panel')];
    act(() => home.queue.request('scheduledAlert', list('home'), false));
    await until(() => questions().length === 1);
    // The second question appears while the first is still open, because each flow asks through
    // its own bloc and neither waits for the other.
    act(() => reminders.queue.request('trainingRemind', list('reminders'), true));
    await until(() => questions().length === 2);
    // The system grants; the reminders screen's question (on top) is answered first.
    permissions.requestResults = { notification: 'granted' };
    // Compares in lower case because the kit's buttons show their labels in capitals.
    const turnOn = (panel: Element) =>
      act(() => [...panel.querySelectorAll('button')].find((b) => b.textContent?.toLowerCase() === 'turn on')!.click());
    turnOn(questions()[1]!);
    // One accepted question gives two events, the resolved permissions and then the waiting list,
    // so the count is 2 after the first answer and 4 after the second.
    await until(() => released.length === 2);
    // An event that carries a list is reduced to its first notification's text, any other to its
    // type, so one array shows both the order and the owner.
    expect(released.map((event) => ('infoList' in event ? event.infoList[0]!.notifyText : event.type))).toEqual([
      'AppNotificationsPermissionsResolved',
      'reminders',
    ]);
    // The grant given through the reminders flow has not emptied the home queue: its list stays
    // until its own question is answered.
    expect(home.queue.pendingRequests).toHaveLength(1);
    turnOn(questions()[0]!);
    await until(() => released.length === 4);
    // Skips the two events already checked, leaving only what the home flow's answer released.
    expect(
      released.slice(2).map((event) => ('infoList' in event ? event.infoList[0]!.notifyText : event.type)),
    ).toEqual(['AppNotificationsPermissionsResolved', 'home']);
  });
});
