import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { cashCollectionRef, withdrawalHistoryRef } from '@/routes/route_refs';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { CheckApiStatus, ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { HomeHeaderSection } from '@/rider/status/home_header_section';
import { EarningsBloc } from '@/screens/earnings/bloc/earnings_bloc';
import { FetchEarningsStats } from '@/screens/earnings/bloc/earnings_event';
import { EarningsRepo } from '@/screens/earnings/repo/earnings_repo';
import { ExitAppGuard } from '@/screens/earnings/widgets/exit_app_guard';
import { BalanceSlot, StatisticsSlot, WeekCard } from '@/screens/earnings/widgets/wallet_cards';

const showError = (message: string) => { ToastManager.show(message, ToastType.error); };

/** After the next frame; cancelled when the page goes first. */
function useAfterFrame(run: () => void, deps: readonly unknown[]): void {
  useEffect(() => {
    const frame = requestAnimationFrame(run);
    return () => { cancelAnimationFrame(frame); };
    // The callers list what the run depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** The wallet tab: a page, and a statistics machine, of its own on each visit. */
export function PocketsPage(): ReactNode {
  return (
    <MultiProvider providers={[provide(EarningsBloc, () => new EarningsBloc(new EarningsRepo(), { toast: showError }))]}>
      <ExitAppGuard>
        <PocketsContent />
      </ExitAppGuard>
    </MultiProvider>
  );
}

function PocketsContent(): ReactNode {
  const texts = useL10n();
  const dark = useDarkTheme();
  const sizing = useSizing();
  const { w, h } = sizing;
  const navigator = useNavigator();
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  const earningsBloc = useRead(EarningsBloc);

  // Once when the page is made, and once more after the frame that follows each change of what it
  // inherits (its first comes right away, so a fresh page asks twice).
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void statusBloc.add(new CheckApiStatus());
  }, [statusBloc]);
  useAfterFrame(() => { void statusBloc.add(new CheckApiStatus()); }, [statusBloc, texts, dark]);
  // After every draw of the page itself (first show, theme, language or screen size), never for a machine's state.
  useAfterFrame(() => { void earningsBloc.add(new FetchEarningsStats()); }, [earningsBloc, texts, dark, sizing]);

  const toggle = () => {
    try {
      void statusBloc.add(new ToggleStatus(!statusBloc.state.isOnline));
    } catch {
      // A failed toggle leaves the switch as it was.
    }
  };

  return (
    <CustomScaffold
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <HomeHeaderSection onToggle={toggle} />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: `${String(h(14))}px`, px: `${String(w(16))}px`, py: `${String(h(14))}px` }}>
            <WeekCard />
            <StatisticsSlot />
            <BalanceSlot />
            <CustomButton text={texts.cashOnDelivery} icon={<AttachMoneyIcon aria-hidden />} width={Infinity} onPressed={() => { void navigator.push(cashCollectionRef); }} />
            <CustomButton text={texts.withdrawalHistory} icon={<AccountBalanceWalletIcon aria-hidden />} width={Infinity} onPressed={() => { void navigator.push(withdrawalHistoryRef); }} />
          </Box>
        </Box>
      }
    />
  );
}
