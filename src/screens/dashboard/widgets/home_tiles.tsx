import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { ltr } from '@/utils/widgets/bidi';
import { EdgeInsets } from '@/utils/widgets/edge_insets';
import { palette } from '@/theme/app_colors';

/** A region's heading on the dashboard. */
export function SectionTitle(props: { readonly text: string }): ReactNode {
  return (
    <Box component="h2" sx={{ m: 0 }}>
      <CustomText text={props.text} fontSize={18} fontWeight={700} />
    </Box>
  );
}

export interface HomeTileProps {
  readonly Icon: typeof SvgIcon;
  readonly label: string;
  /** A figure: kept left to right in every language. */
  readonly value: string;
  /** A line under the value. */
  readonly caption?: string;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One figure in a card: icon, label, value. */
export function HomeTile(props: HomeTileProps): ReactNode {
  const { w, h, r } = useSizing();
  const { Icon } = props;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={props.testId}>
      <CustomCard onTap={props.onTap} padding={EdgeInsets.all(w(12))}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(6))}px` }}>
          <Box sx={{ width: r(36), height: r(36), borderRadius: `${String(r(10))}px`, bgcolor: alpha(palette.brandBlue, 0.12), display: 'grid', placeItems: 'center' }}>
            <Icon aria-hidden sx={{ color: palette.brandBlue, fontSize: r(20) }} />
          </Box>
          <CustomText text={props.label} fontSize={13} color={palette.grey600} />
          <CustomText text={ltr(props.value)} fontSize={18} fontWeight={700} softWrap={false} />
          {props.caption !== undefined && <CustomText text={props.caption} fontSize={11} color={palette.brandBlue} />}
        </Box>
      </CustomCard>
    </Box>
  );
}

/** Two tiles side by side. */
export function TileRow(props: { readonly children: ReactNode }): ReactNode {
  const { w } = useSizing();
  return <Box sx={{ display: 'flex', gap: `${String(w(12))}px` }}>{props.children}</Box>;
}

/** A rating as the shortest exact decimal with at least one decimal: 4 reads 4.0, 4.25 stays. */
export function ratingText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
