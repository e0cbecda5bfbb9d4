import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import HomeIcon from '@mui/icons-material/Home';
import PedalBikeIcon from '@mui/icons-material/PedalBike';
import SettingsIcon from '@mui/icons-material/Settings';
import { palette } from '@/theme/app_colors';
import { ThemeBloc } from '@/theme/theme_bloc';
import { useBlocBuilder, useRead } from '@/kit/react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { useReportBottomBar } from '@/utils/widgets/bottom_bar_inset';
import { CustomText } from '@/utils/widgets/custom_text';
import { useNavigator, usePageCovered, useRouteState } from '@/router/navigator/navigator_context';
import { feedRef, homeRef, pocketsRef, settingsRef } from '@/routes/route_refs';

interface TabItem {
  readonly path: string;
  readonly Icon: typeof SvgIcon;
  readonly label: keyof Pick<AppLocalizations, 'home' | 'orders' | 'earnings' | 'settings'>;
}

export const tabItems: readonly TabItem[] = [
  // A tap opens the tab's path without a query, so the feed opens on its default tab.
  { path: homeRef.path, Icon: HomeIcon, label: 'home' },
  { path: feedRef.path, Icon: PedalBikeIcon, label: 'orders' },
  { path: pocketsRef.path, Icon: AccountBalanceWalletIcon, label: 'earnings' },
  { path: settingsRef.path, Icon: SettingsIcon, label: 'settings' },
];

export const navBarColors = {
  selected: palette.brandBlue,
  unselected: palette.grey400,
  darkBackground: palette.black,
  lightBackground: palette.white,
} as const;

/** The tab a path belongs to; the query never counts, and other paths select the first tab. */
export function selectedIndexFor(path: string): number {
  const index = tabItems.findIndex((item) => item.path === path);
  return index < 0 ? 0 : index;
}

/** The frame of the four main tabs: the tab's page above, the bar below. */
export function BottomNavBar(props: { child: ReactNode }): ReactNode {
  // Rebuilds with every theme state; the colours follow the toolkit theme that state selects.
  useBlocBuilder(useRead(ThemeBloc));
  const dark = useTheme().palette.mode === 'dark';
  const navigator = useNavigator();
  const selectedIndex = selectedIndexFor(useRouteState().path);
  const texts = useL10n();
  const { h, sp } = useSizing();
  // The toast keeps above the bar while this page is the one on top.
  useReportBottomBar(h(50), !usePageCovered());

  const bar = (
    <Box
      component="nav"
      sx={{
        height: h(50),
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'space-evenly',
        bgcolor: dark ? navBarColors.darkBackground : navBarColors.lightBackground,
      }}
    >
      {tabItems.map(({ path, Icon, label }, index) => {
        const color = index === selectedIndex ? navBarColors.selected : navBarColors.unselected;
        return (
          <ButtonBase
            key={path}
            aria-current={index === selectedIndex ? 'page' : undefined}
            onClick={() => {
              navigator.goLocation(path);
            }}
            sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', color }}
          >
            <Icon aria-hidden sx={{ fontSize: sp(24), color }} />
            <CustomText text={texts[label]} fontSize={12} fontWeight={500} color={color} textAlign="center" />
          </ButtonBase>
        );
      })}
    </Box>
  );

  return <CustomScaffold body={props.child} bottomSheet={bar} />;
}
