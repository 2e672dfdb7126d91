import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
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
import { StatChart, type ChartSeries } from './stat-chart';

/** "/stat": the weight, body-size and calories cards, each a month chart swiped month by month. */
export function StatisticsPage(): ReactNode {
  const { main } = useKitTexts();
  return (
    <ProgressPageFrame title={main.statScreenTitle}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 10px 20px' }}>
        <WeightStatsCard />
        <BodySizeStatsCard />
        <CaloriesStatsCard />
      </div>
    </ProgressPageFrame>
  );
}

export default StatisticsPage;

// Month titles by locale and month: each card asks for its title twice a render, and making the
// date format behind it costs more than the rest of the card's render.
const monthTitles = new Map<string, string>();

/** The month's title of a chart ("May 2026"). */
export function statMonthTitle(date: Date, localeName: string | null): string {
  const key = `${localeName}|${date.getFullYear()}|${date.getMonth()}`;
  let title = monthTitles.get(key);
  if (title === undefined) {
    title = monthTitle(date.getFullYear(), date.getMonth() + 1, localeName);
    monthTitles.set(key, title);
  }
  return title;
}

function present(name: string, colour: number, points: readonly ChartPoint[] | undefined, markers: boolean): ChartSeries[] {
  return points && points.length > 0 ? [{ name, colour, points, markers }] : [];
}

function CardBox(props: { children?: ReactNode; label: string }): ReactNode {
  const colors = useAppColors();
  return (
    <section aria-label={props.label} className="progress-stat-card" style={{ background: cssColor(colors.colors.cardBackground), borderRadius: 15, padding: '8px 12px 12px' }}>
      {props.children}
    </section>
  );
}

function LegendRow(props: { colour: number; name: string; value?: string }): ReactNode {
  const colors = useAppColors();
  const text = textCss(kitText(14, 400, colors.colors.textPrimary));
  return (
    <div className="progress-stat-legend" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
      <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: '50%', background: cssColor(props.colour), flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...text }}>{props.name}</span>
      {props.value !== undefined ? <span style={{ ...text, fontWeight: 500 }}>{props.value}</span> : null}
    </div>
  );
}

function WeightStatsCard(): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const weights = useProvided(WeightRepository);
  const desired = useProvided(DesiredWeightRepository);
  const sync = useProvided(SyncEngine);
  const clock = useProvided(progressClockKey);
  return (
    <BlocProvider type={WeightStatsBloc} create={() => new WeightStatsBloc(parameters, weights, desired, sync, clock)}>
      <WeightStatsView />
    </BlocProvider>
  );
}

function WeightStatsView(): ReactNode {
  const bloc = useBloc(WeightStatsBloc);
  const state = useBlocState(bloc);
  const { main } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  if (state.type !== 'WeightStatsLoaded') return <CardBox label={main.profileWeightLabel}><LoadingIndicator /></CardBox>;
  const unit = state.weightType === 'metric' ? main.kg : main.lb;
  const series = [
    ...present(main.profileWeightLabel, 0xFF7C9DF3, state.weightPoints, true),
    ...present(main.profileDesiredWeightLabel, 0xFF83D067, state.desiredWeightPoints, true),
    ...present(main.averageValueLabel, 0xFFED9108, state.averagePoints, false),
  ];
  return (
    <CardBox label={main.profileWeightLabel}>
      <p className="progress-stat-current" style={{ margin: '4px 0 8px', ...textCss(kitText(24, 500, colors.colors.textPrimary)) }}>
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
      <LegendRow colour={0xFF7C9DF3} name={main.profileWeightLabel} />
      <LegendRow colour={0xFFED9108} name={main.averageValueLabel} />
      <LegendRow colour={0xFF83D067} name={main.profileDesiredWeightLabel} />
    </CardBox>
  );
}

function BodySizeStatsCard(): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const bodySizes = useProvided(BodySizeRepository);
  const sync = useProvided(SyncEngine);
  const clock = useProvided(progressClockKey);
  return (
    <BlocProvider type={BodySizeStatsBloc} create={() => new BodySizeStatsBloc(parameters, bodySizes, sync, clock)}>
      <BodySizeStatsView />
    </BlocProvider>
  );
}

function BodySizeStatsView(): ReactNode {
  const bloc = useBloc(BodySizeStatsBloc);
  const state = useBlocState(bloc);
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const title = main.bodySizeTypeChest;
  if (state.type !== 'BodySizeStatsLoaded') return <CardBox label={title}><LoadingIndicator /></CardBox>;
  const unit = state.lengthType === 'centimeter' ? main.cm : main.ib;
  const rows = [
    { name: main.bodySizeTypeChest, colour: 0xFF649EF4, points: state.chestPoints, value: state.chest },
    { name: main.bodySizeTypeWaist, colour: 0xFFED80D5, points: state.waistPoints, value: state.waist },
    { name: main.bodySizeTypeHips, colour: 0xFF3BBF98, points: state.hipsPoints, value: state.hips },
    { name: main.bodySizeTypeLegs, colour: 0xFFFFC907, points: state.legsPoints, value: state.legs },
  ];
  const month = statMonthTitle(state.shownDate, main.localeName);
  return (
    <CardBox label={rows.map((row) => row.name).join(', ')}>
      <StatChart
        title={month}
        label={`${rows.map((row) => row.name).join(', ')}, ${month}`}
        month={state.shownDate}
        series={rows.flatMap((row) => present(row.name, row.colour, row.points, true))}
        canGoBack={state.canGoBack}
        canGoForward={state.canGoForward}
        onMove={(forward) => bloc.add({ type: 'BodySizeStatsMonthMoved', forward })}
        emptyPicture={dark ? 'assets/images/bodySizeStateEmptyDark.svg' : 'assets/images/bodySizeStatEmpty.svg'}
      />
      {rows.map((row) => <LegendRow key={row.name} colour={row.colour} name={row.name} value={main._getLabelLengthByType(row.value, unit)} />)}
    </CardBox>
  );
}

function CaloriesStatsCard(): ReactNode {
  const history = useProvided(HistoryRepository);
  const sync = useProvided(SyncEngine);
  const clock = useProvided(progressClockKey);
  return (
    <BlocProvider type={CaloriesStatsBloc} create={() => new CaloriesStatsBloc(history, sync, clock)}>
      <CaloriesStatsView />
    </BlocProvider>
  );
}

function CaloriesStatsView(): ReactNode {
  const bloc = useBloc(CaloriesStatsBloc);
  const state = useBlocState(bloc);
  const { main } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  if (state.type !== 'CaloriesStatsLoaded') return <CardBox label={main.caloriesStatTitle}><LoadingIndicator /></CardBox>;
  const month = statMonthTitle(state.shownDate, main.localeName);
  return (
    <CardBox label={main.caloriesStatTitle}>
      <h2 style={{ margin: '4px 0', textAlign: 'center', ...textCss(kitText(16, 500, colors.colors.textPrimary)) }}>{main.caloriesStatTitle}</h2>
      <StatChart
        title={month}
        label={`${main.caloriesStatTitle}, ${month}`}
        month={state.shownDate}
        columns
        series={present(main.caloriesStatTitle, 0xFF7C9DF3, state.points, false)}
        canGoBack={state.canGoBack}
        canGoForward={state.canGoForward}
        onMove={(forward) => bloc.add({ type: 'CaloriesStatsMonthMoved', forward })}
        emptyPicture={dark ? 'assets/images/bodySizeStateEmptyDark.svg' : 'assets/images/bodySizeStatEmpty.svg'}
      />
    </CardBox>
  );
}
