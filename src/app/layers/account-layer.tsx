import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBlocListener } from '../../core/bloc/bloc-hooks';
import { ProgressAccountScope } from './progress-slots';
import { useShowButtonsDialog, useShowInfoDialog } from '../../ui_kit/dialog-host';
import type { AppLink } from '../links/app-link';
import { useAppLinkHandler } from '../links/app-links-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import {
  AccountBloc,
  AccountEntrySettings,
  AccountHolders,
  AccountServices,
  AuthBloc,
  EmailConfirmBloc,
  EmailConfirmReminderBloc,
  RemoveProfileBloc,
  SignOutFailureNotifier,
  accountLinkRoutes,
  SignInLostPrompt,
  isLinkCode,
  handleRecoveryLink,
  isOutdatedAppFailure,
  recoveryFailureKind,
  requestFailureMessage,
  ExternalLoginService,
  GeoIpService,
  ProfileRepository,
  accountHolderTypes,
  SignInCarry,
} from '../../account';
// The same question as the sign-up's, which asks it before an account is made.
import { useAskToDeleteOtherAccountRecords } from '../../account/pages/account-dialogs';
import { Provider, useProvided } from '../../core/services/provider-scope';
import { StartupActionQueueKey } from '../../core/services/startup-action-queue';
import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { withName } from '../../core/navigation/navigator';
import { languageTag } from '../../core/dates/date-patterns';
import { RemoteClient } from '../../data/remote/remote-client';
import { RouteObserver } from '../../core/navigation/route-observer';
import { SyncEngine } from '../../data/sync/sync-engine';
import { SyncNowBloc } from '../../data/sync/sync-now-bloc';
import { googlePlayAddress } from '../../engagement';
import { useLifecycleObserver } from '../lifecycle/app-lifecycle-forwarder';
import { ResumeRefreshObserver } from '../lifecycle/lifecycle-observers';
import { useAppConfig } from '../shell/app-config-scope';
import { DataCleanerParticipant, useMaybeDataCleanerRegistry } from '../data-cleaner/data-cleaner-scope';
import { AppFeature } from '../composition/app-config';
import { useMaybeAppLogger, useMaybeAppRootState } from '../shell/app-root';
import { useShellPlatform } from '../shell/shell-platform';
import { useShowUpdateOfferDialog } from '../shell/update-offer-dialog';
import { useAppGraph } from '../shell/bootstrap-scope';

/**
 * The account layer around the pages: the account area's state holders, one of each for the app,
 * its clock and update offer, and its reactions above the pages (the lost sign-in, the update offer).
 */
export function AccountLayer(props: {
  navigator: AppPageNavigator;
  onLoginSyncDone?: () => void;
  children?: ReactNode;
}): ReactNode {
  const graph = useAppGraph();
  const config = useAppConfig();
  const platform = useShellPlatform();
  const logger = useMaybeAppLogger();
  const root = useMaybeAppRootState();
  const profiles = useProvided(ProfileRepository);
  const external = useProvided(ExternalLoginService);
  const geoIp = useProvided(GeoIpService);
  const sync = useProvided(SyncEngine);
  const showUpdateOffer = useShowUpdateOfferDialog();
  const [entrySettings] = useState(() => new AccountEntrySettings(graph.get(RouteObserver)));
  const [signInLostPrompt] = useState(() => new SignInLostPrompt());
  const cleaner = useMaybeDataCleanerRegistry();
  // Above the clearing of all data when the app root is there, so that the sign-in outlives it.
  const [ownCarry] = useState(() => new SignInCarry());
  const carry = root?.signInCarry ?? ownCarry;
  const make = () =>
    new AccountHolders({
      client: graph.get(RemoteClient),
      profiles,
      external,
      geoIp,
      sync,
      syncStatus: sync,
      clock: platform.clock,
      setUserId: root ? (id) => root.facade.setUserId(id) : undefined,
      report: (error, reason) => void logger?.report(error, { reason }),
      startWithSignIn: config.disabledFeatures.isEnabled(AppFeature.startWithSignIn),
      onLoginSyncDone: () => props.onLoginSyncDone?.(),
      clearDataForSignIn:
        cleaner === undefined
          ? undefined
          : (answer) => {
              carry.keep(answer);
              cleaner.commit();
            },
      carriedSignIn: () => carry.take(),
    });
  const offerAppUpdate = async () => {
    const version = (await platform.packageInfo.read()).version;
    if (await showUpdateOffer(version))
      await platform.addressOpener.open(googlePlayAddress(config.storeIdentifier)).catch(() => undefined);
  };
  return (
    <Provider type={AccountServices.clock} value={platform.clock}>
      <Provider type={AccountServices.offerAppUpdate} value={offerAppUpdate}>
        <Provider type={AccountServices.signInLostPrompt} value={signInLostPrompt}>
          <Provider type={AccountHolders} create={make} dispose={(holders) => holders.close()} eager>
            {/* Removing all data also ends the sign-in at every provider. */}
            <DataCleanerParticipant
              name="sign-in providers"
              step={() => external.signOutAll()}
              optional
              notice={(texts) => texts.account.profileSignOutFailure}
            >
              <Provider type={AccountEntrySettings} value={entrySettings}>
                {/* The synchronisation asked for from the account's synchronisation line. */}
                <BlocProvider type={SyncNowBloc} create={() => new SyncNowBloc(sync)}>
                  <AccountHolderProviders navigator={props.navigator}>{props.children}</AccountHolderProviders>
                </BlocProvider>
              </Provider>
            </DataCleanerParticipant>
          </Provider>
        </Provider>
      </Provider>
    </Provider>
  );
}

/** Reloads the signed-in account when the app returns after more than 20 seconds away. */
export function AccountResumeRefresh(props: { refreshIfSignedIn?: () => void; children?: ReactNode }): ReactNode {
  const { lifecycle, clock } = useShellPlatform();
  // Taken once, like the observer.
  const [observer] = useState(() => new ResumeRefreshObserver(clock, props.refreshIfSignedIn ?? (() => {})));
  useLifecycleObserver(lifecycle, observer, () => observer.reset());
  return props.children;
}

/** Each holder under its own type, made at its first lookup. */
function AccountHolderProviders(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  const holders = useProvided(AccountHolders);
  let tree: ReactNode = (
    <AccountResumeRefresh refreshIfSignedIn={() => holders.get(AccountBloc).refreshIfSignedIn()}>
      <AccountReactions navigator={props.navigator}>
        <ProgressAccountScope navigator={props.navigator}>{props.children}</ProgressAccountScope>
      </AccountReactions>
    </AccountResumeRefresh>
  );
  for (const type of [...accountHolderTypes].reverse()) {
    tree = (
      <Provider key={`${holders.id} ${type.name}`} type={type as never} create={() => holders.get(type as never)}>
        {tree}
      </Provider>
    );
  }
  return tree;
}

/**
 * The account's reactions above the pages: the session-expired question when the sign-in was lost
 * (its yes opens "/auth"), and the update offer when the server refuses this app version.
 */
function AccountReactions(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  const { navigator } = props;
  const notices = useDeferredNotices(navigator);
  useRecoveryLinks(navigator);
  useEmailConfirmLinks(navigator);
  useAccountNotices(notices);
  useSignInOutcomes(navigator);
  return props.children;
}

interface DeferredNotices {
  /**
   * A notice of the main screen: one second after its cause, in its turn in the start-up queue
   * when there is one, so it never opens over another queued dialog (a rate prompt, an achievement).
   */
  readonly deferred: (show: () => Promise<void>) => void;
  /**
   * A notice that waits until the main screen is on top. It waits outside the queue and takes its
   * turn only then, so that while a page covers the main screen it holds back no other queued
   * action (another notice, a prompt); covered again by its turn, it waits again.
   */
  readonly deferredOnMainScreen: (show: () => Promise<void>) => void;
}

function useDeferredNotices(navigator: AppPageNavigator): DeferredNotices {
  const clock = useProvided(AccountServices.clock);
  const queue = useProvided(StartupActionQueueKey, { optional: true });
  const deferred = (show: () => Promise<void>) => {
    if (queue) queue.add(show, 1000);
    else clock.setTimeout(() => void show(), 1000);
  };
  const deferredOnMainScreen = (show: () => Promise<void>) => {
    const attempt = (): void =>
      void mainScreenOnTop(navigator).then(() =>
        deferred(async () => {
          if (navigator.current?.name !== '/') return attempt();
          await show();
        }),
      );
    attempt();
  };
  return { deferred, deferredOnMainScreen };
}

/** A password recovery link opens the new-password page, or tells why it cannot. */
function useRecoveryLinks(navigator: AppPageNavigator): void {
  const account = useProvided(AccountBloc);
  const auth = useProvided(AuthBloc);
  const external = useProvided(ExternalLoginService);
  const showInfo = useShowInfoDialog();
  const { account: texts, common, main } = useKitTexts();
  const failureSources = { common, account: texts, languageTag: languageTag(main.localeName) };
  const latest = useRef({ texts, showInfo, failureSources });
  useEffect(() => {
    latest.current = { texts, showInfo, failureSources };
  });
  const [recoveryHandler] = useState(() => ({
    route: accountLinkRoutes.recovery,
    toString: () => 'RecoveryLinkHandler',
    handle: (_context: unknown, link: AppLink) =>
      handleRecoveryLink(account, external, link.linkArguments?.[0], {
        open: async (args) => void navigator.push('/auth/recoveryPassword', args).catch(() => undefined),
        fail: async (failure) => {
          const { texts: current, showInfo: info } = latest.current;
          const kind = recoveryFailureKind(failure);
          if (kind === 'expired') {
            await info(current.recoveryPassExpireToken, null);
            void navigator.push('/auth/signIn/recover').catch(() => undefined);
          } else if (kind === 'used') {
            await info(current.recoveryPassTokenAlreadyUsed, null);
          } else if (isOutdatedAppFailure(failure)) {
            auth.add({ type: 'AuthUpdateOfferRequested' });
          } else {
            await info(null, requestFailureMessage(latest.current.failureSources, failure, 'resetPassword'));
          }
        },
      }),
  }));
  useAppLinkHandler(recoveryHandler);
}

/** An address confirmation link confirms the address and shows the result in the profile. */
function useEmailConfirmLinks(appNavigator: AppPageNavigator): void {
  const confirm = useProvided(EmailConfirmBloc);
  const profiles = useProvided(ProfileRepository);
  const [confirmHandler] = useState(() => ({
    route: accountLinkRoutes.confirm,
    toString: () => 'EmailConfirmLinkHandler',
    handle: async (_context: unknown, link: AppLink) => {
      const key = link.linkArguments?.[0];
      if (!isLinkCode(key)) return;
      confirm.add({ type: 'EmailConfirmLinkHandled', key });
      // Signed out, the key waits for the sign-in, which the sign-in page offers; signed in, the
      // profile opens unless the My-profile page, which shows the result, is open. There is only
      // ever one: one under other pages (its own forms) is gone back to.
      const navigator = appNavigator;
      if (!(await profiles.profile()).isAuthorized)
        void navigator.pushAndRemoveUntil('/auth/signIn', withName('/')).catch(() => undefined);
      else if (navigator.state.some((route) => route.name === '/myProfile')) navigator.popUntil(withName('/myProfile'));
      else void navigator.push('/myProfile').catch(() => undefined);
    },
  }));
  useAppLinkHandler(confirmHandler);
}

/** The notices after the profile's removal, the daily reminder to confirm the address and a failed sign-out. */
function useAccountNotices({ deferred, deferredOnMainScreen }: DeferredNotices): void {
  const account = useProvided(AccountBloc);
  const clock = useProvided(AccountServices.clock);
  const confirm = useProvided(EmailConfirmBloc);
  const profiles = useProvided(ProfileRepository);
  const showInfo = useShowInfoDialog();
  const { account: texts } = useKitTexts();
  // Removal: the notice follows the local sign-out, once the My-profile page has closed.
  const removal = useProvided(RemoveProfileBloc);
  useBlocListener(removal, (state) => {
    if (state.type === 'RemoveProfileCompleted') deferred(() => showInfo(null, texts.profileRemoveSuccessDialog));
  });
  // The reminder to confirm the address: checked once the account is signed in, at most once a day.
  const [reminder] = useState(() => new EmailConfirmReminderBloc(profiles, clock));
  const reminderAsked = useRef(false);
  const askReminder = () => {
    if (reminderAsked.current || account.state.type !== 'AccountSignedIn') return;
    reminderAsked.current = true;
    reminder.add({ type: 'EmailConfirmReminderStarted' });
  };
  useEffect(askReminder);
  useBlocListener(account, askReminder);
  useBlocListener(reminder, (state) => {
    if (state.type === 'EmailConfirmReminderDue') {
      deferredOnMainScreen(async () => {
        // Meanwhile she may have confirmed the address, signed out or removed the profile.
        const now = account.state;
        if (now.type !== 'AccountSignedIn' || now.profile.emailConfirmed) return;
        if (confirm.state.type !== 'EmailConfirmReady')
          await showInfo(texts.profilePageRemindEmailConfirmMessage, null);
      });
    }
  });
  const notifier = useProvided(SignOutFailureNotifier);
  useBlocListener(notifier, (state) => {
    if (state.type !== 'SignOutFailureNoticed') return;
    deferredOnMainScreen(() => showInfo(texts.profileSignOutFailure, null));
  });
}

/** What a sign-in comes to: another account's records kept on the device, a failed synchronisation, a lost sign-in. */
function useSignInOutcomes(navigator: AppPageNavigator): void {
  const account = useProvided(AccountBloc);
  const show = useShowButtonsDialog();
  const showInfo = useShowInfoDialog();
  const { account: texts, common } = useKitTexts();
  // A sign-in of another account than the one whose records the device keeps: delete them (all
  // data, then the sign-in goes on) or cancel the sign-in. Back or Escape cancels it too.
  const askToDelete = useAskToDeleteOtherAccountRecords();
  useBlocListener(account, (state) => {
    if (state.type !== 'AccountOtherRecordsKept') return;
    void askToDelete().then((clear) => account.add({ type: 'AccountOtherRecordsAnswered', clear }));
  });
  // A sign-in whose check or synchronisation failed on the device ends (signed in or out): she is told.
  useBlocListener(account, (state) => {
    if (state.type === 'AccountSyncFailed') void showInfo(null, texts.syncFailed);
  });
  const prompt = useProvided(AccountServices.signInLostPrompt);
  // The sign-in may be lost before this listens (a stored sign-in whose token is gone ends at once
  // at the start): the state found then is asked about too, each lost sign-in once.
  const askSignInLost = (state: typeof account.state): void => {
    if (state.type !== 'AccountSignedOut' || !state.signInLost || !prompt.firstAsk(state)) return;
    void prompt
      .track(
        show({
          text: texts.autoLogoutInfo,
          buttons: [
            { label: common.buttonCancel, value: false },
            { label: texts.authPageButtonLogin, value: true },
          ],
          barrierDismissible: false,
        }).then((answer) => answer === true),
      )
      .then((again) => {
        if (again) void navigator.push('/auth').catch(() => undefined);
      });
  };
  useBlocListener(account, askSignInLost);
  const askedAtStart = useRef(false);
  useEffect(() => {
    if (askedAtStart.current) return;
    askedAtStart.current = true;
    askSignInLost(account.state);
  });
}

/** Resolves once the main screen ("/") is the page on top. */
function mainScreenOnTop(navigator: AppPageNavigator): Promise<void> {
  if (navigator.current?.name === '/') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = navigator.subscribe(() => {
      if (navigator.current?.name !== '/') return;
      subscription.cancel();
      resolve();
    });
  });
}
