import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';

/** The icon on its light brand-blue tile, as every entry of the account pages shows it. */
export function EntryIcon(props: { children: ReactNode; colour?: string }): ReactNode {
  const { w, r } = useSizing();
  const colour = props.colour ?? palette.brandBlue;
  return (
    <Box aria-hidden sx={{ flex: 'none', width: w(40), height: w(40), borderRadius: `${r(10)}px`, bgcolor: alpha(colour, 0.12), color: colour, display: 'grid', placeItems: 'center' }}>
      {props.children}
    </Box>
  );
}

/** Points onward in the reading direction: right, or left in Arabic. */
export function ForwardChevron(): ReactNode {
  const rtl = useTheme().direction === 'rtl';
  return <ChevronRightIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />;
}

/** One entry of the profile hub: icon, bold title, subtitle and a forward arrow; the whole card is the tap target. */
export function EntryCard(props: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }): ReactNode {
  const { w, h } = useSizing();
  const dark = useDarkTheme();
  return (
    <CustomCard onTap={props.onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
        <EntryIcon>{props.icon}</EntryIcon>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(3)}px` }}>
          <CustomText text={props.title} fontSize={15} fontWeight={700} />
          <CustomText text={props.subtitle} fontSize={12} color={dark ? palette.darkTextSmall : palette.lightTextSmall} />
        </Box>
        <Box aria-hidden sx={{ color: palette.grey500, display: 'flex' }}>
          <ForwardChevron />
        </Box>
      </Box>
    </CustomCard>
  );
}
