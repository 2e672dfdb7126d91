import { fontSize, radius, space } from '../../ui_kit/tokens';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import uPlot, { type AlignedData, type Options, type Series } from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { IdleSchedulerKey } from '../../core/scheduling/idle-scheduler-key';
import { numberText } from '../../core/values/number-texts';
import { pageOpenGateIsOpen, whenPageFree } from '../../core/scheduling/page-open-gate';

import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { StatEmptyState } from '../../ui_kit/shared-views/small-views';
import type { ChartPoint } from '../statistics/month-points';
import { alignedSeries, daysInMonth, swipeMove, valueRangeOf } from './stat-chart-rules';
import { useProvided } from '../../core/services/provider-scope';

export interface ChartSeries {
  readonly name: string;
  readonly color: number;
  readonly points: readonly ChartPoint[];
  readonly markers: boolean;
}

export interface StatChartProps {
  title: string;
  /** The shown month. */
  month: Date;
  /** The series that are present, in drawing order. */
  series: readonly ChartSeries[];
  /** Columns from day 0 to 31 instead of lines over the month's days. */
  columns?: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  onMove: (forward: boolean) => void;
  emptyPicture: string;
  /** The accessible name of the chart. */
  label: string;
}

const chartHeight = 220;

/** How far above the tapped point its tooltip stands. */
const tooltipLift = 30;

/**
 * The width the charts of a page draw at, measured once for all of them by the page, so that a chart
 * is made at its size when its data come, without a layout of its own.
 */
export const ChartWidthContext = createContext(0);

/**
 * The key of the pushed page the charts are on while it opens: their own page's opening does not
 * make them wait (it waits for them).
 */
export const ChartPageContext = createContext<number | undefined>(undefined);

/** A month chart: fixed day and value axes, dashed grid, the series, a tooltip on tap and a swipe that moves the month. */
export function StatChart(props: StatChartProps): ReactNode {
  const colors = useAppColors();
  const box = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | undefined>(undefined);
  const width = useContext(ChartWidthContext);
  // The axes and the tooltip write numbers in the app's language, never in the browser's.
  const localeName = useKitTexts().main.localeName;
  const [tip, setTip] = useState<{ left: number; top: number; text: string } | undefined>(undefined);
  const empty = props.series.length === 0;
  const range = valueRangeOf(
    props.series.flatMap((series) => series.points),
    { columns: props.columns === true },
  );

  const plot = useMonthPlot(box, props, range, width, localeName);

  const showTip = (clientX: number, clientY: number) => {
    const chart = plot.current;
    const element = box.current;
    if (!chart || !element || empty) return;
    const found = tipAt(chart, element, clientX, clientY, localeName);
    if (found) setTip(found);
  };

  return (
    <div className="progress-stat-chart" style={{ position: 'relative' }}>
      <h3
        style={{
          margin: `${space.sm}px 0`,
          textAlign: 'center',
          ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
        }}
      >
        {props.title}
      </h3>
      <div
        role="img"
        aria-label={props.label}
        style={{ position: 'relative', touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          pointer.current = event.clientX;
        }}
        onPointerUp={(event) => {
          const start = pointer.current;
          pointer.current = undefined;
          if (start === undefined) return;
          const dx = event.clientX - start;
          const move = swipeMove(dx, props);
          if (move !== undefined) {
            setTip(undefined);
            props.onMove(move);
          } else if (Math.abs(dx) < 10) {
            showTip(event.clientX, event.clientY);
          }
        }}
      >
        <div
          ref={box}
          className="progress-stat-plot"
          data-series={props.series.length}
          data-range={`${range.minimum} ${range.maximum}`}
          data-grid={empty ? 'off' : 'on'}
          style={{ minHeight: chartHeight }}
        />
        {tip ? <ChartTip tip={tip} /> : null}
        {empty ? <EmptyChartOverlay picturePath={props.emptyPicture} extent={width || 300} /> : null}
      </div>
    </div>
  );
}

/** The month without values: its picture over the empty axes, letting taps and swipes through. */
function EmptyChartOverlay(props: { picturePath: StatChartProps['emptyPicture']; extent: number }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <StatEmptyState picturePath={props.picturePath} extent={props.extent} />
    </div>
  );
}

interface ChartShape {
  readonly width: number;
  readonly colors: ReturnType<typeof useAppColors>;
  readonly series: readonly ChartSeries[];
  readonly columns: boolean;
  /** The shown month's bounds, read when the chart draws. */
  readonly bounds: { readonly current: { firstDay: number; lastDay: number; minimum: number; maximum: number } };
  readonly localeName: string | null;
  /** The plot's element, which keeps the value labels' texts. */
  readonly element: HTMLElement;
}

/** The chart's options: its size, its series, its axes in the app's language and the dashed grid. */
function chartOptions(chart: ChartShape): Options {
  const { width, colors, columns, bounds, localeName, element } = chart;
  const axisColor = cssColor(colors.colors.textPrimary);
  const gridColor = cssColor(colors.colors.chartGrid);
  const grid = { show: chart.series.length > 0, stroke: gridColor, width: 0.7, dash: [10, 5] };
  const series: Series[] = [
    {},
    ...chart.series.map((item): Series => ({
      label: item.name,
      stroke: cssColor(item.color),
      width: columns ? 0 : 2,
      fill: columns ? cssColor(item.color) : undefined,
      spanGaps: true,
      paths: columns ? uPlot.paths.bars?.({ size: [0.6, 20] }) : undefined,
      points: item.markers
        ? { show: true, size: 8, width: 2, fill: cssColor(item.color), stroke: cssColor(item.color) }
        : { show: false },
    })),
  ];
  const options: Options = {
    width,
    height: chartHeight,
    legend: { show: false },
    cursor: { show: true, x: false, y: false, drag: { x: false, y: false }, points: { show: false } },
    scales: {
      x: { time: false, range: () => [bounds.current.firstDay, bounds.current.lastDay] },
      y: { range: () => [bounds.current.minimum, bounds.current.maximum] },
    },
    axes: [
      {
        stroke: axisColor,
        grid,
        ticks: { show: false },
        incrs: [5],
        space: 20,
        font: '400 12px Roboto, sans-serif',
        values: (_u, splits) =>
          splits.map((day) => (columns && day === 0 ? '' : numberText(Math.round(day), localeName))),
      },
      {
        stroke: axisColor,
        grid,
        ticks: { show: false },
        font: '400 12px Roboto, sans-serif',
        size: 40,
        values: (_u, splits) => {
          const labels = splits.map((value) => numberText(value, localeName));
          // The labels are drawn on the canvas; the plot keeps their texts too, for the tests to read.
          element.dataset.valueTicks = labels.join(' ');
          return labels;
        },
      },
    ],
    series,
  };
  return options;
}

/** The tooltip of the series point nearest the tap, in the day the tap is over; none off the points. */
function tipAt(
  chart: uPlot,
  element: HTMLElement,
  clientX: number,
  clientY: number,
  localeName: string | null,
): { left: number; top: number; text: string } | undefined {
  const bounds = chart.over.getBoundingClientRect();
  const left = clientX - bounds.left;
  const index = chart.posToIdx(left);
  const day = chart.data[0][index];
  let best: { text: string; top: number; distance: number } | undefined;
  for (let s = 1; s < chart.data.length; s++) {
    const value = chart.data[s]?.[index];
    if (value == null || day === undefined) continue;
    const top = chart.valToPos(value, 'y');
    const distance = Math.abs(top - (clientY - bounds.top));
    if (!best || distance < best.distance) best = { text: numberText(value, localeName), top, distance };
  }
  if (!best || day === undefined) return undefined;
  const origin = element.getBoundingClientRect();
  return {
    left: chart.valToPos(day, 'x') + bounds.left - origin.left,
    top: best.top + bounds.top - origin.top,
    text: best.text,
  };
}

/**
 * The month's plot in the box, made again only when its shape (width, kind, theme, language,
 * series) changes; new data are set into it. The axes read the shown month's bounds when the chart
 * draws, so a new month only changes the data.
 */
function useMonthPlot(
  box: RefObject<HTMLDivElement | null>,
  props: StatChartProps,
  range: { minimum: number; maximum: number },
  width: number,
  localeName: string | null,
): RefObject<uPlot | undefined> {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const idle = useProvided(IdleSchedulerKey, { optional: true });
  const ownPage = useContext(ChartPageContext);
  const plot = useRef<uPlot | undefined>(undefined);
  const bounds = useRef({ firstDay: 1, lastDay: 31, minimum: 0, maximum: 5 });
  const shownBounds = {
    firstDay: props.columns ? 0 : 1,
    lastDay: props.columns ? 31 : daysInMonth(props.month),
    minimum: range.minimum,
    maximum: range.maximum,
  };
  const aligned = alignedSeries(props.series.map((series) => series.points));
  const data: AlignedData = [aligned.days, ...aligned.values];
  const shape = `${width}|${props.columns === true}|${dark}|${localeName}|${props.series.map((series) => `${series.name}:${series.color}:${series.markers}`).join(',')}`;
  // The data as text: a render that brings the same points (a new text or colour elsewhere) draws nothing.
  const dataKey = JSON.stringify(data);
  const latestData = useRef(data);
  /** The data the chart shows now, as text. */
  const drawn = useRef('');
  useLayoutEffect(() => {
    bounds.current = shownBounds;
    latestData.current = data;
  });

  useEffect(() => {
    const element = box.current;
    if (!element || width === 0) return;
    const options = chartOptions({
      width,
      colors,
      series: props.series,
      columns: props.columns === true,
      bounds,
      localeName,
      element,
    });
    let chart: uPlot | undefined;
    const make = () => {
      element.replaceChildren();
      chart = new uPlot(options, latestData.current, element);
      plot.current = chart;
      drawn.current = JSON.stringify(latestData.current);
    };
    const abort = new AbortController();
    // Making a chart takes long: one in a page that does not show (a tab kept hidden, a covered
    // page), or whose data come while a tab switch or a page opening is being drawn, is made at
    // the next idle moment after them, so data coming late never hold up what the user looks at.
    if (!element.closest('[inert]') && pageOpenGateIsOpen(ownPage)) make();
    else {
      void whenPageFree(idle, abort.signal).then(make, () => undefined);
    }
    return () => {
      abort.abort();
      chart?.destroy();
      if (plot.current === chart) plot.current = undefined;
    };
    // The chart is made again only when its shape changes; the data follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shape, colors, idle, ownPage]);

  useEffect(() => {
    if (!plot.current || drawn.current === dataKey) return;
    drawn.current = dataKey;
    plot.current.setData(latestData.current);
  }, [dataKey]);
  return plot;
}

function ChartTip(props: { tip: { left: number; top: number; text: string } }): ReactNode {
  const { tip } = props;
  const colors = useAppColors();
  return (
    <span
      className="progress-stat-tip"
      style={{
        position: 'absolute',
        left: tip.left,
        top: tip.top - tooltipLift,
        transform: 'translateX(-50%)',
        padding: `${space.xxs}px ${space.xsPlus}px`,
        borderRadius: radius.xs,
        background: cssColor(colors.chartColors.tooltipBackground),
        color: cssColor(colors.chartColors.tooltipText),
        fontSize: fontSize.xs,
        pointerEvents: 'none',
      }}
    >
      {tip.text}
    </span>
  );
}
