/*
 * Draws the bottom sheet with two groups of filter chips and the Cancel and Apply buttons. It is
 * fully controlled: the selected values come in as props, and each tap goes out through a
 * callback, so a chip changes only when the page passes new values back. The sheet fetches nothing
 * itself. What applying, cancelling or dismissing does to the selections is left to the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import CheckIcon from '@mui/icons-material/Check';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { cashDateRanges, cashStatuses, dateRangeDisplayText, statusDisplayText } from '../services/cash_collection_texts';

export interface CashFilterSheetProps {
  /**
   * The page has to set this to false to close the sheet; the buttons only call their callbacks.
   */
  readonly open: boolean;
  /**
   * Undefined means that no chip is chosen and the filter does not limit the status; the range
   * below works the same way.
   */
  readonly status: string | undefined;
  readonly dateRange: string | undefined;
  /** A chip tapped: its value, or undefined when the selected one was tapped again. */
  readonly onStatus: (status: string | undefined) => void;
  /**
   * Follows the same rule as `onStatus`: tapping Week sends its value, and tapping it again sends
   * undefined.
   */
  readonly onDateRange: (range: string | undefined) => void;
  readonly onApply: () => void;
  /**
   * Kept apart from `onDismiss` because the page puts the earlier selections back on Cancel, but
   * not on a dismissal.
   */
  readonly onCancel: () => void;
  /** Dragged down or tapped outside: the selections made stay, nothing is fetched. */
  readonly onDismiss: () => void;
}

/**
 * A single-choice group that can also be cleared. Since `selected` is one value, at most one chip
 * is pressed, and a value missing from `values` leaves them all unpressed. The `label` function
 * translates a value for display only; `onTap` reports the raw value.
 */
function ChipGroup(props: { title: string; values: readonly string[]; selected: string | undefined; label: (value: string) => string; onTap: (value: string | undefined) => void }): ReactNode {
  const { h, w, sp } = useSizing();
  return (
    <Box role="group" aria-label={props.title} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
      <CustomText text={props.title} fontSize={sp(15)} fontWeight={600} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${String(w(8))}px` }}>
        {props.values.map((value) => {
          // Decides the look, the pressed state for assistive technology and what the next tap
          // reports, so these three cannot disagree.
          const isSelected = value === props.selected;
          return (
            <Chip
              key={value}
              label={props.label(value)}
              aria-pressed={isSelected}
              icon={isSelected ? <CheckIcon aria-hidden /> : undefined}
              onClick={() => { props.onTap(isSelected ? undefined : value); }}
              variant={isSelected ? 'filled' : 'outlined'}
              sx={isSelected ? { bgcolor: palette.brandBlue, color: palette.white, '& .MuiChip-icon': { color: palette.white }, '&:hover': { bgcolor: palette.brandBlue } } : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** The status and range filter of all cash collections; the page keeps the selections. */
export function CashFilterSheet(props: CashFilterSheetProps): ReactNode {
  // The sheet is half the viewport high. Only the chip area grows and scrolls, its zero minimum
  // height allowing it to shrink, so the title and the buttons stay visible on a short screen. The
  // heading's id must match the paper's `aria-labelledby`, because that gives the dialog the name
  // by which the tests find it.
  const texts = useL10n();
  const { w, h, r } = useSizing();
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onDismiss}
      slotProps={{ paper: { 'aria-labelledby': 'cash-filter-title', sx: { height: '50vh', borderTopLeftRadius: r(20), borderTopRightRadius: r(20), px: `${String(w(16))}px`, pb: `${String(h(16))}px`, boxSizing: 'border-box' } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px`, height: '100%' }}>
        <Box aria-hidden sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, bgcolor: palette.grey400, mt: `${String(h(10))}px` }} />
        <Box id="cash-filter-title" component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>{texts.filterCashCollections}</Box>
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: `${String(h(16))}px` }}>
          <ChipGroup title={texts.submissionStatus} values={cashStatuses} selected={props.status} label={(v) => statusDisplayText(v, texts)} onTap={props.onStatus} />
          <ChipGroup title={texts.dateRangeLast} values={cashDateRanges} selected={props.dateRange} label={(v) => dateRangeDisplayText(v, texts)} onTap={props.onDateRange} />
        </Box>
        <Box sx={{ display: 'flex', gap: `${String(w(12))}px` }}>
          <Button variant="outlined" fullWidth onClick={props.onCancel} sx={{ textTransform: 'none' }}>{texts.cancel}</Button>
          <Button variant="contained" fullWidth onClick={props.onApply} sx={{ textTransform: 'none', bgcolor: palette.brandBlue }}>{texts.apply}</Button>
        </Box>
      </Box>
    </Drawer>
  );
}
