/*
 * Collects an amount and an optional note, checks them against the profile's available balance and
 * sends the request through the app-wide withdrawal machine. The outcome does not come back from
 * the send but through a listener on that machine: success closes the sheet with true, an error
 * shows its message and allows another try. Amounts are whole cents from the check onwards; text
 * is made from them just for display. One key and one `sending` flag last as long as the sheet is
 * open and guard against a second payout.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import LockIcon from '@mui/icons-material/Lock';
import type { SvgIconComponent } from '@mui/icons-material';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { CustomText } from '@/utils/widgets/custom_text';
import { CustomTextFormField } from '@/utils/widgets/custom_text_form_field';
import { FormKey } from '@/utils/widgets/form_key';
import { FormScope } from '@/utils/widgets/form_scope';
import { LtrZone } from '@/utils/widgets/ltr_zone';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { WithdrawalBloc } from '../bloc/withdrawal_bloc';
import { CreateWithdrawal } from '../bloc/withdrawal_event';
import { CreateWithdrawalSuccess, WithdrawalError, WithdrawalLoading } from '../bloc/withdrawal_state';
import { newIdempotencyKey } from '../services/idempotency_key';
import { profileUser, walletBalances } from '../services/profile_balances';
import { centsText, checkWithdrawalAmount } from '../services/withdrawal_amount';

function CompactStat(props: { icon: SvgIconComponent; color: string; amount: string; label: string }): ReactNode {
  const { sp, r } = useSizing();
  const Icon = props.icon;
  // The zero flex basis gives the stats in a row equal widths whatever their text, and `minWidth:
  // 0` lets a column shrink below its content, so a long amount ends in an ellipsis and does not
  // push its neighbours out.
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px' }}>
      <Icon aria-hidden sx={{ color: props.color, fontSize: r(20) }} />
      <CustomText text={props.amount} fontSize={sp(14)} fontWeight={700} color={props.color} textDirection="ltr" maxLines={1} overflow="ellipsis" />
      <CustomText text={props.label} fontSize={sp(11)} color={palette.grey600} textDirection="ltr" />
    </Box>
  );
}

/**
 * The payout request. It is drawn by the root sheet host, so it reads the
 * app-wide withdrawal and profile machines. Closes with true once the request
 * succeeded, with nothing when cancelled or dragged away.
 */
export function CreateWithdrawalSheet(props: { onClose: (result?: boolean) => void }): ReactNode {
  const texts = useL10n();
  const { w, h, r, sp } = useSizing();
  const money = useCurrencyFormatter();
  const withdrawals = useRead(WithdrawalBloc);
  const withdrawalState = useBlocBuilder(withdrawals);
  // Subscribed, not just read: if the profile reloads while the sheet is open, both the balances
  // shown and the cap on the amount follow.
  const profileState = useBlocBuilder(useRead(ProfileBloc));
  const symbol = useRead(SystemSettingsBloc).currencySymbol;
  // The form key and the two controllers are made once in state initializers, so what the rider
  // typed survives the re-renders caused by loading and by a refusal.
  const [formKey] = useState(() => new FormKey());
  const [amount] = useState(() => new TextEditingController());
  const [note] = useState(() => new TextEditingController());
  // One key for every send from this opening of the sheet: a retry after an unclear answer is the same withdrawal.
  const [idempotencyKey] = useState(newIdempotencyKey);
  // The text of the last failure, or null when there is none to show.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Set on the first tap, before any render: a second tap in the same frame sends nothing.
  const sending = useRef(false);

  const user = profileUser(profileState);
  const balances = user === null ? null : walletBalances(user);
  // Without a user the cap is 0, so a well-formed "100" (10_000 cents) is refused as over the
  // balance and nothing can be sent until the profile is there.
  const availableCents = balances?.availableCents ?? 0;

  // Hears the states of the shared machine, and this is where a send ends.
  useBlocListener(withdrawals, (state) => {
    // `sending` stays true after a success, so a tap while the sheet is closing cannot start
    // another request.
    if (state instanceof CreateWithdrawalSuccess) props.onClose(true);
    if (state instanceof WithdrawalError) {
      // Must be released here, or the submit button would do nothing after a refusal. The next try
      // carries the same key.
      sending.current = false;
      setRefusal(state.message);
    }
  });

  const loading = withdrawalState instanceof WithdrawalLoading;

  // Runs the guards from cheapest to last and sends at the end. Nothing is awaited between the
  // first guard and the setting of `sending`, so two taps cannot both get through.
  const submitWithdrawal = () => {
    // The ref covers the moment before the machine reports loading. `loading` covers the rest,
    // including a load that another user of the app-wide machine started.
    if (sending.current || loading) return;
    if (!formKey.validate()) return;
    // The same check as in the field's validator, run again because `validate` gives no amount
    // back. From here on "150.50" is 15_050 cents, and the typed text is not used any more.
    const check = checkWithdrawalAmount(amount.text, availableCents, { format: money });
    if (!check.ok) return;
    sending.current = true;
    // Clears the earlier failure, so an old message is not shown next to a new attempt.
    setRefusal(null);
    // Not awaited, since success and failure both arrive through the listener above.
    void withdrawals.add(new CreateWithdrawal(check.cents, note.text.trim(), idempotencyKey));
  };

  // The drawer is drawn open for as long as it is mounted; closing means telling the host through
  // `onClose`. The handlers wrap that call so that the event object from MUI or the click is not
  // passed on as the result. The bottom padding adds the height of the on-screen keyboard where
  // the browser reports it, which keeps the buttons reachable while typing.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => { props.onClose(); }}
      slotProps={{ paper: { 'aria-labelledby': 'withdrawal-sheet-title', sx: { borderTopLeftRadius: r(20), borderTopRightRadius: r(20), px: `${String(w(16))}px`, pb: `calc(${String(h(16))}px + env(keyboard-inset-height, 0px))`, maxHeight: '92vh' } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(14))}px` }}>
        <Box aria-hidden sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, bgcolor: palette.grey400, mt: `${String(h(10))}px` }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(12))}px` }}>
          <AccountBalanceWalletIcon aria-hidden sx={{ color: palette.brandBlue, fontSize: r(32) }} />
          <Box sx={{ minWidth: 0 }}>
            <Box id="withdrawal-sheet-title" component="h2" sx={{ m: 0, fontSize: sp(20), fontWeight: 700 }}>{texts.requestWithdrawal}</Box>
            <CustomText text={texts.withdrawEarningsToBank} fontSize={sp(13)} color={palette.grey600} />
          </Box>
        </Box>
        <Box data-testid="withdrawal-balances" sx={{ borderRadius: `${String(r(12))}px`, border: `1px solid ${palette.grey300}`, p: `${String(w(14))}px`, display: 'flex', flexDirection: 'column', gap: `${String(h(10))}px` }}>
          <CustomText text="Available for Withdrawal" fontSize={sp(13)} color={palette.grey600} textDirection="ltr" />
          <CustomText text={money(centsText(availableCents))} fontSize={sp(28)} fontWeight={800} textDirection="ltr" />
          {balances !== null && (
            <Box sx={{ display: 'flex', gap: `${String(w(8))}px` }}>
              <CompactStat icon={AccountBalanceWalletIcon} color={statusShades.blue} amount={money(centsText(balances.walletCents))} label="Total" />
              <CompactStat icon={LockIcon} color={statusShades.orange} amount={money(centsText(balances.blockedCents))} label="Blocked" />
              <CompactStat icon={CheckCircleOutlineIcon} color={statusShades.green} amount={money(centsText(balances.availableCents))} label="Available" />
            </Box>
          )}
        </Box>
        <FormScope formKey={formKey}>
          {/* The amount reads left to right, symbol first, in every language. */}
          <LtrZone>
            <CustomTextFormField
            controller={amount}
            labelText={texts.amount}
            prefix={<span dir="ltr">{`${symbol} `}</span>}
            keyboardType="decimal"
            maxLines={1}
            validator={(value) => {
              // Uses the cap of the current render, so the limit named in the message is the
              // balance shown above the field. With 22_108 cents available, "221.08" passes and
              // "221.09" does not.
              const check = checkWithdrawalAmount(value, availableCents, { format: money });
              // Null means the field is valid; a text is the message for the rider.
              return check.ok ? null : check.message;
            }}
            />
          </LtrZone>
          <CustomTextFormField controller={note} labelText={texts.noteOptional} hintText={texts.addNoteForWithdrawal} keyboardType="text" maxLines={3} />
        </FormScope>
        {refusal !== null && !loading && (
          <Box role="alert">
            <CustomText text={refusal} fontSize={sp(14)} color="error.main" />
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: `${String(w(12))}px` }}>
          <Button variant="outlined" fullWidth onClick={() => { props.onClose(); }} sx={{ textTransform: 'none', py: `${String(h(10))}px` }}>
            {texts.cancel}
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={loading}
            onClick={submitWithdrawal}
            startIcon={loading ? <CircularProgress size={16} aria-hidden sx={{ color: 'inherit' }} /> : undefined}
            sx={{ textTransform: 'none', py: `${String(h(10))}px` }}
          >
            {loading ? texts.submitting : texts.submitRequest}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
