/*
 * Provides the page's two dialogs, one asking for the delivery code and one reminding of cash, and
 * a hook that opens them from code. The hook keeps each dialog's open state, and the page has to
 * render the returned `dialogs` node or nothing appears. Asking for the code gives a promise that
 * settles when the dialog closes, while the cash reminder reports nothing back.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import PaymentsIcon from '@mui/icons-material/Payments';
import ShieldIcon from '@mui/icons-material/Shield';
import { useL10n } from '@/l10n/l10n_context';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr } from '@/utils/widgets/bidi';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import type { Orders } from '@/rider/orders/orders_model';
import { isValidOtp } from './order_details_rules';

/**
 * Limits only what the field accepts. Whether a code passes is decided by `isValidOtp`, so a
 * change of length has to suit both.
 */
const otpLength = 6;

/** Asks for the customer's code; closes with it, or with null when cancelled. A tap outside does nothing. */
export function DeliveryOtpDialog(props: { onClose: (code: string | null) => void }): ReactNode {
  const texts = useL10n();
  const { w } = useSizing();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas state would still read false in a second tap handled before the
  // next redraw.
  const closed = useRef(false);
  const close = (value: string | null) => {
    // A double tap closes once.
    if (closed.current) return;
    closed.current = true;
    props.onClose(value);
  };
  // An invalid code keeps the dialog open with an error under the field, and `onClose` is not
  // called.
  const verify = () => {
    if (isValidOtp(code)) close(code);
    else setError(texts.pleaseEnterValidOtp);
  };
  return (
    <Dialog open onClose={(_e, reason) => { if (reason !== 'backdropClick') close(null); }} aria-labelledby="otp-title">
      <DialogTitle id="otp-title" sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px` }}>
        <ShieldIcon sx={{ color: statusShades.orange }} />
        {texts.deliveryOtpRequired}
      </DialogTitle>
      <DialogContent>
        <CustomText text={texts.pleaseEnterOtpFromCustomer} fontSize={14} />
        <TextField
          autoFocus
          fullWidth
          margin="normal"
          label={texts.enterOtp}
          value={code}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(e) => {
            // Cuts the value in state as well as in the input, so "1234567" is kept as "123456"
            // even if the browser's limit did not apply.
            setCode(e.target.value.slice(0, otpLength));
            // Any edit clears the old error, which stays away until the next verify.
            setError(null);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: otpLength, dir: 'ltr', autoComplete: 'one-time-code' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => { close(null); }} sx={{ color: palette.grey600 }}>{texts.cancel}</Button>
        <CustomButton text={texts.verifyOtp} onPressed={verify} />
      </DialogActions>
    </Dialog>
  );
}

/** Reminds the rider to take the cash before handing over. */
export function CodPopup(props: { order: Orders | null; onClose: () => void }): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  const { w } = useSizing();
  // The dialog is given no `onClose`, so Escape and a tap outside leave it open and OK is the only
  // way to dismiss it. Without an order the amount is formatted from "0".
  return (
    <Dialog open aria-labelledby="cod-title">
      <DialogTitle id="cod-title" sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px` }}>
        <PaymentsIcon sx={{ color: statusShades.green }} />
        {texts.cashOnDelivery}
      </DialogTitle>
      <DialogContent>
        <CustomText text={texts.pleaseCollectCash} fontSize={14} />
        <Box sx={{ mt: 1 }}>
          <CustomText text={texts.amountValue(ltr(money(props.order?.finalTotal ?? '0')))} fontSize={15} fontWeight={700} color={palette.brandBlue} />
        </Box>
      </DialogContent>
      <DialogActions>
        <CustomButton text={texts.ok} onPressed={props.onClose} />
      </DialogActions>
    </Dialog>
  );
}

export interface DialogService {
  /** The code the rider entered, or null when cancelled. */
  showDeliveryOtpDialog(): Promise<string | null>;
  /** Shows the cash reminder and returns at once. */
  showCodPopup(order: Orders | null): void;
  /** The open dialogs; the page renders it. */
  readonly dialogs: ReactNode;
}

/** The page's two dialogs, opened from its actions. */
export function useDialogService(): DialogService {
  // Holds the callback that answers the open code dialog; null means the dialog is closed. There
  // is one slot, so one question at a time.
  const [otp, setOtp] = useState<((code: string | null) => void) | null>(null);
  // The order is wrapped in an object so that a reminder with a null order still differs from no
  // reminder at all.
  const [cod, setCod] = useState<{ order: Orders | null } | null>(null);
  // The empty dependency list keeps this function the same across redraws, which works because
  // React's state setters are stable.
  const showDeliveryOtpDialog = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        // React calls a function passed to a setter as an updater. The outer arrow is that updater
        // and returns the callback to store; passing the callback directly would run it at once
        // and resolve the promise with the previous state.
        setOtp(() => (code: string | null) => {
          // Clearing the slot removes the dialog, and resolving then lets the waiting caller
          // continue with the code or null.
          setOtp(null);
          resolve(code);
        });
      }),
    [],
  );
  const showCodPopup = useCallback((order: Orders | null) => { setCod({ order }); }, []);
  const dialogs = (
    <>
      {otp !== null ? <DeliveryOtpDialog onClose={otp} /> : null}
      {cod !== null ? <CodPopup order={cod.order} onClose={() => { setCod(null); }} /> : null}
    </>
  );
  // This object is new on each render while its two functions are not, so effects should depend on
  // the functions rather than on the whole object.
  return { showDeliveryOtpDialog, showCodPopup, dialogs };
}
