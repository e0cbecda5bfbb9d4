import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { palette } from '@/theme/app_colors';
import { CustomText } from './custom_text';
import { FeedAnimation, noDataAnimation, notActiveAnimation } from './feed_animation';

/** A feed tab's centred column. */
export function FeedTabCentered(props: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3 }}>{props.children}</Box>;
}

export interface FeedOfflineViewProps {
  /** Why the tab is empty while offline. */
  readonly message: string;
  readonly buttonText: string;
  readonly onGoOnline: () => void;
  /** A small line under the button. */
  readonly hint?: string;
}

/** A feed tab while the rider is offline: the picture, why it is empty and a button that goes online. */
export function FeedOfflineView(props: FeedOfflineViewProps): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <FeedTabCentered>
      <FeedAnimation src={notActiveAnimation} size={200} />
      <CustomText text={texts.accountInactive} fontSize={18} fontWeight={700} textAlign="center" />
      <Box sx={{ height: h(8) }} />
      <CustomText text={props.message} fontSize={14} color={palette.grey600} textAlign="center" />
      <Box sx={{ height: h(20) }} />
      <Button variant="contained" startIcon={<PowerSettingsNewIcon />} onClick={props.onGoOnline} sx={{ textTransform: 'none' }}>
        {props.buttonText}
      </Button>
      {props.hint !== undefined && (
        <>
          <Box sx={{ height: h(12) }} />
          <CustomText text={props.hint} fontSize={12} color={palette.grey600} textAlign="center" />
        </>
      )}
    </FeedTabCentered>
  );
}

export interface FeedEmptyViewProps {
  readonly title: string;
  readonly message: string;
  /** The refresh button is disabled and shows a spinner while true. */
  readonly isRefreshing: boolean;
  readonly onRefresh: () => void;
}

/** A feed tab with nothing to list (or a list that failed): the picture, the texts and a refresh button. */
export function FeedEmptyView(props: FeedEmptyViewProps): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <FeedTabCentered>
      <FeedAnimation src={noDataAnimation} size={200} />
      <CustomText text={props.title} fontSize={18} fontWeight={700} textAlign="center" />
      <Box sx={{ height: h(8) }} />
      <CustomText text={props.message} fontSize={14} color={palette.grey600} textAlign="center" />
      <Box sx={{ height: h(20) }} />
      <Button
        variant="contained"
        disabled={props.isRefreshing}
        onClick={props.onRefresh}
        startIcon={props.isRefreshing ? <CircularProgress size={16} sx={{ color: palette.white }} /> : <RefreshIcon />}
        sx={{ textTransform: 'none', '&.Mui-disabled': { bgcolor: 'primary.main', color: palette.white, opacity: 0.7 } }}
      >
        {props.isRefreshing ? texts.refreshing : texts.refresh}
      </Button>
    </FeedTabCentered>
  );
}
