/*
 * Draws the modal that announces granted achievements. The outer component creates the bloc, and
 * the card inside follows its state: on the preparing state an effect fetches the pictures and
 * then adds the Show event, and until the ready state arrives the modal holds nothing but a hidden
 * heading. The card owns the page number, because the dots and the share button need it as well as
 * the pager. The OK button and a dismissal of the frame both end in the caller's onClose.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided } from '../../core/services/provider-scope';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { cssColor } from '../../ui_kit/app-colors';
import { PrimaryButton } from '../../ui_kit/buttons/primary-buttons';
import { ModalFrame } from '../../ui_kit/dialogs/modal-frame';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { PageDots } from '../../ui_kit/page-dots';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import type { AchievementRecord } from '../achievement-record';
import { achievementTitle } from '../achievement-texts';
import { useShareAchievement } from './achievement-page-parts';
import { AchievementPicture, precachePictures, prefetchStubs } from './achievement-picture-views';
import { achievementImageUrl, achievementStubs, densityBucket } from '../achievement-pictures/achievement-pictures';
import { AchievementUnlockedBloc, type AchievementUnlockedState } from './achievement-screen-blocs';
import { useAchievementServices } from './achievement-services';

/** The unlocked dialog: one page per granted achievement, OK and share. */
export function AchievementUnlockedDialog(props: {
  /**
   * Pass the same array from render to render: the effect that fetches the pictures depends on its
   * identity, and a new one during preparation would start the fetch again.
   */
  achievements: readonly AchievementRecord[];
  onClose: () => void;
}): ReactNode {
  // Read during render, since a hook cannot be called inside the create callback.
  const settings = useProvided(RemoteSettingsRepository);
  return (
    <BlocProvider type={AchievementUnlockedBloc} create={() => new AchievementUnlockedBloc(settings)}>
      <UnlockedCard {...props} />
    </BlocProvider>
  );
}

/**
 * The card's own figures: its width, the height of the pictures' pager, and its arrows: their
 * square, how far down they stand, and how far they reach out over the card's edge.
 */
const cardSizes = { width: 320, pagerHeight: 330, arrow: 44, arrowTop: 140, arrowOverhang: 8 } as const;

/** While the holder prepares, the granted pictures are fetched; then it is told to show them. */
function usePreparedPictures(
  bloc: AchievementUnlockedBloc,
  state: AchievementUnlockedState,
  achievements: readonly AchievementRecord[],
): void {
  const { pictures } = useAchievementServices();
  useEffect(() => {
    // The effect runs again when the ready state arrives and leaves here, so the pictures are not
    // fetched a second time.
    if (state.type !== 'AchievementUnlockedPreparing') return;
    const ratio = window.devicePixelRatio;
    // Built from the same parts as the address in the picture view, so the pages later ask the
    // cache for the entries filled here.
    const addresses = achievements.map((a) =>
      achievementImageUrl(state.imagesPath, state.imagesVersion, densityBucket(ratio), a.classify),
    );
    prefetchStubs([achievementStubs.unlockedBig]);
    // A picture that fails is swallowed by precachePictures, so the Show event follows once each
    // address has delivered or failed, and one missing picture does not keep the dialog's content
    // hidden.
    void precachePictures(pictures, addresses).then(() => bloc.add({ type: 'AchievementUnlockedShow' }));
  }, [bloc, state, pictures, achievements]);
}

/** The page shown and the smooth scroll of the pager to another. */
function usePagerPage(count: number) {
  const rtl = useIsRightToLeft();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const go = (to: number) => {
    // Callers may step past either end: with three pages, 3 becomes 2 and -1 becomes 0.
    const next = Math.max(0, Math.min(count - 1, to));
    setPage(next);
    const box = pager.current;
    // In a right-to-left box the scroll position starts at 0 and runs into the negative: with a
    // width of 280, page 2 lies at -560 there and at 560 otherwise. Without a mounted box only the
    // page number changes.
    box?.scrollTo({ left: box.clientWidth * next * (rtl ? -1 : 1), behavior: 'smooth' });
  };
  // The card spreads this object into the pager's props, so the names here must match those of
  // UnlockedPagerProps.
  return { page, pager, go };
}

/**
 * One frame stays in place through all states and only its content is exchanged, so it can be
 * dismissed while the pictures are still being fetched.
 */
function UnlockedCard(props: { achievements: readonly AchievementRecord[]; onClose: () => void }): ReactNode {
  const bloc = useProvided(AchievementUnlockedBloc);
  const state = useBlocState(bloc);
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  // Carried by the hidden heading at first and by the heading of the page in view later, so the
  // frame's label has a target at each stage.
  const titleId = useId();
  const ready = state.type === 'AchievementUnlockedReady' ? state : undefined;
  // A hook has to run at each render, even before the path and version are known. The fallbacks do
  // not reach a share, as the share button is drawn only in the ready state.
  const share = useShareAchievement(ready?.imagesPath ?? '', ready?.imagesVersion ?? '');
  usePreparedPictures(bloc, state, props.achievements);
  const count = props.achievements.length;
  const pager = usePagerPage(count);
  // Relies on at least one achievement being given; the page number itself is kept within the list
  // by the pager's go.
  const current = props.achievements[pager.page]!;
  return (
    <ModalFrame onDismiss={props.onClose} labelledBy={titleId} bare>
      {ready ? (
        <div
          style={{
            width: cardSizes.width,
            maxWidth: '92cqw',
            borderRadius: radius.xl,
            background: cssColor(colors.colors.cardBackground),
            padding: `${space.lg}px ${space.lg}px ${space.xl}px`,
            boxSizing: 'border-box',
          }}
        >
          <UnlockedPager achievements={props.achievements} pictures={ready} titleId={titleId} {...pager} />
          {count > 1 ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: space.sm }}>
              <PageDots count={count} current={pager.page} />
            </div>
          ) : null}
          <div style={{ display: 'flex', gap: space.md, marginBlockStart: space.md }}>
            <PrimaryButton label={common.buttonOk} backgroundColour={colors.colors.accent} onPressed={props.onClose} />
            <PrimaryButton
              label={main.achievementShare}
              backgroundColour={colors.colors.accent}
              onPressed={() => void share(current.classify)}
            />
          </div>
        </div>
      ) : (
        <h2 id={titleId} hidden>
          {main.achievementsTitle}
        </h2>
      )}
    </ModalFrame>
  );
}

/**
 * page, pager and go come from usePagerPage by way of the card; the pager keeps no page number of
 * its own.
 */
interface UnlockedPagerProps {
  achievements: readonly AchievementRecord[];
  pictures: { readonly imagesPath: string; readonly imagesVersion: string };
  titleId: string;
  page: number;
  pager: RefObject<HTMLDivElement | null>;
  go: (to: number) => void;
}

/** The granted achievements side by side, one in view, turned by a swipe or by the arrows. */
function UnlockedPager({ achievements, pictures, titleId, page, pager, go }: UnlockedPagerProps): ReactNode {
  const { common } = useKitTexts();
  const rtl = useIsRightToLeft();
  // Where the pointer went down, or undefined when no press is pending. A ref is enough, as
  // nothing drawn depends on it.
  const swipe = useRef<number | undefined>(undefined);
  const count = achievements.length;
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={pager}
        style={{ display: 'flex', overflowX: 'hidden', height: cardSizes.pagerHeight, touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          swipe.current = event.clientX;
        }}
        onPointerUp={(event) => {
          const start = swipe.current;
          // Cleared before the distance is checked, so a release without a press of its own is not
          // measured against an old start.
          swipe.current = undefined;
          // Only sideways travel counts, from 40 pixels on. From 200 to 165 is 35 and does
          // nothing; from 200 to 160 is 40 and turns to the next page, or to the previous one in
          // right-to-left text.
          if (start === undefined || Math.abs(event.clientX - start) < 40) return;
          // A swipe towards the start of the line shows the next page (mirrored right to left).
          go(page + (event.clientX < start !== rtl ? 1 : -1));
        }}
      >
        {achievements.map((achievement, index) => (
          <UnlockedPage
            key={achievement.uid}
            achievement={achievement}
            pictures={pictures}
            shown={index === page}
            titleId={titleId}
          />
        ))}
      </div>
      {count > 1 ? (
        <>
          <ArrowButton
            label={common.buttonBack}
            icon={rtl ? 'assets/icons/keyboard_arrow_right.svg' : 'assets/icons/keyboard_arrow_left.svg'}
            side="start"
            onPressed={page > 0 ? () => go(page - 1) : undefined}
          />
          <ArrowButton
            label={common.buttonContinue}
            icon={rtl ? 'assets/icons/keyboard_arrow_left.svg' : 'assets/icons/keyboard_arrow_right.svg'}
            side="end"
            onPressed={page < count - 1 ? () => go(page + 1) : undefined}
          />
        </>
      ) : null}
    </div>
  );
}

/** One granted achievement: its big picture and its name, the dialog's title while in view. */
function UnlockedPage(props: {
  achievement: AchievementRecord;
  pictures: { readonly imagesPath: string; readonly imagesVersion: string };
  /**
   * True for one page at a time. The others stay in the row, so the scroll has something to move
   * to, but are hidden from assistive technology.
   */
  shown: boolean;
  /**
   * Set on the heading only while its page is in view: all pages are rendered together, and an id
   * may occur just once in a document.
   */
  titleId: string;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { achievement } = props;
  return (
    <section
      aria-hidden={!props.shown}
      style={{
        flex: '0 0 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.md,
      }}
    >
      <AchievementPicture
        kind={achievement.classify}
        record={achievement}
        imagesPath={props.pictures.imagesPath}
        imagesVersion={props.pictures.imagesVersion}
        big
        title={achievementTitle(main, achievement.classify)}
        size={240}
        badge={{ size: 56, border: 2, font: 40 }}
        badgeAt="bottom"
      />
      <h2
        id={props.shown ? props.titleId : undefined}
        style={{
          margin: 0,
          textAlign: 'center',
          ...textCss(kitText(fontSize.xl, 700, colors.colors.textPrimary)),
        }}
      >
        {achievementTitle(main, achievement.classify)}
      </h2>
    </section>
  );
}

/**
 * An arrow laid over the pager's edge. At the first or last page the one that leads nowhere stays
 * visible, but faded and disabled.
 */
function ArrowButton(props: {
  label: string;
  icon: string;
  /**
   * A side of the text line, not of the screen: start is the right edge in right-to-left text. The
   * icon is not mirrored here, so the caller has to pick the one that fits.
   */
  side: 'start' | 'end';
  /**
   * Undefined when there is no page in that direction, which is also what disables the button.
   */
  onPressed: (() => void) | undefined;
}): ReactNode {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="kit-reset kit-tappable"
      aria-label={props.label}
      disabled={!props.onPressed}
      onClick={props.onPressed}
      style={{
        position: 'absolute',
        top: cardSizes.arrowTop,
        [props.side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: -cardSizes.arrowOverhang,
        width: cardSizes.arrow,
        height: cardSizes.arrow,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: props.onPressed ? 1 : 0.3,
      }}
    >
      <AssetIcon path={props.icon} size={28} color={colors.colors.textPrimary} />
    </button>
  );
}
