import { isAbsent, isJsonObject } from '@/core/json_shape';
import { periodSeries, type ChartPeriod } from './chart_period';

/*
 * What the earnings chart draws, worked out from the raw "charts" value of
 * the home answer, apart from any drawing code so it can be tested as a table.
 */

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface EarningsChart {
  readonly kind: 'chart';
  readonly points: readonly ChartPoint[];
  /** One per point, in series order. */
  readonly labels: readonly string[];
  readonly maxY: number;
  /** The x range; widened around a single point, whose own range would be 0 to 0. */
  readonly xMin: number;
  readonly xMax: number;
  /** Every whole x from 0 to the last point. */
  readonly xTicks: readonly number[];
  /** 0, maxY / 5, …, maxY. */
  readonly yTicks: readonly number[];
  readonly xTickLabel: (x: number) => string;
  readonly yTickLabel: (y: number) => string;
  /** The touched point's label, a line break, and its amount. */
  readonly tooltip: (index: number) => string;
}

export type EarningsChartModel =
  | { readonly kind: 'noChartData' }
  | { readonly kind: 'error' }
  | { readonly kind: 'emptyPeriod'; readonly period: ChartPeriod }
  | EarningsChart;

/** The scale never runs below this, so a series of small amounts does not fill the chart. */
export const minimumMaxY = 5000;
/** Room above the highest point. */
export const headroom = 1.2;
const yTickCount = 5;

/**
 * The value with no decimals: the nearest whole number, a half rounded away
 * from zero, no separators; a negative value that rounds to zero reads "0".
 */
export function noDecimals(value: number): string {
  const text = value.toFixed(0);
  return text === '-0' ? '0' : text;
}

function labelText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

type Series = { readonly points: ChartPoint[]; readonly labels: string[] };

/** Null when the period's series is missing or of the wrong shape. */
function readSeries(charts: unknown, period: ChartPeriod): Series | null {
  if (!isJsonObject(charts)) return null;
  const { series, labelKey } = periodSeries[period];
  const entry = charts[series];
  if (!isJsonObject(entry)) return null;
  const data = isAbsent(entry.data) ? [] : entry.data;
  if (!Array.isArray(data)) return null;
  const points: ChartPoint[] = [];
  const labels: string[] = [];
  for (const [x, element] of (data as unknown[]).entries()) {
    if (!isJsonObject(element)) return null;
    const earnings = element.earnings;
    if (!isAbsent(earnings) && typeof earnings !== 'number') return null;
    points.push({ x, y: earnings ?? 0 });
    labels.push(labelText(element[labelKey]));
  }
  return { points, labels };
}

export function buildEarningsChartModel(charts: unknown, period: ChartPeriod, symbol: string): EarningsChartModel {
  if (isAbsent(charts)) return { kind: 'noChartData' };
  const series = readSeries(charts, period);
  if (series === null) return { kind: 'error' };
  const { points, labels } = series;
  if (points.length === 0) return { kind: 'emptyPeriod', period };

  const highest = points.reduce((max, point) => Math.max(max, point.y), -Infinity);
  const maxY = Math.max(minimumMaxY, highest * headroom);
  const last = points.length - 1;
  const labelAt = (x: number) => (Number.isInteger(x) ? (labels[x] ?? '') : '');
  return {
    kind: 'chart',
    points,
    labels,
    maxY,
    xMin: last === 0 ? -0.5 : 0,
    xMax: last === 0 ? 0.5 : last,
    xTicks: points.map((point) => point.x),
    // Each tick from its index, so no rounding error piles up along the axis.
    yTicks: Array.from({ length: yTickCount + 1 }, (_, i) => (maxY * i) / yTickCount),
    xTickLabel: labelAt,
    yTickLabel: (y) => (y === 0 ? '' : `${symbol}${noDecimals(y / 1000)}K`),
    tooltip: (index) => `${labelAt(index)}\n${symbol}${noDecimals(points[index]?.y ?? 0)}`,
  };
}
