/*
 * Draws a period's earnings split into buckets, as a sideways row of day cards for the week range
 * and as a column of week rows with bars for any other range. BreakdownCard picks the layout and
 * hands each bucket with its sum to DayCard or WeekRow, along with the formatter. The sums, the
 * best sum, the active count and today's date are all worked out by the caller, so the card holds
 * no state and does no adding up. Sums stay numbers in cents until the moment they are drawn,
 * because colours and bar widths depend on them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import BarChartIcon from '@mui/icons-material/BarChart';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';
import type { CalendarDate } from '@/screens/earnings/services/calendar_date';
import { weekdayName } from '@/screens/earnings/services/calendar_date';
import { bucketShare, isToday, weekRange, type EarningsBucket } from '@/screens/earnings/services/earnings_periods';
import { earningsAccent } from './earnings_look';

/**
 * Pairs a bucket with its sum, so that the two can't drift out of step the way parallel arrays
 * could.
 */
export interface BucketFigures {
  readonly bucket: EarningsBucket;
  /**
   * A number rather than display text: it is compared with 0 for the colour and with the best sum
   * for the bar, and only then formatted.
   */
  readonly cents: number;
}

/**
 * Everything the card shows apart from its translated labels. The figures should describe one and
 * the same period, since nothing here checks them against each other.
 */
export interface BreakdownCardProps {
  /**
   * Compared only with weekRange; every other value gets the week rows.
   */
  readonly range: string;
  readonly periodText: string;
  /**
   * Drawn in the given order, which also numbers the week rows. Labels serve as React keys, so
   * they must be unique within one period.
   */
  readonly buckets: readonly BucketFigures[];
  /**
   * The sum the week bars are measured against; the day cards don't use it.
   */
  readonly bestCents: number;
  /**
   * Shown as given, not counted from the buckets, so the caller must keep the two in agreement.
   */
  readonly activeCount: number;
  /**
   * Passed in instead of read from the clock, so every day card is compared with the same date.
   * Week rows don't use it.
   */
  readonly today: CalendarDate;
  /**
   * Takes cents, unlike the amount function of useMoney, which the record cards call with a
   * record's own amounts.
   */
  readonly money: (cents: number) => string;
}

/** One day of the Week tab: weekday, day number in a circle, its sum. Today's is highlighted. */
function DayCard(props: { readonly figures: BucketFigures; readonly today: CalendarDate; readonly money: (cents: number) => string }): ReactNode {
  const { w, h, r } = useSizing();
  const { bucket, cents } = props.figures;
  const earned = cents > 0;
  // Drives the border, the background and aria-current, independently of the sum. Today with
  // nothing earned therefore keeps its accent border around a grey circle and a grey sum.
  const today = isToday(bucket, props.today);
  // Shared by the day number, the sum and their tints: 1250 cents gives the accent, 0 or a
  // negative sum gives grey.
  const tone = earned ? earningsAccent : palette.grey500;
  return (
    <Box
      data-testid={`day-${bucket.label}`}
      aria-current={today ? 'date' : undefined}
      sx={{
        flex: 'none',
        width: w(64),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${String(h(6))}px`,
        py: `${String(h(10))}px`,
        borderRadius: `${String(r(12))}px`,
        border: `1px solid ${today ? earningsAccent : alpha(palette.grey500, 0.3)}`,
        bgcolor: today ? alpha(earningsAccent, 0.08) : 'transparent',
      }}
    >
      <CustomText text={ltr(weekdayName(bucket.first))} fontSize={12} color={palette.grey600} />
      <Box sx={{ display: 'grid', placeItems: 'center', width: w(30), height: w(30), borderRadius: '50%', bgcolor: alpha(tone, 0.15) }}>
        <CustomText text={ltr(bucket.label)} fontSize={13} fontWeight={700} color={tone} />
      </Box>
      <Box sx={{ px: `${String(w(6))}px`, borderRadius: `${String(r(8))}px`, bgcolor: alpha(tone, 0.1) }}>
        <CustomText text={props.money(cents)} fontSize={11} fontWeight={600} color={tone} softWrap={false} />
      </Box>
    </Box>
  );
}

/** One week of the Month tab: "Week 3", its days, its sum with the share badge, and a bar. */
function WeekRow(props: { readonly index: number; readonly figures: BucketFigures; readonly bestCents: number; readonly money: (cents: number) => string }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // The index counts from 0, so index 2 is titled as week 3 and gets the test id week-3. The
  // label's first hyphen is spaced out for reading: "8-14" is drawn as "8 - 14".
  const { bucket, cents } = props.figures;
  // The fraction becomes the bar's width in percent, so 0.5 fills half the track; the track hides
  // its overflow, so a fraction above 1 would still look like a full bar. A null badge leaves the
  // badge box out altogether.
  const share = bucketShare(cents, props.bestCents);
  // Colours the sum only. The bar and the badge keep the accent whatever the sum is.
  const tone = cents > 0 ? earningsAccent : palette.grey500;
  return (
    <Box data-testid={`week-${String(props.index + 1)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(6))}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomText text={`${texts.week} ${ltr(String(props.index + 1))}`} fontSize={14} fontWeight={600} />
          <CustomText text={ltr(bucket.label.replace('-', ' - '))} fontSize={12} color={palette.grey600} />
        </Box>
        <CustomText text={props.money(cents)} fontSize={14} fontWeight={700} color={tone} softWrap={false} />
        {share.badge !== null && (
          <Box sx={{ flex: 'none', px: `${String(w(6))}px`, borderRadius: `${String(r(8))}px`, bgcolor: alpha(earningsAccent, 0.12) }}>
            <CustomText text={ltr(share.badge)} fontSize={11} fontWeight={700} color={earningsAccent} />
          </Box>
        )}
      </Box>
      <Box role="presentation" sx={{ height: h(6), borderRadius: `${String(r(3))}px`, bgcolor: alpha(palette.grey500, 0.2), overflow: 'hidden' }}>
        <Box sx={{ height: '100%', width: `${String(share.fraction * 100)}%`, bgcolor: earningsAccent }} />
      </Box>
    </Box>
  );
}

/** The Week and Month tabs' breakdown: the buckets and how many of them had earnings. */
export function BreakdownCard(props: BreakdownCardProps): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // Chooses between two layouts: days sit side by side and scroll sideways, weeks are stacked at
  // full width. The header and the active count below are the same for both.
  const week = props.range === weekRange;
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(10))}px` }}>
          <BarChartIcon aria-hidden sx={{ color: earningsAccent }} />
          <Box sx={{ minWidth: 0 }}>
            <CustomText text={texts.dailyBreakdown} fontSize={16} fontWeight={700} />
            <CustomText text={props.periodText} fontSize={12} color={palette.grey600} />
          </Box>
        </Box>
        {week ? (
          // Focusable, so the row scrolls sideways from the keyboard too.
          <Box data-testid="week-days" tabIndex={0} role="group" aria-label={texts.dailyBreakdown} sx={{ display: 'flex', gap: `${String(w(8))}px`, overflowX: 'auto', pb: `${String(h(4))}px` }}>
            {props.buckets.map((figures) => <DayCard key={figures.bucket.label} figures={figures} today={props.today} money={props.money} />)}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
            {props.buckets.map((figures, index) => <WeekRow key={figures.bucket.label} index={index} figures={figures} bestCents={props.bestCents} money={props.money} />)}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(10))}px`, p: `${String(w(10))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(earningsAccent, 0.08) }}>
          <CalendarTodayIcon aria-hidden sx={{ color: earningsAccent }} />
          <Box data-testid="days-active">
            <CustomText text={ltr(String(props.activeCount))} fontSize={20} fontWeight={800} color={earningsAccent} />
            <CustomText text={texts.daysActive} fontSize={12} color={palette.grey600} />
          </Box>
        </Box>
      </Box>
    </CustomCard>
  );
}
