import { fontSize, space, stroke } from '../../ui_kit/tokens';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { AssetIcon, assetUrl } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { ExerciseCard } from '../exercise-card/exercise-card';
import type { Exercise } from '../exercise';
import type { ExerciseGroup } from '../exercise-group';
import {
  allShown,
  firstGroupPage,
  groupExpandChanged,
  groupLoadMore,
  groupReloaded,
  type ExerciseGroupPage,
} from './exercise-group-page';

export interface GroupExercises {
  readonly group: ExerciseGroup;
  readonly exercises: readonly Exercise[];
}

export interface ExerciseGroupPages {
  readonly pages: readonly ExerciseGroupPage[];
  expandChanged(group: ExerciseGroup, expanded: boolean): void;
  loadMore(group: ExerciseGroup): void;
}

/**
 * The paging state of a list's groups: each group opens with its first page; a new load keeps
 * every group's state, an open one then showing all of its exercises.
 */
export function useExerciseGroupPages(groups: readonly GroupExercises[] | undefined): ExerciseGroupPages {
  const [source, setSource] = useState<readonly GroupExercises[] | undefined>(undefined);
  const [pages, setPages] = useState<ReadonlyMap<ExerciseGroup, ExerciseGroupPage>>(new Map());
  if (groups !== source) {
    setSource(groups);
    const first = source === undefined;
    setPages(
      (current) =>
        new Map(
          (groups ?? []).map(({ group, exercises }) => {
            const known = current.get(group);
            return [group, known && !first ? groupReloaded(known, exercises) : firstGroupPage(group, exercises)];
          }),
        ),
    );
  }
  const update = (group: ExerciseGroup, change: (page: ExerciseGroupPage) => ExerciseGroupPage) =>
    setPages((current) => {
      const page = current.get(group);
      return page ? new Map(current).set(group, change(page)) : current;
    });
  return {
    pages: (groups ?? [])
      .map(({ group }) => pages.get(group))
      .filter((page): page is ExerciseGroupPage => page !== undefined),
    expandChanged: (group, expanded) => update(group, (page) => groupExpandChanged(page, expanded)),
    loadMore: (group) => update(group, groupLoadMore),
  };
}

export interface ExerciseGroupSectionProps {
  title: string;
  page: ExerciseGroupPage;
  /** Shown on every card: repetitions, or seconds for a kind counted in time. */
  count: number;
  fill: Argb;
  isSelected: (exercise: Exercise) => boolean;
  /** Whether the cards' figures move (once the page has opened). */
  animate: boolean;
  onTap: (exercise: Exercise) => void;
  onFavourite?: (exercise: Exercise) => void;
  onInfo?: (exercise: Exercise) => void;
  onExpandChanged: (expanded: boolean) => void;
  onLoadMore: () => void;
}

/** A group's own figures: its header's least height, and the strip under its cards that asks for the next page. */
const groupSizes = { headerMinHeight: 40, moreSentinelHeight: 50 } as const;

/**
 * Asks for the group's next page once the strip under its cards comes into view; the request counts
 * as answered by more cards or a closed group. Gives the strip's ref.
 */
function useNextPageOnSight(page: ExerciseGroupPage, onLoadMore: () => void): RefObject<HTMLDivElement | null> {
  const sentinel = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const [answered, setAnswered] = useState(page.visibleCount);
  if (page.visibleCount !== answered) {
    setAnswered(page.visibleCount);
    if (!page.expanded || page.visibleCount > answered) setLoading(false);
  }
  const wantsMore = page.expanded && !allShown(page) && !loading;
  useEffect(() => {
    const element = sentinel.current;
    if (!element || !wantsMore) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      setLoading(true);
      onLoadMore();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [wantsMore, onLoadMore]);
  return sentinel;
}

/** One catalogue group: a header that opens and closes it, and cards that grow page by page as the end comes into view. */
export function ExerciseGroupSection(props: ExerciseGroupSectionProps): ReactNode {
  const { page } = props;
  const sentinel = useNextPageOnSight(page, props.onLoadMore);
  return (
    <section
      aria-label={props.title}
      className="exercise-group"
      data-group={page.group}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <GroupHeader title={props.title} expanded={page.expanded} onExpandChanged={props.onExpandChanged} />
      <div
        className="exercise-group-body"
        style={{
          display: 'grid',
          gridTemplateRows: page.expanded ? '1fr' : '0fr',
          transition: 'grid-template-rows 300ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <GroupCards
          {...props}
          more={
            page.expanded && !allShown(page) ? (
              <div
                ref={sentinel}
                className="exercise-group-more"
                aria-hidden="true"
                style={{ height: groupSizes.moreSentinelHeight }}
              />
            ) : null
          }
        />
      </div>
    </section>
  );
}

/** The group's header: its title and the arrow that says whether it is open. */
function GroupHeader(props: {
  title: string;
  expanded: boolean;
  onExpandChanged: (expanded: boolean) => void;
}): ReactNode {
  const colors = useAppColors();
  const rtl = useIsRightToLeft();
  const text = colors.colors.textPrimary;
  const arrow = props.expanded
    ? 'assets/icons/keyboard_arrow_down.svg'
    : rtl
      ? 'assets/icons/keyboard_arrow_left.svg'
      : 'assets/icons/keyboard_arrow_right.svg';
  return (
    <h2 style={{ margin: 0 }}>
      <button
        type="button"
        className="kit-reset kit-tappable exercise-group-header"
        aria-expanded={props.expanded}
        onClick={() => props.onExpandChanged(!props.expanded)}
        style={{
          width: '100%',
          minHeight: groupSizes.headerMinHeight,
          display: 'flex',
          alignItems: 'center',
          gap: space.sm,
          borderBottom: `${stroke.hairline}px solid ${cssColor(colors.colors.accent)}`,
          textAlign: 'start',
          ...textCss(kitText(fontSize.md, 500, text)),
        }}
      >
        <span style={{ flex: 1 }}>{props.title}</span>
        <AssetIcon path={arrow} size={22} color={text} />
      </button>
    </h2>
  );
}

/** The group's shown cards (or the favourites' empty view), over what comes after them (the strip that asks for the next page). */
function GroupCards(props: ExerciseGroupSectionProps & { more: ReactNode }): ReactNode {
  const { page } = props;
  return (
    <div
      style={{
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: space.smPlus,
        paddingTop: page.expanded ? space.smPlus : 0,
      }}
    >
      {page.exercises.length === 0 && page.group === 'favorite' ? <FavouritesEmptyView /> : null}
      {page.exercises.slice(0, page.visibleCount).map((exercise) => (
        <ExerciseCard
          key={exercise.classify}
          exercise={exercise}
          fill={props.fill}
          selected={props.isSelected(exercise)}
          replaced={false}
          mode="select"
          count={props.count}
          shadow={false}
          animate={props.animate}
          onTap={() => props.onTap(exercise)}
          onFavourite={props.onFavourite ? () => props.onFavourite?.(exercise) : undefined}
          onSwapOrInfo={props.onInfo ? () => props.onInfo?.(exercise) : undefined}
        />
      ))}
      {props.more}
    </div>
  );
}

/** What the favourites group shows while it is empty: its picture above the invitation to mark some. */
function FavouritesEmptyView(): ReactNode {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const { main } = useKitTexts();
  return (
    <div
      className="favourites-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space.md,
        paddingBlock: space.lg,
        textAlign: 'center',
      }}
    >
      <img
        src={assetUrl(dark ? 'assets/images/noFavouritesDark.svg' : 'assets/images/noFavourites.svg')}
        alt=""
        width={200}
        height={140}
      />
      <p style={{ margin: 0, ...textCss(kitText(fontSize.smPlus, 400, colors.colors.textPrimary)) }}>
        {main.noFavouritesExercisesMsg}
      </p>
    </div>
  );
}
