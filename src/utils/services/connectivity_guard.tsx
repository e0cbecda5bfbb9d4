import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import { isConnected, networkStatus, type ConnectionKind, type NetworkStatus } from '@/platform/network_status';
import { useSizing } from '@/utils/responsive/sizing_react';
// Inlined into the code: offline, a web build could not fetch a file any more.
import noInternetPicture from '../../../public/assets/png/no_internet.png?inline';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';

/**
 * Whether the phone reports a connection: true until told otherwise, then
 * the one-time check at start, then every change (the latest change wins
 * over the check once one has come).
 */
export function useConnectivity(source: NetworkStatus = networkStatus()): boolean {
  const [checked, setChecked] = useState<readonly ConnectionKind[] | null>(null);
  const [changed, setChanged] = useState<readonly ConnectionKind[] | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    source.current().then(
      (kinds) => { if (!controller.signal.aborted) setChecked(kinds); },
      // A failing check leaves the screen connected until a change says otherwise.
      () => undefined,
    );
    const stop = source.onChange((kinds) => { setChanged(kinds); });
    return () => {
      controller.abort();
      stop();
    };
  }, [source]);
  const latest = changed ?? checked;
  return latest === null ? true : isConnected(latest);
}

export interface ConnectivityGuardProps {
  readonly children: ReactNode;
  /** Reloads the screen's data; the view stays until a connection is reported. */
  readonly onRetry: () => void;
  readonly source?: NetworkStatus;
}

/** The screen's content while connected, the no-internet view while not. */
export function ConnectivityGuard({ children, onRetry, source }: ConnectivityGuardProps): ReactNode {
  const connected = useConnectivity(source);
  return connected ? children : <NoInternetView onRetry={onRetry} />;
}

export function NoInternetView({ onRetry }: { onRetry: () => void }): ReactNode {
  const t = useL10n();
  const theme = useTheme();
  const { w, h, sp } = useSizing();
  return (
    <Box
      role="alert"
      sx={{ minHeight: '100%', height: '100%', bgcolor: 'background.default', display: 'grid', placeItems: 'center' }}
    >
      <Box sx={{ m: `${w(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(16)}px`, textAlign: 'center' }}>
        <Box component="img" src={noInternetPicture} alt="" sx={{ width: w(200), height: h(200), objectFit: 'contain' }} />
        <CustomText text={t.noInternetConnection} fontSize={sp(24)} fontWeight={700} textAlign="center" />
        <CustomText text={t.checkInternetConnection} fontSize={sp(14)} fontWeight={400} textAlign="center" />
        <CustomButton text={t.tryAgain} onPressed={onRetry} backgroundColor={theme.palette.primary.main} textStyle={{ color: palette.white }} />
      </Box>
    </Box>
  );
}
