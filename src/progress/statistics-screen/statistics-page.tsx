/*
 * Draws the statistics page as three cards, each fed by a bloc of its own. The page sets up one
 * holder per bloc around the cards, and measures its column once for all the charts, handing the
 * width down through a context. The cards read their bloc's state, show a loading indicator until
 * every one of the three has loaded, and then draw a chart from the points in that state. A swipe
 * goes the other way: the chart calls back with a direction, the card adds a month-moved event to
 * its bloc, and the next loaded state brings the new month.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { memo, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useRoute } from '../../core/navigation/navigator-view';
import { usePageFirstViewPainted } from '../../core/scheduling/page-first-view';
import { useHeldWhileHidden, useIsInTab } from '../../core/scheduling/tab-shown-signal';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { BodySizeRepository } from '../body-size-repository';
import { monthTitle } from '../calendar/calendar-rules';
import { HistoryRepository } from '../history-repository';
import { MyParametersRepository } from '../my-parameters-repository';
import { progressClockKey } from '../page-parts/progress-clock';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { DesiredWeightRepository, WeightRepository } from '../stat-value-repository';
import { BodySizeStatsBloc } from '../statistics/body-size-stats-bloc';
import { CaloriesStatsBloc } from '../statistics/calories-stats-bloc';
import type { ChartPoint } from '../statistics/month-points';
import { WeightStatsBloc } from '../statistics/weight-stats-bloc';
import { ChartPageContext, ChartWidthContext, StatChart, type ChartSeries } from './stat-chart';

/** "/stat": the weight, body-size and calories cards, each a month chart swiped month by month. */
function StatisticsPage(): ReactNode {
  const { main } = useKitTexts();
  const column = useRef<HTMLDivElement>(null);
  // Measured once here rather than in each card, so the three charts share one observer and get
  // the same width in the same render.
  const chartWidth = useChartWidth(column);
  // Pushed over the main screen, the page is opened once its charts are drawn: the work kept for
  // later waits for them (a tab's page is built ahead or switched to, and holds nothing).
  const routeKey = useRoute().key;
  // StatCards reads this key back from the context and hands it to usePageFirstViewPainted;
  // undefined marks a page that lives in a tab.
  const pageKey = useIsInTab() ? undefined : routeKey;
  // The holders enclose StatCards because it reads all three blocs at once, not just the cards
  // below it. Their order among themselves is free, since no holder reads another's bloc.
  return (
    <ProgressPageFrame title={main.statScreenTitle}>
      <div
        ref={column}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: space.smPlus,
          padding: `0 ${columnPaddingX}px ${space.xl}px`,
        }}
      >
        <ChartWidthContext.Provider value={chartWidth}>
          <ChartPageContext.Provider value={pageKey}>
            <WeightStatsHolder>
              <BodySizeStatsHolder>
                <CaloriesStatsHolder>
                  <StatCards />
                </CaloriesStatsHolder>
              </BodySizeStatsHolder>
            </WeightStatsHolder>
          </ChartPageContext.Provider>
        </ChartWidthContext.Provider>
      </div>
    </ProgressPageFrame>
  );
}

export default StatisticsPage;

/**
 * The column's own side padding needs no part in the width sum of useChartWidth, because an
 * observer's contentRect already leaves padding out.
 */
const columnPaddingX = space.smPlus;
/**
 * Used both for the padding in CardBox and for the subtraction in useChartWidth. The two must stay
 * equal, or the charts get a width that differs from the room inside the card.
 */
const cardPaddingX = space.md;

/**
 * The charts' width: the cards' inner width, told by the page's first layout (the cards still read
 * their months then) and followed as the page's size changes, never read in the middle of a render.
 */
function useChartWidth(column: RefObject<HTMLDivElement | null>): number {
  // Zero until the first measurement arrives, so whatever reads ChartWidthContext must cope with a
  // width of 0.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = column.current;
    if (!element) return;
    // The observer reports once soon after observe() even if nothing changes size, which is what
    // supplies the first width. When several entries come together, the last is the newest.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      // Both side paddings of a card come off the column's content width, rounded down to whole
      // pixels first. With a card padding of 16, a content width of 360.5 gives 360 - 32 = 328. A
      // column narrower than the paddings gives 0 instead of a negative width.
      if (entry) setWidth(Math.max(0, Math.floor(entry.contentRect.width) - 2 * cardPaddingX));
    });
    observer.observe(element);
    // Stops the observation when the page goes away, so no width is set on an unmounted page. The
    // ref object keeps its identity between renders, so the effect doesn't run again on each of
    // them.
    return () => observer.disconnect();
  }, [column]);
  return width;
}

/**
 * The three cards wait for one another the first time: their charts come in one frame, not in a
 * frame each as their months are read.
 */
function StatCards(): ReactNode {
  // The states pass through useHeldWhileHidden just as they do in the cards, so readiness is
  // judged on the same held states that the cards draw from.
  const weight = useHeldWhileHidden(useBlocState(useProvided(WeightStatsBloc))).type === 'WeightStatsLoaded';
  const bodySize = useHeldWhileHidden(useBlocState(useProvided(BodySizeStatsBloc))).type === 'BodySizeStatsLoaded';
  const calories = useHeldWhileHidden(useBlocState(useProvided(CaloriesStatsBloc))).type === 'CaloriesStatsLoaded';
  // Goes from false to true once and never back. If a bloc should later leave its loaded state,
  // only its own card returns to the indicator, through that card's own check of the state type,
  // while the other two stay drawn.
  const [ready, setReady] = useState(false);
  // Setting state during the render makes React run this component again at once, before the cards
  // are drawn with the old value, so no extra frame shows the indicators. The `!ready` test is
  // needed: without it every render would set the state again and loop.
  if (!ready && weight && bodySize && calories) setReady(true);
  // Called on every render to keep the order of hooks; `ready` is what tells it that the charts
  // are there.
  usePageFirstViewPainted(useContext(ChartPageContext), ready, useProvided(progressClockKey));
  return (
    <>
      <KeptWeightStatsView held={!ready} />
      <KeptBodySizeStatsView held={!ready} />
      <KeptCaloriesStatsView held={!ready} />
    </>
  );
}

// Month titles by locale and month: each card asks for its title twice a render, and making the
// date format behind it costs more than the rest of the card's render.
const monthTitles = new Map<string, string>();

/** The month's title of a chart ("May 2026"). */
export function statMonthTitle(date: Date, localeName: string | null): string {
  // getMonth() counts from 0 while monthTitle takes months from 1. May 2026 in locale "en" is kept
  // under "en|2026|4" and formatted with month 5. A null locale gets a key of its own,
  // "null|2026|4". Entries are never dropped, so the map grows by one for each locale and month
  // that has been asked for.
  const key = `${localeName}|${date.getFullYear()}|${date.getMonth()}`;
  let title = monthTitles.get(key);
  if (title === undefined) {
    title = monthTitle(date.getFullYear(), date.getMonth() + 1, localeName);
    monthTitles.set(key, title);
  }
  return title;
}

/**
 * Gives a list of one series, or an empty list when the points are absent or empty. The callers
 * spread or flatten the results, so a line without points leaves no empty series in the chart.
 */
function present(
  name: string,
  color: number,
  points: readonly ChartPoint[] | undefined,
  markers: boolean,
): ChartSeries[] {
  return points && points.length > 0 ? [{ name, color, points, markers }] : [];
}

/**
 * The shared frame of a card, used for its loading and its loaded look alike. The label names the
 * section for screen readers, as the loading look has no visible title.
 */
function CardBox(props: { children?: ReactNode; label: string }): ReactNode {
  const colors = useAppColors();
  return (
    <section
      aria-label={props.label}
      className="progress-stat-card"
      style={{
        background: cssColor(colors.colors.cardBackground),
        borderRadius: radius.lg,
        padding: `${space.sm}px ${cardPaddingX}px ${space.md}px`,
      }}
    >
      {props.children}
    </section>
  );
}

/** A legend row's own figures: its least height and its colour dot. */
const legendSizes = { rowMinHeight: 24, dot: 10 } as const;

/**
 * One line under a chart: colour dot, name and, where given, a value at the right edge. The weight
 * card passes no value because its current weight stands above the chart. The name takes the free
 * room and is cut after two lines; `minWidth: 0` lets it shrink below its text's natural width
 * instead of pushing the value out of the row.
 */
function LegendRow(props: { color: number; name: string; value?: string }): ReactNode {
  const colors = useAppColors();
  const text = textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary));
  return (
    <div
      className="progress-stat-legend"
      style={{ display: 'flex', alignItems: 'center', gap: space.sm, minHeight: legendSizes.rowMinHeight }}
    >
      <span
        aria-hidden="true"
        style={{
          width: legendSizes.dot,
          height: legendSizes.dot,
          borderRadius: '50%',
          background: cssColor(props.color),
          flexShrink: 0,
        }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          ...text,
        }}
      >
        {props.name}
      </span>
      {props.value !== undefined ? <span style={{ ...text, fontWeight: 500 }}>{props.value}</span> : null}
    </div>
  );
}

/**
 * Looks up the bloc's sources in render, where hooks are allowed, and leaves the building of the
 * bloc to BlocProvider's create callback. The other two holders work the same way, each with its
 * own sources.
 */
function WeightStatsHolder(props: { children: ReactNode }): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const weights = useProvided(WeightRepository);
  const desired = useProvided(DesiredWeightRepository);
  const sync = useProvided(SyncEngine);
  const clock = useProvided(progressClockKey);
  return (
    <BlocProvider type={WeightStatsBloc} create={() => new WeightStatsBloc(parameters, weights, desired, sync, clock)}>
      {props.children}
    </BlocProvider>
  );
}

/**
 * `held` keeps the indicator up even when this card's own month is loaded, so that the cards can
 * appear together.
 */
function WeightStatsView(props: { held: boolean }): ReactNode {
  const bloc = useProvided(WeightStatsBloc);
  const state = useHeldWhileHidden(useBlocState(bloc));
  const { main } = useKitTexts();
  const colors = useAppColors();
  const chart = colors.chartColors;
  const dark = useIsDarkTheme();
  // This early return must stay below every hook call, since the hooks have to run in the same
  // order in both looks. It also narrows the state's type, which makes the loaded fields readable
  // from here on.
  if (state.type !== 'WeightStatsLoaded' || props.held)
    return (
      <CardBox label={main.profileWeightLabel}>
        <LoadingIndicator />
      </CardBox>
    );
  const unit = state.weightType === 'metric' ? main.kg : main.lb;
  // Lines without points drop out of the chart here, but the three legend rows below are drawn
  // regardless. The average is the only one drawn without markers.
  const series = [
    ...present(main.profileWeightLabel, chart.weight, state.weightPoints, true),
    ...present(main.profileDesiredWeightLabel, chart.desiredWeight, state.desiredWeightPoints, true),
    ...present(main.averageValueLabel, chart.average, state.averagePoints, false),
  ];
  return (
    <CardBox label={main.profileWeightLabel}>
      <p
        className="progress-stat-current"
        style={{
          margin: `${space.xs}px 0 ${space.sm}px`,
          ...textCss(kitText(fontSize.xxl, 500, colors.colors.textPrimary)),
        }}
      >
        {main._getLabelWeightByType(state.currentWeight, unit)}
      </p>
      <StatChart
        title={statMonthTitle(state.shownDate, main.localeName)}
        label={`${main.profileWeightLabel}, ${statMonthTitle(state.shownDate, main.localeName)}`}
        month={state.shownDate}
        series={series}
        canGoBack={state.canGoBack}
        canGoForward={state.canGoForward}
        onMove={(forward) => bloc.add({ type: 'WeightStatsMonthMoved', forward })}
        emptyPicture={dark ? 'assets/images/weightStatEmptyDark.svg' : 'assets/images/weightStatEmpty.svg'}
      />
      <LegendRow color={chart.weight} name={main.profileWeightLabel} />
      <LegendRow color={chart.average} name={main.averageValueLabel} />
      <LegendRow color={chart.desiredWeight} name={main.profileDesiredWeightLabel} />
    </CardBox>
  );
}

function BodySizeStatsHolder(props: { children: ReactNode }): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const bodySizes = useProvided(BodySizeRepository);
  const sync = useProvided(SyncEngine);
  const clock = useProvided(progressClockKey);
  return (
    <BlocProvider type={BodySizeStatsBloc} create={() => new BodySizeStatsBloc(parameters, bodySizes, sync, clock)}>
      {props.children}
    </BlocProvider>
  );
}

function BodySizeStatsView(props: { held: boolean }): ReactNode {
  const bloc = useProvided(BodySizeStatsBloc);
  const state = useHeldWhileHidden(useBlocState(bloc));
  const { main } = useKitTexts();
  const chart = useAppColors().chartColors;
  const dark = useIsDarkTheme();
  const title = main.bodySizeTypeChest;
  if (state.type !== 'BodySizeStatsLoaded' || props.held)
    return (
      <CardBox label={title}>
        <LoadingIndicator />
      </CardBox>
    );
  // Only the unit's label is picked here. The bloc has already converted the points and values to
  // this length type, so converting again would distort them.
  const unit = state.lengthType === 'centimeter' ? main.cm : main.ib;
  // One list feeds the chart, the spoken label and the legend, which keeps names and colours
  // matched. Points and value may be absent independently: a row without points loses its line but
  // keeps its legend row, and a row without a value shows the empty label with the unit.
  const rows = [
    { name: main.bodySizeTypeChest, color: chart.chest, points: state.chestPoints, value: state.chest },
    { name: main.bodySizeTypeWaist, color: chart.waist, points: state.waistPoints, value: state.waist },
    { name: main.bodySizeTypeHips, color: chart.hips, points: state.hipsPoints, value: state.hips },
    { name: main.bodySizeTypeLegs, color: chart.legs, points: state.legsPoints, value: state.legs },
  ];
  const month = statMonthTitle(state.shownDate, main.localeName);
  return (
    <CardBox label={rows.map((row) => row.name).join(', ')}>
      <StatChart
        title={month}
        label={`${rows.map((row) => row.name).join(', ')}, ${month}`}
        month={state.shownDate}
        series={rows.flatMap((row) => present(row.name, row.color, row.points, true))}
        canGoBack={state.canGoBack}
        canGoForward={state.canGoForward}
        onMove={(forward) => bloc.add({ type: 'BodySizeStatsMonthMoved', forward })}
        emptyPicture={dark ? 'assets/images/bodySizeStateEmptyDark.svg' : 'assets/images/bodySizeStatEmpty.svg'}
      />
      {rows.map((row) => (
        <LegendRow
          key={row.name}
          color={row.color}
          name={row.name}
          value={
            row.value === undefined
              ? main._getEmptyLabelWeightByType(unit)
              : main._getLabelLengthByType(row.value, unit)
          }
        />
      ))}
    </CardBox>
  );
}

/**
 * Needs no parameters repository, unlike the other two holders: this bloc works from the history,
 * the sync engine and the clock.
 */
function CaloriesStatsHolder(props: { children: ReactNode }): ReactNode {
  const history = useProvided(HistoryRepository);
  const sync = useProvided(SyncEngine);
  const clock = useProvided(progressClockKey);
  return (
    <BlocProvider type={CaloriesStatsBloc} create={() => new CaloriesStatsBloc(history, sync, clock)}>
      {props.children}
    </BlocProvider>
  );
}

/**
 * Follows the pattern of the other cards but has a single series, drawn with `columns` and without
 * markers. The visible heading names that series, so there is no legend.
 */
function CaloriesStatsView(props: { held: boolean }): ReactNode {
  const bloc = useProvided(CaloriesStatsBloc);
  const state = useHeldWhileHidden(useBlocState(bloc));
  const { main } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  if (state.type !== 'CaloriesStatsLoaded' || props.held)
    return (
      <CardBox label={main.caloriesStatTitle}>
        <LoadingIndicator />
      </CardBox>
    );
  const month = statMonthTitle(state.shownDate, main.localeName);
  return (
    <CardBox label={main.caloriesStatTitle}>
      <h2
        style={{
          margin: `${space.xs}px 0`,
          textAlign: 'center',
          ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
        }}
      >
        {main.caloriesStatTitle}
      </h2>
      <StatChart
        title={month}
        label={`${main.caloriesStatTitle}, ${month}`}
        month={state.shownDate}
        columns
        series={present(main.caloriesStatTitle, colors.chartColors.calories, state.points, false)}
        canGoBack={state.canGoBack}
        canGoForward={state.canGoForward}
        onMove={(forward) => bloc.add({ type: 'CaloriesStatsMonthMoved', forward })}
        emptyPicture={dark ? 'assets/images/bodySizeStateEmptyDark.svg' : 'assets/images/bodySizeStatEmpty.svg'}
      />
    </CardBox>
  );
}

// Each card draws again on its own holder's states only, not when another card's holder changes.
const KeptWeightStatsView = memo(WeightStatsView);
/**
 * The boolean `held` is the only prop, so memo's comparison lets a render of StatCards through to
 * a card only when `held` flips. Passing an object or function made during the render would defeat
 * this.
 */
const KeptBodySizeStatsView = memo(BodySizeStatsView);
const KeptCaloriesStatsView = memo(CaloriesStatsView);
