/*
 * Checks, as tables of input and output, how the raw "charts" value becomes either a drawable
 * chart or one of the message kinds. The small builders below shape the input, and `chartOf`
 * narrows the result for tests that need a chart. Message cases call `buildEarningsChartModel`
 * directly and compare the whole model.
 */
import { buildEarningsChartModel, noDecimals, type EarningsChart } from './earnings_chart_model';

const weekly = (data: unknown) => ({ weekly: { data } });
/**
 * Weekday labels are given by position, starting at Mon, so this builder suits at most seven
 * amounts; a later one would have an undefined label.
 */
const days = (...earnings: unknown[]) => earnings.map((value, i) => ({ day: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][i], earnings: value }));

/**
 * Throws with the kind it received, so a test that expected a chart reports 'error' or
 * 'emptyPeriod' rather than failing on a missing field.
 */
function chartOf(charts: unknown, period: 'week' | 'month' | 'year' = 'week'): EarningsChart {
  const model = buildEarningsChartModel(charts, period, '₹');
  if (model.kind !== 'chart') throw new Error(`expected a chart, got ${model.kind}`);
  return model;
}

const yLabels = (chart: EarningsChart) => chart.yTicks.map(chart.yTickLabel);

describe('buildEarningsChartModel', () => {
  // The scale is the larger of 5000 and 1.2 times the highest amount: 4166 gives 4999.2 and stays
  // at 5000, while 5000 gives 6000. Labels are rounded to whole thousands, so they can step
  // unevenly: ticks at 2400 and 3600 read ₹2K and ₹4K. The tick at 0 has no label.
  it.each([
    ['highest 0', [0, 0], 5000, ['', '₹1K', '₹2K', '₹3K', '₹4K', '₹5K']],
    ['highest 4166 (below 5000 / 1.2)', [100, 4166], 5000, ['', '₹1K', '₹2K', '₹3K', '₹4K', '₹5K']],
    ['highest 5000', [5000], 6000, ['', '₹1K', '₹2K', '₹4K', '₹5K', '₹6K']],
    ['highest 10000', [250, 10000, 40], 12000, ['', '₹2K', '₹5K', '₹7K', '₹10K', '₹12K']],
  ])('%s: the scale and the left labels', (_title, earnings, maxY, labels) => {
    const chart = chartOf(weekly(days(...earnings)));
    // Compared with a tolerance because multiplying by 1.2 in floating point need not be exact.
    expect(chart.maxY).toBeCloseTo(maxY, 6);
    expect(yLabels(chart)).toEqual(labels);
  });

  it('a week from Mon to Sun gives seven points at 0 to 6, labelled below', () => {
    const chart = chartOf(weekly(days(1, 2, 3, 4, 5, 6, 7)));
    expect(chart.points.map((p) => [p.x, p.y])).toEqual([[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 7]]);
    expect([chart.xMin, chart.xMax]).toEqual([0, 6]);
    expect(chart.xTicks.map(chart.xTickLabel)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Position 7 lies past the last point, so it gets an empty label instead of "undefined".
    expect(chart.xTickLabel(7)).toBe('');
  });

  it('keeps the series as sent: no sorting, no filtering, repeated labels kept', () => {
    // The number 3 becomes the label '3', a missing label becomes '', and a missing amount counts
    // as 0. A gap in the data therefore keeps its place on the axis.
    const chart = chartOf({ monthly: { data: [{ week: 3, earnings: 9 }, { week: 'W1', earnings: 1 }, { week: 'W1' }, { earnings: 2 }] } }, 'month');
    expect(chart.labels).toEqual(['3', 'W1', 'W1', '']);
    expect(chart.points.map((p) => p.y)).toEqual([9, 1, 0, 2]);
  });

  it('one point sits inside a range of its own, never 0 to 0, with numbers on both axes', () => {
    const chart = chartOf({ yearly: { data: [{ month: 'Jan', earnings: 7000 }] } }, 'year');
    // The range is -0.5 to 0.5 here. Starting and ending at 0 would give it no width, and scaling
    // a position by that width would divide by zero.
    expect(chart.xMin).toBeLessThan(0);
    expect(chart.xMax).toBeGreaterThan(0);
    expect(chart.xTicks).toEqual([0]);
    expect(chart.xTickLabel(0)).toBe('Jan');
    expect(chart.maxY).toBeCloseTo(8400, 6);
    expect(chart.yTicks.every(Number.isFinite)).toBe(true);
    expect(chart.tooltip(0)).toBe('Jan\n₹7000');
  });

  // The tooltip shows the full amount without decimals, unlike the left axis, which shows
  // thousands. The line break stays even when the label is empty.
  it.each([
    ['a point labelled Mon with 1234.56', [{ day: 'Mon', earnings: 1234.56 }], 0, 'Mon\n₹1235'],
    ['a half, rounded away from zero', [{ day: 'Tue', earnings: 2.5 }], 0, 'Tue\n₹3'],
    ['an integer drawn as is', [{ day: 'Wed', earnings: 250 }], 0, 'Wed\n₹250'],
    ['a point without a label', [{ earnings: 10 }], 0, '\n₹10'],
  ])('the tooltip of %s', (_title, data, index, text) => {
    expect(chartOf(weekly(data)).tooltip(index)).toBe(text);
  });

  // The order of the checks decides the message: an absent "charts" comes first, then a wrong
  // shape, and last an empty series. Amounts are read strictly, so the text '250' fails the entire
  // series, whereas the section records would accept a number given as text.
  it.each([
    ['the section or "charts" is missing', undefined, 'week', { kind: 'noChartData' }],
    ['"charts" is null', null, 'week', { kind: 'noChartData' }],
    ['"charts" is a list', [], 'week', { kind: 'error' }],
    ['the period has no series ("monthly" absent)', weekly(days(1)), 'month', { kind: 'error' }],
    ['the series is not an object', { weekly: [1, 2] }, 'week', { kind: 'error' }],
    ['"data" is not a list', weekly({ Mon: 1 }), 'week', { kind: 'error' }],
    ['a point is not an object', weekly([{ day: 'Mon', earnings: 1 }, 5]), 'week', { kind: 'error' }],
    ['an "earnings" given as the text 250', weekly([{ day: 'Mon', earnings: '250' }]), 'week', { kind: 'error' }],
    ['"data" is empty', { monthly: { data: [] } }, 'month', { kind: 'emptyPeriod', period: 'month' }],
    ['"data" is missing', { yearly: {} }, 'year', { kind: 'emptyPeriod', period: 'year' }],
  ] as const)('when %s it shows its message', (_title, charts, period, model) => {
    expect(buildEarningsChartModel(charts, period, '₹')).toEqual(model);
  });

  it('reads each period from its own series and label key', () => {
    // Each period has a different label key, so reading a series with another period's key would
    // give '' and fail the comparison.
    const charts = {
      weekly: { data: [{ day: 'Sun', earnings: 1 }] },
      monthly: { data: [{ week: 'W2', earnings: 2 }] },
      yearly: { data: [{ month: 'Dec', earnings: 3 }] },
    };
    expect((['week', 'month', 'year'] as const).map((period) => chartOf(charts, period).labels[0])).toEqual(['Sun', 'W2', 'Dec']);
  });
});

// A half moves away from zero on both sides, so 2.5 gives 3 and -2.5 gives -3. For -0.4, `toFixed`
// yields "-0", which is turned into "0".
describe('noDecimals', () => {
  it.each([
    [0, '0'],
    [0.5, '1'],
    [1.5, '2'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [1234.56, '1235'],
    [4.8, '5'],
    [1000000, '1000000'],
  ])('%s reads %s', (value, text) => {
    expect(noDecimals(value)).toBe(text);
  });
});
