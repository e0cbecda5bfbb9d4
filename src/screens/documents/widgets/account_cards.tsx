import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';

/** A bold section title; a heading, so the page can be walked by headings. */
export function SectionTitle(props: { text: string }): ReactNode {
  const { sp, h } = useSizing();
  return (
    <Box component="h2" sx={{ margin: `${h(8)}px 0 0`, font: 'inherit' }}>
      <CustomText text={props.text} fontSize={sp(16)} fontWeight={700} />
    </Box>
  );
}

/** A square tile with the icon in its colour on a light tint of it. */
export function IconTile(props: { color: string; icon: ReactNode }): ReactNode {
  const { w } = useSizing();
  return (
    <Box aria-hidden sx={{ flex: 'none', width: w(44), height: w(44), borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: props.color, backgroundColor: alpha(props.color, 0.12) }}>
      {props.icon}
    </Box>
  );
}

/** A small rounded label tinted in its colour. */
export function StatusChip(props: { text: string; color: string }): ReactNode {
  const { sp } = useSizing();
  const dark = useDarkTheme();
  return (
    <Box sx={{ display: 'inline-flex', paddingX: '8px', paddingY: '2px', borderRadius: '12px', backgroundColor: alpha(props.color, dark ? 0.25 : 0.15), border: `1px solid ${alpha(props.color, 0.4)}` }}>
      <bdi>
        <CustomText text={props.text} fontSize={sp(11)} fontWeight={700} color={dark ? props.color : palette.black} />
      </bdi>
    </Box>
  );
}

/** One labelled value in a card, the icon tile at its start. */
export function InfoCard(props: { color: string; icon: ReactNode; label: string; value: string; uppercase?: boolean }): ReactNode {
  const { sp, w } = useSizing();
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <IconTile color={props.color} icon={props.icon} />
        <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
          <CustomText text={props.label} fontSize={sp(12)} color={palette.grey600} />
          <bdi>
            <CustomText text={props.uppercase === true ? props.value.toUpperCase() : props.value} fontSize={sp(15)} fontWeight={600} />
          </bdi>
        </Box>
      </Box>
    </CustomCard>
  );
}

/** A tinted panel with an icon and a heading over a text. */
export function NoticePanel(props: { color: string; icon: ReactNode; heading: string; text: string }): ReactNode {
  const { sp, w, h } = useSizing();
  const dark = useDarkTheme();
  return (
    <Box sx={{ padding: `${h(14)}px ${w(14)}px`, borderRadius: '12px', backgroundColor: alpha(props.color, 0.1), border: `1px solid ${alpha(props.color, 0.3)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: props.color }}>
        {props.icon}
        <CustomText text={props.heading} fontSize={sp(15)} fontWeight={700} color={dark ? props.color : palette.black} />
      </Box>
      <Box sx={{ marginTop: '6px' }}>
        <CustomText text={props.text} fontSize={sp(13)} />
      </Box>
    </Box>
  );
}
