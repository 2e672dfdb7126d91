/*
 * Builds the account's state holders from services found above it and places them around the
 * pages, together with reactions that need a dialog or navigation. One AccountHolders object owns
 * the holders; a chain of providers then exposes each under its own type, looking it up there on
 * demand. The reactions sit inside that chain because they listen to AccountBloc and AuthBloc. The
 * clock and the update offer are provided further out, so the delayed offer can find them. When
 * the outer provider disposes AccountHolders, it closes them.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '../core/bloc/bloc-hooks';
import type { TimerHandle } from '../platform/clock/clock';
import { ProgressAccountScope } from './progress-slots';
import { useShowButtonsDialog } from '../ui_kit/dialog-host';
import { useKitTexts } from '../ui_kit/kit-texts';
import {
  AccountBloc, AccountHolders, AccountServices, AuthBloc, ExternalLoginService, GeoIpService, ProfileRepository, accountHolderTypes,
} from '../account';
import { Provider, useProvided } from '../core/services/provider-scope';
import type { AppPageNavigator } from '../core/navigation/navigator-view';
import { RemoteClient } from '../data/remote/remote-client';
import { SyncEngine } from '../data/sync/sync-engine';
import { googlePlayAddress } from '../engagement';
import { AccountResumeRefresh } from './application-layers';
import { useAppConfig } from './app-config-scope';
import { AppFeature } from './app-config';
import { useMaybeAppLogger, useMaybeAppRootState } from './app-root';
import { useShellPlatform } from './shell-platform';
import { useServiceLocator } from '../core/services/service-locator-context';
import { useShowUpdateOfferDialog } from './update-offer-dialog';

/**
 * The account layer around the pages: the account area's state holders, one of each for the app,
 * its clock and update offer, and its reactions above the pages (the lost sign-in, the update offer).
 */
export function AccountLayer(props: { navigator: AppPageNavigator; onLoginSyncDone?: () => void; children?: ReactNode }): ReactNode {
  const locator = useServiceLocator();
  const config = useAppConfig();
  const platform = useShellPlatform();
  const logger = useMaybeAppLogger();
  const root = useMaybeAppRootState();
  const profiles = useProvided(ProfileRepository);
  const external = useProvided(ExternalLoginService);
  const geoIp = useProvided(GeoIpService);
  const sync = useProvided(SyncEngine);
  const showUpdateOffer = useShowUpdateOfferDialog();
  // The root state and logger may both be absent: without a root no setUserId is passed, and
  // without a logger a report is dropped.
  const make = () => new AccountHolders({
    client: locator.get(RemoteClient),
    profiles,
    external,
    geoIp,
    sync,
    clock: platform.clock,
    setUserId: root ? (id) => root.facade.setUserId(id) : undefined,
    report: (error, reason) => void logger?.report(error, { reason }),
    startWithSignIn: config.disabledFeatures.isEnabled(AppFeature.startWithSignIn),
    onLoginSyncDone: () => props.onLoginSyncDone?.(),
  });
  // The store page opens only after a yes in the dialog, and a failure to open it is swallowed. A
  // failure to read the version or show the dialog rejects instead, and useAppUpdateOffer absorbs
  // that.
  const offerAppUpdate = async () => {
    const version = (await platform.packageInfo.read()).version;
    if (await showUpdateOffer(version)) await platform.addressOpener.open(googlePlayAddress(config.storeIdentifier)).catch(() => undefined);
  };
  return (
    <Provider type={AccountServices.clock} value={platform.clock}>
      <Provider type={AccountServices.offerAppUpdate} value={offerAppUpdate}>
        <Provider type={AccountHolders} create={make} dispose={(holders) => holders.close()} eager>
          <AccountHolderProviders navigator={props.navigator}>{props.children}</AccountHolderProviders>
        </Provider>
      </Provider>
    </Provider>
  );
}

/** Each holder under its own type, made at its first lookup. */
function AccountHolderProviders(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  const holders = useProvided(AccountHolders);
  // The innermost part comes first; the loop below wraps it, so everything here can look up any
  // holder.
  let tree: ReactNode = (
    <AccountResumeRefresh refreshIfSignedIn={() => holders.get(AccountBloc).refreshIfSignedIn()}>
      <AccountReactions navigator={props.navigator}><ProgressAccountScope>{props.children}</ProgressAccountScope></AccountReactions>
    </AccountResumeRefresh>
  );
  // Wrapping goes from the inside out, so the reversed list leaves its first type outermost: for
  // A, B, C the loop wraps C, then B, then A. The copy matters because reverse() changes an array
  // in place, and accountHolderTypes is shared.
  for (const type of [...accountHolderTypes].reverse()) {
    // The holders' id is part of the key, so a different AccountHolders remounts these providers
    // instead of leaving them with holders of the former one. No dispose is given, since closing
    // belongs to the provider of AccountHolders.
    tree = <Provider key={`${holders.id} ${type.name}`} type={type as never} create={() => holders.get(type as never)}>{tree}</Provider>;
  }
  return tree;
}

/**
 * The account's reactions above the pages: the session-expired question when the sign-in was lost
 * (its yes opens "/auth"), and the update offer when the server refuses this app version.
 */
function AccountReactions(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  const account = useBloc(AccountBloc);
  const show = useShowButtonsDialog();
  const { account: texts, common } = useKitTexts();
  useAppUpdateOffer();
  useBlocListener(account, (state) => {
    // A sign-out without signInLost, such as one the user chose, asks nothing.
    if (state.type !== 'AccountSignedOut' || !state.signInLost) return;
    void show({
      text: texts.autoLogoutInfo,
      buttons: [{ label: common.buttonCancel, value: false }, { label: texts.authPageButtonLogin, value: true }],
    }).then((answer) => {
      // Any answer other than true, including a dialog closed without a choice, leaves the user on
      // the current page.
      if (answer === true) void props.navigator.push('/auth').catch(() => undefined);
    });
  });
  return props.children;
}

/** Offers the update one second after the watcher asks for it; one offer at a time. */
function useAppUpdateOffer(): void {
  const auth = useBloc(AuthBloc);
  const offer = useProvided(AccountServices.offerAppUpdate);
  const clock = useProvided(AccountServices.clock);
  const timer = useRef<TimerHandle | undefined>(undefined);
  useBlocListener(auth, (state) => {
    // The ref stays set from scheduling until the offer has settled, so it covers the wait and the
    // open dialog. A second request 400 ms after the first is ignored, as is one that arrives
    // while the dialog is showing.
    if (state.type !== 'AuthUpdateRequired' || !state.showUpdateOffer || timer.current !== undefined) return;
    timer.current = clock.setTimeout(() => {
      // The catch comes before finally, so a failed offer also frees the ref and sends
      // AuthUpdateOfferDismissed, exactly as an accepted or declined one does. Without that, no
      // later request could start an offer.
      void offer().catch(() => undefined).finally(() => {
        timer.current = undefined;
        auth.add({ type: 'AuthUpdateOfferDismissed' });
      });
    }, 1000);
  });
  // Cancels an offer still waiting out its second when the component unmounts or the clock
  // changes. One that has already begun is not stopped by this.
  useEffect(() => () => clock.clearTimeout(timer.current), [clock]);
}
