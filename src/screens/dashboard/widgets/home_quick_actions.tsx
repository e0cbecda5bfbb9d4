/*
 * Renders a titled section with a single card that opens the history page. It takes no props and
 * reads nothing from the statistics response, so it looks the same whatever sections the server
 * sent. It is still part of the loaded dashboard, and is not there while the page shows loading or
 * an error.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import HistoryIcon from '@mui/icons-material/History';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { viewHistoryRef } from '@/routes/route_refs';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';
import { SectionTitle } from './home_tiles';

/** The way to the delivery history. */
export function HomeQuickActions(): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  // Taken from the theme's direction, not from the language, so the arrow turns together with the
  // rest of the MUI layout.
  const rtl = useTheme().direction === 'rtl';
  const { w, h, r } = useSizing();
  // The whole card is the tap target, and both icons are hidden from assistive technology because
  // the texts already say what it does. In a right-to-left theme scaleX(-1) mirrors the arrow;
  // otherwise no transform is set.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
      <SectionTitle text={t.quickActions} />
      <Box data-testid="home-view-history">
        <CustomCard onTap={() => { void navigator.push(viewHistoryRef); }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(12))}px` }}>
            <Box sx={{ width: r(40), height: r(40), borderRadius: `${String(r(10))}px`, bgcolor: alpha(palette.brandBlue, 0.12), display: 'grid', placeItems: 'center', flex: 'none' }}>
              <HistoryIcon aria-hidden sx={{ color: palette.brandBlue, fontSize: r(22) }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomText text={t.viewHistory} fontSize={16} fontWeight={600} />
              <CustomText text={t.checkPastDeliveries} fontSize={13} color={palette.grey600} />
            </Box>
            {/* Forward follows the reading direction. */}
            <ArrowForwardIosIcon aria-hidden sx={{ color: palette.grey500, fontSize: r(16), transform: rtl ? 'scaleX(-1)' : undefined }} />
          </Box>
        </CustomCard>
      </Box>
    </Box>
  );
}
