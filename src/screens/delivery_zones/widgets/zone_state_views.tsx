/*
 * Draws what stands in for the zone content while it loads, after it has failed and when there is
 * nothing to show. The exported views keep no state and share one centring column. The error and
 * empty views take their message from the caller, while the spinner's label comes from the
 * translations.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { inactiveRed, zoneBlue } from './zone_colors';
import { palette } from '@/theme/app_colors';

/**
 * Grows to fill a flex parent and keeps at least 200px of height, so its content has room to be
 * centred in a short page too.
 */
function Centred(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: '200px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', padding: '24px', textAlign: 'center' }}>
      {props.children}
    </Box>
  );
}

export function ZoneProgress(): ReactNode {
  const l10n = useL10n();
  return (
    <Centred>
      <CircularProgress aria-label={l10n.loading} sx={{ color: zoneBlue }} />
    </Centred>
  );
}

/**
 * Without onRetry no button is drawn. The message has the alert role so that screen readers
 * announce it when it appears.
 */
export function ZoneError(props: { message: string; onRetry?: () => void }): ReactNode {
  const { sp } = useSizing();
  return (
    <Centred>
      <ErrorOutlineIcon aria-hidden sx={{ color: inactiveRed, fontSize: `${sp(48)}px` }} />
      <Box role="alert">
        <CustomText text={props.message} fontSize={sp(14)} color={inactiveRed} textAlign="center" />
      </Box>
      {props.onRetry !== undefined && (
        <Button variant="contained" onClick={props.onRetry} sx={{ backgroundColor: zoneBlue, color: palette.white, textTransform: 'none', fontWeight: 600 }}>
          Retry
        </Button>
      )}
    </Centred>
  );
}

export function ZoneEmpty(props: { text: string }): ReactNode {
  const { sp } = useSizing();
  return (
    <Centred>
      <CustomText text={props.text} fontSize={sp(15)} color={palette.grey500} textAlign="center" />
    </Centred>
  );
}
