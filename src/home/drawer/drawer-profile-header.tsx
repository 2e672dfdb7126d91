/*
 * Draws the coloured drawer entry that names the signed-in person, shows how synchronisation
 * stands and opens a route on tap. The outer component builds a SyncHeaderBloc from the provided
 * services and shares it through BlocProvider with two children. One child renders nothing and
 * turns account changes into header events; the other draws the loaded state. Both look the bloc
 * up in the provider scope, so they must stay below that provider. Colour, name and tap target all
 * follow from the profile and date in that one state.
 */
import { fontSize } from '../../ui_kit/tokens';
import { type ReactNode } from 'react';
import { AccountBloc, AccountHeaderActions, ProfileRepository } from '../../account/index';
import { BlocProvider, useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { SyncNowBloc } from '../../data/sync/sync-now-bloc';
import { inkOn } from '../../ui_kit/app-colors';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { AvatarView, SyncStatusLabel } from '../../ui_kit/account-views/account-views';
import { TappableSurface } from '../../ui_kit/buttons/tappable-surface';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { OneLineText } from '../../ui_kit/one-line-text';
import { SyncHeaderBloc } from './sync-header-bloc';

/** The drawer's first entry: who is signed in and how synchronisation stands, over its own holder. */
export function DrawerProfileHeader(props: { onOpen: (route: '/myProfile' | '/auth') => void }): ReactNode {
  const profiles = useProvided(ProfileRepository);
  const engine = useProvided(SyncEngine);
  const syncNow = useProvided(SyncNowBloc);
  return (
    <BlocProvider
      type={SyncHeaderBloc}
      create={() => {
        // The reads are passed as closures, so each load asks the repository and the engine again
        // instead of keeping what they held when the header was made.
        const bloc = new SyncHeaderBloc({
          profile: () => profiles.profile(),
          lastSyncDate: () => engine.lastSyncDate(),
          syncNow,
        });
        // Without this event the header would stay blank until an account or synchronisation
        // change happened to cause a load.
        bloc.add({ type: 'SyncHeaderStarted' });
        return bloc;
      }}
    >
      <AccountChanges />
      <HeaderView onOpen={props.onOpen} />
    </BlocProvider>
  );
}

/** Reloads the header when someone signs in or out. */
function AccountChanges(): ReactNode {
  const account = useProvided(AccountBloc);
  const header = useProvided(SyncHeaderBloc);
  useBlocListener(account, (state) => {
    if (state.type === 'AccountSignedIn' || state.type === 'AccountSignedOut')
      header.add({ type: 'SyncHeaderAccountChanged' });
  });
  return null;
}

function HeaderView(props: { onOpen: (route: '/myProfile' | '/auth') => void }): ReactNode {
  const header = useProvided(SyncHeaderBloc);
  const state = useBlocState(header);
  const syncNow = useProvided(SyncNowBloc);
  const { main } = useKitTexts();
  const { colors } = useAppColors();
  // The initial state has no profile or date to draw, and the check narrows the type for the lines
  // below. The hooks stay above this return because React needs them to run in the same order on
  // every render.
  if (state.type !== 'SyncHeaderLoaded') return null;
  const authorised = state.profile.isAuthorized;
  // A null date means no synchronisation has succeeded yet, so the entry stays red even while a
  // first run is in progress.
  const background = state.lastSyncDate !== null ? colors.accent : colors.red;
  // White where it reads (on the synchronised colour); the dark ink on the light warning colour.
  const ink = inkOn(background);
  const name = authorised ? AccountHeaderActions.displayName(state.profile) : main.unregisteredUser;
  return (
    <TappableSurface
      className="drawer-profile-header"
      colour={background}
      radius={0}
      label={name}
      onTap={() => props.onOpen(authorised ? '/myProfile' : '/auth')}
    >
      <div className="drawer-profile-row" data-synced={state.lastSyncDate !== null}>
        <AvatarView
          avatarUrl={authorised ? (state.profile.avatarUrl ?? undefined) : undefined}
          width={60}
          height={60}
        />
        <div className="drawer-profile-lines">
          <OneLineText style={textCss(kitText(fontSize.lg, 500, ink))}>{name}</OneLineText>
          {authorised ? (
            <SyncStatusLabel
              lastSyncDate={state.lastSyncDate ?? undefined}
              iconColor={ink}
              textStyle={kitText(fontSize.sm, 400, ink)}
              rotating={state.syncing}
              onTap={() => AccountHeaderActions.requestManualSync(syncNow)}
            />
          ) : null}
        </div>
      </div>
    </TappableSurface>
  );
}
