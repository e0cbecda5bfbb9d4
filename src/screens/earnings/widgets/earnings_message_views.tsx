/*
 * Provides the full-area views that stand in for earnings content: nothing earned yet, a failed
 * load, and loading. All three put their content in Centered, which gives them the same placement
 * and spacing. They hold no state; the caller decides which one to show and supplies the icon, the
 * message and the retry action.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { palette } from '@/theme/app_colors';

/**
 * Fills its parent through a height of 100%, so the parent needs a definite height; without one
 * the content is only centred sideways and sits at the top.
 */
function Centered(props: { readonly children: ReactNode }): ReactNode {
  const { w, h } = useSizing();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: `${String(h(10))}px`, px: `${String(w(24))}px` }}>
      {props.children}
    </Box>
  );
}

/** Nothing earned yet: the page's icon, "No Earnings Yet" and what to do about it. */
export function EarningsEmptyView(props: { readonly icon: SvgIconComponent }): ReactNode {
  const texts = useL10n();
  const { r } = useSizing();
  // Renamed with a capital letter so that JSX renders the passed component instead of an HTML tag
  // called icon.
  const Icon = props.icon;
  return (
    <Centered>
      <Icon aria-hidden sx={{ fontSize: r(72), color: palette.grey500 }} />
      <CustomText text={texts.noEarningsYet} fontSize={18} fontWeight={700} textAlign="center" />
      <CustomText text={texts.completeDeliveriesMessage} fontSize={14} color={palette.grey600} textAlign="center" />
    </Centered>
  );
}

/** A failed load with the machine's message and a retry. */
export function EarningsErrorView(props: { readonly message: string; readonly onRetry: () => void }): ReactNode {
  // The heading and the button are translated, but the message is drawn as it came. Its direction
  // is set to auto because its language may differ from that of the interface.
  const texts = useL10n();
  const { r } = useSizing();
  return (
    <Centered>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: r(64), color: 'error.main' }} />
      <CustomText text={texts.errorLoadingEarnings} fontSize={18} fontWeight={700} textAlign="center" />
      <CustomText text={props.message} fontSize={14} color={palette.grey600} textAlign="center" textDirection="auto" />
      <CustomButton text={texts.retry} icon={<RefreshIcon aria-hidden />} onPressed={props.onRetry} />
    </Centered>
  );
}

/**
 * Offers neither text nor action, just the loading widget in the same centred frame as the other
 * views.
 */
export function EarningsLoadingView(): ReactNode {
  const { sp } = useSizing();
  return (
    <Centered>
      <LoadingWidget size={sp(100)} />
    </Centered>
  );
}
