/*
 * Draws the open drawer: an optional profile header, the top group of entries, a divider and the
 * bottom group. The entries come from a table filtered by feature, and each entry's action kind
 * decides how its row behaves: page entries navigate by route, while share, rate and privacy rows
 * are built through views provided from outside. Both sorts end in the same button, so the rows
 * look alike.
 */
import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';

import { AchievementsBloc } from '../../progress/index';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useMainScreenServices } from '../main-screen/main-screen-scope';
import { DrawerActionsKey, type DrawerActionView } from './drawer-action-views';
import { DrawerFeature, drawerEntries, type DrawerEntrySpec, type DrawerTitle } from './drawer-entries';
import { drawerIconUrls } from './drawer-icons';
import { DrawerProfileHeader } from './drawer-profile-header';
import { useProvided } from '../../core/services/provider-scope';

/** The drawer's entries under the profile header; its code loads after the first screen or at the first opening. */
export default function DrawerContent(props: { onClose: () => void }): ReactNode {
  const services = useMainScreenServices();
  const navigator = useNavigator();
  const texts = useKitTexts();
  const achievements = useProvided(AchievementsBloc, { optional: true });
  // The feature tests are made when the drawer is built.
  const entries = drawerEntries(services.isFeatureEnabled);
  // With no provider the object is empty, and the share, rate and privacy rows are left out even
  // when their features are on.
  const actionViews = useProvided(DrawerActionsKey, { optional: true }) ?? {};
  // The titles live in three groups of texts. After the two named cases, the remaining titles are
  // all keys of `texts.main`, which lets the compiler check the lookup.
  const titleOf = (title: DrawerTitle): string => {
    switch (title) {
      case 'shareAppButton':
        return texts.shareApp.shareAppButton;
      case 'linkLabel':
        return texts.link.linkLabel;
      default:
        return texts.main[title];
    }
  };
  // Also handed to the profile header. The drawer closes before the page is pushed, and a rejected
  // push is swallowed, so the drawer then stays closed.
  const open = (route: Parameters<typeof navigator.pushByName>[0]) => {
    props.onClose();
    void navigator.pushByName(route).catch(() => undefined);
  };
  // The title serves as the React key, so it must be unique within a group.
  const rowButton = (entry: DrawerEntrySpec, title: string, onTap: () => void) => (
    <li key={entry.title}>
      <button type="button" className="kit-reset kit-tappable drawer-entry" data-entry={entry.title} onClick={onTap}>
        <span
          className="drawer-entry-icon"
          aria-hidden="true"
          style={
            { background: 'var(--color-accent)', '--icon': `url("${drawerIconUrls[entry.icon]}")` } as CSSProperties
          }
        />
        <span className="drawer-entry-title">{title}</span>
      </button>
    </li>
  );
  // The `never` check in the default branch makes a new action kind a compile error until it gets
  // a row here.
  const row = (entry: DrawerEntrySpec): ReactNode => {
    const { action } = entry;
    switch (action.kind) {
      case 'open':
        return rowButton(entry, titleOf(entry.title), () => open(action.route));
      case 'over':
        // Opened over the drawer: going back shows the drawer again.
        return rowButton(
          entry,
          titleOf(entry.title),
          () => void navigator.pushByName(action.route).catch(() => undefined),
        );
      case 'share':
        // The share is reported to the achievements when the row is tapped, before the action runs
        // and whatever its outcome; without that bloc, sharing still works.
        return actionRow(entry, actionViews.share, (share) => {
          achievements?.add({ type: 'AchievementsAppShared' });
          share();
        });
      case 'rate':
        return actionRow(entry, actionViews.rate, (rate) => rate());
      case 'privacy':
        return actionRow(entry, actionViews.privacy, (openPolicy) => openPolicy());
      default:
        return action satisfies never;
    }
  };
  // The label comes from the view, not from `titleOf`, and `run` wraps the view's action so that a
  // caller can add a step around it.
  const actionRow = (
    entry: DrawerEntrySpec,
    View: DrawerActionView | undefined,
    run: (action: () => void) => void,
  ): ReactNode => {
    if (!View) return null;
    // The action's view reads texts that the start loads after the first screen: opened before
    // they are in, its row alone waits for them, not the drawer nor the screen under it.
    return (
      <Suspense key={entry.title} fallback={null}>
        <View builder={(label, action) => rowButton(entry, label, () => run(action))} />
      </Suspense>
    );
  };
  return (
    <>
      {services.isFeatureEnabled(DrawerFeature.profileHeader) ? <DrawerProfileHeader onOpen={open} /> : null}
      <ul className="drawer-group drawer-top">{entries.filter((entry) => entry.group === 'top').map(row)}</ul>
      <div className="drawer-divider" style={{ background: 'var(--color-accent)' }} />
      <ul className="drawer-group">{entries.filter((entry) => entry.group === 'bottom').map(row)}</ul>
    </>
  );
}
