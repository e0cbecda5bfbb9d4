/*
 * Lays out the avatar beside a column with the name and the status chip, all handed in by the
 * caller; it keeps no state, and takes only its scaled spacing from `useSizing`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import type { Chip } from '@/screens/account/services/profile_chips';
import { StatusChip } from './status_chip';

/** The card at the top of an edit page: the avatar, the name on one line and the status chip. */
export function EditPageHeader(props: { avatar: ReactNode; name: string; chip: Chip }): ReactNode {
  const { w, h } = useSizing();
  // The zero minimum widths let the flex column shrink below its text; with the automatic minimum,
  // a long name could widen the row instead of ending in an ellipsis.
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
        {props.avatar}
        <Box sx={{ minWidth: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
          <Box data-testid="edit-page-name" sx={{ minWidth: 0 }}>
            <CustomText text={props.name} fontSize={18} fontWeight={700} maxLines={1} overflow="ellipsis" textDirection="auto" />
          </Box>
          <StatusChip chip={props.chip} testId="edit-page-chip" />
        </Box>
      </Box>
    </CustomCard>
  );
}
