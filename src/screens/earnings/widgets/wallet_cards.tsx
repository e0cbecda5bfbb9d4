/*
 * Builds the wallet's cards from two blocs: the week's total and the pending and paid sums come
 * from EarningsBloc, the three balances from ProfileBloc. The exported components follow their
 * bloc's state and add no events, so what they show depends on a load started elsewhere. Sums
 * leave the state as reals, pass through centsOfReal and become text in useMoney. The two slots
 * share one card frame, spinner and error box, while the week card shows a zero total until there
 * are statistics.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import PendingIcon from '@mui/icons-material/Pending';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { earningsRef } from '@/routes/route_refs';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { statusShades } from '@/theme/app_colors';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import type { ProfileModel } from '@/rider/profile/profile_model';
import type { ProfileState } from '@/rider/profile/profile_state';
import { EarningsBloc } from '@/screens/earnings/bloc/earnings_bloc';
import { centsOfReal } from '@/screens/earnings/services/amount_cents';
import { localDate } from '@/screens/earnings/services/calendar_date';
import { weekLabel } from '@/screens/earnings/services/week_label';
import { useMoney } from './use_money';

/** A statistic: icon, amount and label in one colour column. */
function StatItem(props: { readonly testId: string; readonly label: string; readonly amount: string; readonly Icon: SvgIconComponent; readonly color: string; readonly fixedEnglish?: boolean }): ReactNode {
  // A zero flex basis and a zero minimum width give the items of one row equal shares, however
  // long an amount is. `fixedEnglish` is for labels written in the code instead of taken from the
  // texts: they are laid out left to right even when the page runs right to left.
  const { h, r } = useSizing();
  const { Icon, color } = props;
  return (
    <Box data-testid={props.testId} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(4))}px`, textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: r(26), color }} />
      <CustomText text={props.amount} fontSize={15} fontWeight={700} color={color} softWrap={false} />
      <CustomText text={props.label} fontSize={12} textDirection={props.fixedEnglish === true ? 'ltr' : undefined} />
    </Box>
  );
}

/**
 * The frame both slots share: a title above a single row, whose width the StatItem children split
 * among themselves.
 */
function SlotCard(props: { readonly title: string; readonly children: ReactNode }): ReactNode {
  const { w, h } = useSizing();
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
        <CustomText text={props.title} fontSize={16} fontWeight={700} />
        <Box sx={{ display: 'flex', gap: `${String(w(8))}px` }}>{props.children}</Box>
      </Box>
    </CustomCard>
  );
}

/** A failed slot: no retry; the next visit of the tab asks again. */
function SlotError(): ReactNode {
  // Takes nothing from the failed state, so an earnings error and a profile error look the same.
  // The alert role lets a screen reader announce the box when it appears.
  const texts = useL10n();
  const { w } = useSizing();
  return (
    <CustomCard>
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${String(w(8))}px` }}>
        <ErrorIcon aria-hidden sx={{ color: 'error.main' }} />
        <CustomText text={texts.somethingWentWrong} fontSize={14} textAlign="center" />
      </Box>
    </CustomCard>
  );
}

/**
 * The label is not drawn; it gives the spinner a name for screen readers.
 */
function SlotSpinner(props: { readonly label: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={24} aria-label={props.label} />
    </Box>
  );
}

/** The current week's title and the statistics' total; a tap opens the earnings page. */
export function WeekCard(): ReactNode {
  // The week's title comes from the device's clock at render time, not from the statistics, so it
  // is there before any total has loaded.
  const texts = useL10n();
  const money = useMoney();
  const navigator = useNavigator();
  const { w, h } = useSizing();
  const state = useBlocBuilder(useRead(EarningsBloc));
  // Each state but `statsLoaded` gives 0, and so do statistics without data. While StatisticsSlot
  // shows a spinner or an error, this card therefore keeps its shape, shows a zero sum and can
  // still be tapped.
  const total = state.kind === 'statsLoaded' ? (state.stats.data?.totalEarnings ?? 0) : 0;
  return (
    <CustomCard onTap={() => { void navigator.push(earningsRef); }}>
      <Box data-testid="wallet-week-card" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px` }}>
          <Box data-testid="wallet-week-label" sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={weekLabel(texts.earnings, localDate(new Date()), ltr)} fontSize={15} fontWeight={600} />
          </Box>
          <ArrowForwardIcon aria-hidden sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </Box>
        <Box data-testid="wallet-week-total">
          <CustomText text={money.cents(centsOfReal(total))} fontSize={28} fontWeight={800} softWrap={false} />
        </Box>
      </Box>
    </CustomCard>
  );
}

/** Pending and paid earnings of the statistics. */
export function StatisticsSlot(): ReactNode {
  const texts = useL10n();
  const money = useMoney();
  const state = useBlocBuilder(useRead(EarningsBloc));
  switch (state.kind) {
    case 'statsLoaded': {
      const stats = state.stats.data;
      // Without data the whole card is left out, where WeekCard shows zero for the same state.
      if (stats === null) return null;
      return (
        <SlotCard title={texts.earnings}>
          <StatItem testId="wallet-pending" label={texts.pending} amount={money.cents(centsOfReal(stats.pendingEarnings))} Icon={PendingIcon} color={statusShades.orange} />
          <StatItem testId="wallet-paid" label={texts.paid} amount={money.cents(centsOfReal(stats.paidEarnings))} Icon={CheckCircleIcon} color={statusShades.green} />
        </SlotCard>
      );
    }
    case 'error':
      return <SlotError />;
    case 'loading':
      return <SlotSpinner label={texts.loading} />;
    // Nothing is drawn for these three. `loaded` is among them because the statistics are read
    // from `statsLoaded` alone.
    case 'initial':
    case 'loaded':
    case 'inactive':
      return null;
  }
}

/** The profile as last read, after an edit too. */
function profileOf(state: ProfileState): ProfileModel | null {
  // Both kinds carry a profile. Were `updated` left out, the balances would vanish after an edit
  // until the next `loaded` state.
  return state.kind === 'loaded' || state.kind === 'updated' ? state.profile : null;
}

/** The profile's three balances. */
export function BalanceSlot(): ReactNode {
  const texts = useL10n();
  const money = useMoney();
  const state = useBlocBuilder(useRead(ProfileBloc));
  // Error and loading are settled first: profileOf gives null for both, so further down they would
  // end as an empty slot instead of a message or a spinner.
  if (state.kind === 'error') return <SlotError />;
  if (state.kind === 'loading') return <SlotSpinner label={texts.loading} />;
  // One null covers two cases, a state that carries no profile and a profile without a user; the
  // slot stays empty for both.
  const user = profileOf(state)?.user ?? null;
  if (user === null) return null;
  return (
    <SlotCard title={texts.balance}>
      <StatItem testId="wallet-balance-total" label="Total" amount={money.cents(centsOfReal(user.walletBalance))} Icon={AttachMoneyIcon} color={statusShades.blue} fixedEnglish />
      <StatItem testId="wallet-balance-blocked" label="Blocked" amount={money.cents(centsOfReal(user.blockedBalance))} Icon={PendingIcon} color={statusShades.orange} fixedEnglish />
      <StatItem testId="wallet-balance-available" label="Available" amount={money.cents(centsOfReal(user.availableBalance))} Icon={CheckCircleIcon} color={statusShades.green} fixedEnglish />
    </SlotCard>
  );
}
