/*
 * Draws the store's current toast as a rounded box fixed near the bottom of the screen, or nothing
 * when there is none. The store owns the timing; the host only turns the toast's id, type and
 * `leaving` flag into a key, a look and an opacity. Store changes arrive through
 * `useSyncExternalStore`, and the bottom bar's inset raises the box.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import WarningIcon from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useBottomBarInset } from './bottom_bar_inset';
import { CustomText } from './custom_text';
import { palette } from '@/theme/app_colors';
import { toastFadeMs, toastStore, type ToastType } from './toast_manager';

interface ToastLook {
  readonly background: string;
  readonly foreground: string;
  readonly icon: SvgIconComponent | null;
}

/**
 * The `Record` type makes a toast kind without a look a compile error. `none` serves toasts shown
 * without a type.
 */
export const toastLooks: Readonly<Record<ToastType | 'none', ToastLook>> = {
  success: { background: palette.success, foreground: palette.white, icon: CheckCircleOutlinedIcon },
  error: { background: palette.danger, foreground: palette.white, icon: ErrorIcon },
  warning: { background: palette.amber, foreground: palette.black, icon: WarningIcon },
  info: { background: palette.info, foreground: palette.white, icon: InfoIcon },
  none: { background: alpha(palette.toastPlain, 0.8), foreground: palette.white, icon: null },
};

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * Shows the toast of `ToastManager`. Place exactly one, above the page stack
 * and inside the app's providers; it never takes a touch.
 */
export function ToastHost(): ReactNode {
  // React compares snapshots by identity, so this relies on the store replacing the toast object,
  // never mutating it, when `leaving` turns true.
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  const { w, r } = useSizing();
  const bar = useBottomBarInset();
  // Must stay below the hooks, so that the same hooks run whether or not a toast is showing.
  if (toast === null) return null;
  const look = toastLooks[toast.type ?? 'none'];
  const Icon = look.icon;
  // The key is the toast's id, so a new toast mounts a fresh box and replays the fade-in even when
  // the message repeats. Leaving keeps the id, so the same box moves its opacity from 1 to 0 over
  // `toastFadeMs`, the same span the store waits before removing it.
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        // 20 above the bottom edge of what the page shows: above the bottom bar when one is shown, and the system's bottom inset.
        bottom: `${20 + bar}px`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <Box
        key={toast.id}
        role={toast.type === 'error' ? 'alert' : 'status'}
        data-toast-type={toast.type ?? 'none'}
        sx={{
          margin: '8px 16px',
          padding: '8px 14px',
          borderRadius: '12px',
          backgroundColor: look.background,
          boxShadow: `0 2px ${r(8)}px ${alpha(palette.black, 0.1)}`,
          display: 'flex',
          alignItems: 'center',
          gap: Icon ? `${w(8)}px` : 0,
          maxWidth: 'calc(100% - 32px)',
          boxSizing: 'border-box',
          opacity: toast.leaving ? 0 : 1,
          animation: `${fadeIn} ${toastFadeMs}ms ease-in`,
          transition: `opacity ${toastFadeMs}ms ease-out`,
        }}
      >
        {Icon && <Icon data-testid="toast-icon" sx={{ fontSize: '20px', color: look.foreground, flex: 'none' }} />}
        <CustomText text={toast.message} fontSize={16} color={look.foreground} textDirection="auto" />
      </Box>
    </Box>
  );
}
