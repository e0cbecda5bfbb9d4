/*
 * Provides a folding card and the label-and-value rows that can fill it. The card keeps no open
 * state: the parent passes isExpanded and has to change it in onToggle, or a tap shows no effect.
 * While closed the children are not rendered at all, so state held inside them is lost and they
 * mount anew on the next opening.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { SvgIconComponent } from '@mui/icons-material';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useTheme } from '@mui/material/styles';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';

/** A card whose header row (icon, bold title, expand arrow) opens and closes its body. */
export function CollapsibleSection(props: { icon: SvgIconComponent; title: string; isExpanded: boolean; onToggle: () => void; children: ReactNode }): ReactNode {
  // The scaled numbers are written out as px strings because the sx spacing keys read a bare
  // number as theme steps: with the default step of 8px, a margin of 12 would become 96px.
  const { w, h } = useSizing();
  // JSX takes only a capitalised name as a component; a tag named icon would be rendered as an
  // HTML element.
  const Icon = props.icon;
  return (
    <Box sx={{ mb: `${String(h(12))}px` }}>
      <CustomCard>
        <ButtonBase onClick={props.onToggle} aria-expanded={props.isExpanded} sx={{ width: '100%', display: 'flex', gap: `${String(w(10))}px`, justifyContent: 'flex-start' }}>
          <Icon sx={{ color: palette.brandBlue }} />
          <Box sx={{ flex: 1, textAlign: 'start' }}>
            <CustomText text={props.title} fontSize={15} fontWeight={600} />
          </Box>
          {props.isExpanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </ButtonBase>
        {props.isExpanded ? (
          <>
            <Divider sx={{ my: `${String(h(10))}px` }} />
            {props.children}
          </>
        ) : null}
      </CustomCard>
    </Box>
  );
}

/** A label and its value at the row's far end; the total row is emphasised. */
export function EarningsRow(props: { label: string; value: string; isTotal?: boolean }): ReactNode {
  const theme = useTheme();
  // Only the vertical padding follows the screen size; the gap of 1 is a theme step.
  const { h } = useSizing();
  // An absent flag counts as an ordinary row. The total row goes from size 13 to 15 and from
  // weight 400 to 600, and takes the primary colour; other rows pass no colour and leave it to the
  // text widget.
  const total = props.isTotal === true;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: `${String(h(4))}px` }}>
      <CustomText text={props.label} fontSize={total ? 15 : 13} fontWeight={total ? 600 : 400} />
      <CustomText text={props.value} fontSize={total ? 15 : 13} fontWeight={total ? 600 : 400} color={total ? theme.palette.primary.main : undefined} textAlign="end" />
    </Box>
  );
}
