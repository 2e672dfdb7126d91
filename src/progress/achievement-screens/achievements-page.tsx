/*
 * Shows the achievements as a two-column grid and, after a tap, as full-width pages that scroll
 * sideways. Both exported pages create a bloc from the provided repositories and hand it down
 * through a `BlocProvider`, so the components below them read state instead of loading data. The
 * grid stays hidden in the loaded state while its first pictures are fetched; the hook that
 * fetches them then sends the event that asks for the ready state. The tapped kind travels as the
 * route argument into the detail bloc, whose loaded state gives the index the pager jumps to.
 * After that the scroll position decides the count in the title, the section in view and what the
 * share button shares.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { pageWith, useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import { PrimaryButton } from '../../ui_kit/buttons/primary-buttons';
import { cssColor } from '../../ui_kit/app-colors';
import { FitTitle } from '../../ui_kit/fit-title';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import type { AchievementClassify } from '../achievement-classify';
import { AchievementRepository } from '../achievement-repository';
import { achievementCount, achievementDescription, achievementTitle } from '../achievement-texts';
import { MyParametersRepository } from '../my-parameters-repository';
import { achievementItems, type AchievementItem } from './achievement-items';
import { AchievementTopBar, useBackIcon, useShareAchievement } from './achievement-page-parts';
import { AchievementPicture, precachePictures, prefetchStubs } from './achievement-picture-views';
import { useAchievementServices } from './achievement-services';
import { achievementImageUrl, achievementStubs, densityBucket } from '../achievement-pictures/achievement-pictures';
import {
  AchievementDetailPagesBloc,
  AchievementsListBloc,
  type AchievementDetailPagesState,
  type AchievementsListState,
} from './achievement-screen-blocs';

/**
 * The two fields a card needs to build its picture's address. The ready list state has both, so
 * the grid passes that state itself as this type.
 */
type Pictures = { readonly imagesPath: string; readonly imagesVersion: string };

/** The achievements screen: the 21 kinds as cards, earned ones with their picture and level. */
export function AchievementsPage(): ReactNode {
  const achievements = useProvided(AchievementRepository);
  const settings = useProvided(RemoteSettingsRepository);
  return (
    <BlocProvider type={AchievementsListBloc} create={() => new AchievementsListBloc(achievements, settings)}>
      <AchievementsList />
    </BlocProvider>
  );
}

/** The list's own figures: a card's height, and the list's inset at the screen's sides. */
const listSizes = { cardHeight: 230, sideInset: 5 } as const;

/** The earned pictures among the first twelve cards are fetched before the holder shows the cards. */
function useListPictures(bloc: AchievementsListBloc, state: AchievementsListState): void {
  const { pictures } = useAchievementServices();
  // Runs again for each new state, but only the loaded one gets past the first check, so the ready
  // state that follows starts no second fetch.
  useEffect(() => {
    if (state.type !== 'AchievementsListLoaded') return;
    const ratio = window.devicePixelRatio;
    // The slice has to come before the filter. With earned kinds at positions 0, 3 and 15, the
    // first twelve cards hold two of them and two addresses are fetched; filtering first would
    // also take the one at 15, far down the list. Twelve cards make six rows of the two-column
    // grid.
    const addresses = achievementItems(state.records)
      .slice(0, 12)
      .filter((item) => item.record)
      .map((item) => achievementImageUrl(state.imagesPath, state.imagesVersion, densityBucket(ratio), item.kind));
    // The stubs are requested but not waited for; only the earned pictures below delay the show
    // event.
    prefetchStubs([achievementStubs.lockedDark, achievementStubs.locked, achievementStubs.unlocked]);
    // With no earned kind among the first twelve the address list is empty, and the show event
    // still follows once the promise resolves. The grid depends on that event to leave the loaded
    // state.
    void precachePictures(pictures, addresses).then(() => bloc.add({ type: 'AchievementsListShow' }));
  }, [bloc, state, pictures]);
}

function AchievementsList(): ReactNode {
  const bloc = useProvided(AchievementsListBloc);
  const state = useBlocState(bloc);
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const navigator = useNavigator();
  const backIcon = useBackIcon();
  // Called at every render, ahead of the branch on the state, because React needs hooks in a
  // constant order. The hook itself ignores states it has no work for.
  useListPictures(bloc, state);
  // The kind reaches the detail page as its `argument` prop. `void` drops the returned promise, so
  // the tap doesn't wait for the pushed page.
  const open = (kind: AchievementClassify) =>
    void navigator.pushPage(pageWith(AchievementDetailRoutePage, kind), { name: '/achievement', transition: 'fade' });
  return (
    <main
      style={{
        minHeight: '100%',
        background: cssColor(colors.colors.background),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AchievementTopBar
        title={main.achievementsTitle}
        icon={backIcon}
        iconLabel={common.buttonBack}
        onIcon={() => navigator.maybePop()}
      />
      {state.type === 'AchievementsListReady' ? (
        <ul
          aria-label={main.achievementsTitle}
          style={{
            listStyle: 'none',
            margin: 0,
            padding: `0 ${listSizes.sideInset}px ${space.lg}px`,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: space.smPlus,
          }}
        >
          {achievementItems(bloc.records).map((item) => (
            <li key={item.kind}>
              <AchievementCard item={item} pictures={state} onOpen={open} />
            </li>
          ))}
        </ul>
      ) : null}
    </main>
  );
}

/** One kind's card: its picture (earned or locked) and its name; a tap opens its detail page. */
function AchievementCard(props: {
  item: AchievementItem;
  pictures: Pictures;
  onOpen: (kind: AchievementClassify) => void;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { item } = props;
  // The aria-label sets the button's accessible name, in place of what its picture and text would
  // have contributed. The fixed height keeps the two cards of a row level whatever the length of
  // their titles.
  return (
    <button
      type="button"
      className="kit-reset kit-tappable"
      onClick={() => props.onOpen(item.kind)}
      data-kind={item.kind}
      aria-label={achievementTitle(main, item.kind)}
      style={{
        width: '100%',
        height: listSizes.cardHeight,
        borderRadius: radius.lgPlus,
        background: cssColor(colors.colors.cardBackground),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.sm,
        padding: space.sm,
      }}
    >
      <AchievementPicture
        kind={item.kind}
        record={item.record}
        imagesPath={props.pictures.imagesPath}
        imagesVersion={props.pictures.imagesVersion}
        title=""
        size={150}
        badge={{ size: 40, border: 2, font: 22 }}
        badgeAt="bottom"
      />
      <FitTitle
        text={achievementTitle(main, item.kind)}
        style={{
          width: '100%',
          textAlign: 'center',
          ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
        }}
      />
    </button>
  );
}

/** The detail pages over the achievements screen, opened with the tapped kind. */
export function AchievementDetailRoutePage({ argument: kind }: { readonly argument: AchievementClassify }): ReactNode {
  const achievements = useProvided(AchievementRepository);
  const settings = useProvided(RemoteSettingsRepository);
  // The detail bloc also takes the parameters repository, which the list's bloc does without; its
  // loaded state carries the measure unit that the weight descriptions need.
  const parameters = useProvided(MyParametersRepository);
  return (
    <BlocProvider
      type={AchievementDetailPagesBloc}
      create={() => new AchievementDetailPagesBloc(kind, achievements, settings, parameters)}
    >
      <AchievementDetailPages />
    </BlocProvider>
  );
}

/**
 * Narrows the state union to its loaded member, so the pager and the sections can read the items,
 * index and picture fields without testing the type again.
 */
type LoadedDetailPages = Extract<AchievementDetailPagesState, { type: 'AchievementDetailPagesLoaded' }>;

/** The detail pager: its jump to the tapped kind after the first frame, and the page the scroll shows. */
function useDetailPager(loaded: LoadedDetailPages | undefined) {
  const pager = useRef<HTMLDivElement>(null);
  // Undefined until a scroll has been handled. Until then the loaded state's index stands in, so
  // the title and the share button match the tapped kind even before the jump.
  const [current, setCurrent] = useState<number | undefined>(undefined);
  // A ref, because changing it must not cause a render. It outlives later loaded states, so a new
  // one doesn't pull the user back to the tapped page.
  const jumped = useRef(false);
  useEffect(
    () => prefetchStubs([achievementStubs.lockedBig, achievementStubs.lockedBigDark, achievementStubs.unlockedBig]),
    [],
  );
  // After the pager's first frame it jumps to the tapped kind's page.
  useEffect(() => {
    const box = pager.current;
    // The pager is rendered only in the loaded state, so its ref is null before that and the
    // effect waits for the render that brings both.
    if (!loaded || !box || jumped.current) return;
    jumped.current = true;
    // In a right-to-left layout `scrollLeft` runs from 0 into negative values, hence the sign. For
    // a box 400 px wide and index 3 the target is 1200, or -1200 from right to left.
    box.scrollTo({
      left: box.clientWidth * loaded.index * (getComputedStyle(box).direction === 'rtl' ? -1 : 1),
      behavior: 'instant',
    });
  }, [loaded]);
  const onScroll = () => {
    const box = pager.current;
    if (!box || !loaded) return;
    // Rounds to the nearest page: at a width of 400 px an offset of 590 gives 1.475 and page 1,
    // while 610 gives 1.525 and page 2. The absolute value covers negative right-to-left offsets,
    // and the minimum keeps the index within the items.
    setCurrent(Math.min(loaded.items.length - 1, Math.round(Math.abs(box.scrollLeft) / box.clientWidth)));
  };
  // The scrolled page wins once it is known, then the tapped index; 0 serves only while nothing is
  // loaded. `??` is needed here because page 0 is a valid value that `||` would skip.
  return { pager, page: current ?? loaded?.index ?? 0, onScroll };
}

function AchievementDetailPages(): ReactNode {
  const state = useBlocState(useProvided(AchievementDetailPagesBloc));
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const navigator = useNavigator();
  const loaded = state.type === 'AchievementDetailPagesLoaded' ? state : undefined;
  // This hook and the pager's must run before the early return below to keep React's hook order,
  // which is why both cope with a state that isn't loaded yet.
  const share = useShareAchievement(loaded?.imagesPath ?? '', loaded?.imagesVersion ?? '');
  const { pager, page, onScroll } = useDetailPager(loaded);
  if (!loaded) return <main style={{ height: '100%', background: cssColor(colors.colors.background) }} />;
  // The assertion relies on a list that isn't empty and an index within it: the scroll handler
  // clamps to the last item, and the starting index comes from the loaded state.
  const item = loaded.items[page]!;
  // The title counts from one, so index 2 of 21 items reads as page 3. The share button follows
  // the page in view, not the tapped kind, and gets no handler when that kind has no record.
  return (
    <main
      style={{
        height: '100%',
        background: cssColor(colors.colors.background),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AchievementTopBar
        title={achievementCount(main, page + 1, loaded.items.length)}
        icon="assets/icons/clear.svg"
        iconLabel={common.buttonClose}
        onIcon={() => navigator.maybePop()}
        iconAtEnd
      />
      <div
        ref={pager}
        onScroll={onScroll}
        data-testid="achievement-pager"
        tabIndex={0}
        role="region"
        aria-label={main.achievementsTitle}
        style={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {loaded.items.map((entry, index) => (
          <AchievementDetailSection key={entry.kind} entry={entry} loaded={loaded} shown={index === page} />
        ))}
      </div>
      <div style={{ padding: `${space.sm}px ${space.xxl}px ${space.xxl}px` }}>
        <PrimaryButton
          label={main.achievementShare}
          backgroundColour={colors.colors.accent}
          onPressed={item.record ? () => void share(item.kind) : undefined}
        />
      </div>
    </main>
  );
}

/** One kind's detail page: its big picture, its name and what earns it. */
function AchievementDetailSection(props: {
  entry: AchievementItem;
  loaded: LoadedDetailPages;
  /**
   * True for the page in view alone. The other sections stay in the document so they can be
   * scrolled to, but are hidden from assistive technology.
   */
  shown: boolean;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { entry, loaded } = props;
  // `flex: 0 0 100%` makes each section exactly one pager wide. The pager's jump and its page
  // calculation both multiply or divide by that width, so a gap or another width here would shift
  // them.
  return (
    <section
      aria-hidden={!props.shown}
      data-kind={entry.kind}
      style={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${space.lg}px ${space.xxl}px`,
        boxSizing: 'border-box',
        gap: space.lg,
      }}
    >
      <AchievementPicture
        kind={entry.kind}
        record={entry.record}
        imagesPath={loaded.imagesPath}
        imagesVersion={loaded.imagesVersion}
        big
        title={achievementTitle(main, entry.kind)}
        size="min(348px, 80cqw)"
        badge={{ size: 68, border: 2.3, font: 56 }}
        badgeAt="top"
      />
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          ...textCss(kitText(fontSize.xxl, 700, colors.colors.textPrimary)),
        }}
      >
        {achievementTitle(main, entry.kind)}
      </h2>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          overflowY: 'auto',
          ...textCss(kitText(fontSize.md, 400, colors.colors.textMuted)),
        }}
      >
        {achievementDescription(main, entry.kind, loaded.measureUnit)}
      </p>
    </section>
  );
}
