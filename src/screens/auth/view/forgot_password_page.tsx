/*
 * Lets a rider ask for a password-reset e-mail. The outer component provides a cubit that belongs
 * to this page, and the inner view reads it, so each visit starts with fresh state. Typed text
 * lives in a controller whose changes re-render the view and decide whether the button is enabled.
 * Pressing it validates the form and hands the trimmed address to the cubit; the outcome comes
 * back as a state, which the listener turns into a toast and, on success, a pop.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useNotifier, useRead } from '@/kit/react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { BackArrowIcon } from '@/utils/widgets/back_arrow_icon';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { CustomTextFormField } from '@/utils/widgets/custom_text_form_field';
import { FormKey } from '@/utils/widgets/form_key';
import { FormScope } from '@/utils/widgets/form_scope';
import { palette } from '@/theme/app_colors';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { ForgotPasswordCubit } from '@/screens/auth/bloc/forgot_password_cubit';
import { ForgotPasswordLoading, type ForgotPasswordState } from '@/screens/auth/bloc/forgot_password_state';
import { AuthRepository } from '@/screens/auth/repo/auth_repository';
import { matchesEmailRule } from './email_rule';
import { failureToastText } from './failure_toast_text';

/** Whether the text, without blanks at both ends, is an e-mail address the button may send. */
export function isSendableEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && matchesEmailRule(trimmed);
}

/**
 * Returns null for a valid address, otherwise the message for the field. It trims and applies the
 * same rule as `isSendableEmail`; change both together, or the button could be enabled for a text
 * the form then refuses.
 */
export function validateResetEmail(value: string, texts: Pick<AppLocalizations, 'pleaseEnterYourEmail' | 'pleaseEnterAValidEmail'>): string | null {
  const trimmed = value.trim();
  // Text made of blanks alone counts as missing, not as malformed, so "   " asks for an address.
  if (trimmed === '') return texts.pleaseEnterYourEmail;
  return matchesEmailRule(trimmed) ? null : texts.pleaseEnterAValidEmail;
}

export interface ForgotPasswordPageProps {
  /** The repository of the page's own machine; a new one when absent. */
  readonly repository?: AuthRepository;
}

/** Asks the back-end to e-mail password-reset instructions; the machine lives exactly as long as the page. */
export function ForgotPasswordPage(props: ForgotPasswordPageProps): ReactNode {
  const { repository } = props;
  // The state initialiser runs once per mount, so re-renders keep the same provider list and with
  // it the same cubit. A `repository` prop that changes later is therefore not picked up.
  const [providers] = useState(() => [provide(ForgotPasswordCubit, () => new ForgotPasswordCubit(repository ?? new AuthRepository()))]);
  return (
    <MultiProvider providers={providers}>
      <ForgotPasswordView />
    </MultiProvider>
  );
}

/**
 * Kept apart from the page component because `useRead` must run below the provider that supplies
 * the cubit.
 */
function ForgotPasswordView(): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const { w, h, r, sp, height } = useSizing();
  const navigator = useNavigator();
  const cubit = useRead(ForgotPasswordCubit);
  const state = useBlocBuilder(cubit);
  const [formKey] = useState(() => new FormKey());
  // Created once and kept, so the typed address survives re-renders, including those caused by
  // loading and failure.
  const [email] = useState(() => new TextEditingController());
  // Re-renders the view when the text changes. Without it `isEmailValid` below would not be worked
  // out again while typing and the button would stay disabled.
  useNotifier(email);
  const isEmailValid = isSendableEmail(email.text);

  // Toasts and navigation belong in the listener, which reacts to state changes; done while
  // rendering, they would repeat with each keystroke.
  useBlocListener(cubit, (next: ForgotPasswordState) => {
    switch (next.kind) {
      case 'success':
        // The toast store is separate from this page, so the message stays visible after the pop
        // on the next line.
        ToastManager.show(next.message);
        navigator.pop();
        return;
      case 'failed':
        // No catalogue key is passed, so the message alone decides: a blank one is replaced by the
        // general text, and the page stays open for another try.
        ToastManager.show(failureToastText(next.message, l10n));
        return;
      case 'initial':
      case 'loading':
        return;
      default: {
        // A state kind without a case above makes this a type error.
        const unhandled: never = next;
        return unhandled;
      }
    }
  });

  const loading = state instanceof ForgotPasswordLoading;
  // Being disabled while loading stops a second press from sending a second request; a failure
  // enables the button again, as the address is still in the field.
  const enabled = isEmailValid && !loading;
  const primary = palette.brandBlue;
  const onSend = () => {
    // Runs the field's validator before anything is sent; a refused form ends here.
    if (!formKey.validate()) return;
    // The controller still holds the text as typed, so it is trimmed again for sending. The
    // promise is not awaited, because the outcome arrives through the listener.
    void cubit.forgotPassword(email.text.trim());
  };

  return (
    <CustomScaffold
      body={
        <Box
          sx={{
            minHeight: `${Math.max(0, height - h(100))}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'stretch',
            gap: `${h(20)}px`,
            padding: `${h(16)}px ${w(24)}px`,
          }}
        >
          <IconButton aria-label={l10n.back} onClick={() => { navigator.pop(); }} sx={{ alignSelf: 'flex-start', color: 'text.primary' }}>
            <BackArrowIcon />
          </IconButton>
          <Box
            aria-hidden
            sx={{
              alignSelf: 'center',
              width: `${r(96)}px`,
              height: `${r(96)}px`,
              borderRadius: '50%',
              backgroundColor: alpha(primary, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LockResetIcon sx={{ fontSize: `${r(48)}px`, color: primary }} />
          </Box>
          <Box component="h1" sx={{ margin: 0, font: 'inherit' }}>
            <CustomText text={l10n.forgotPassword} fontSize={sp(26)} fontWeight={700} textAlign="center" />
          </Box>
          <CustomText text={l10n.forgotPasswordDescription} fontSize={sp(14)} color={palette.grey500} textAlign="center" height={1.5} />
          <FormScope formKey={formKey}>
            <CustomTextFormField
              controller={email}
              hintText={l10n.enterYourEmail}
              prefixIcon={<EmailOutlinedIcon />}
              keyboardType="email"
              textInputAction="done"
              validator={(value) => validateResetEmail(value, l10n)}
            />
          </FormScope>
          {/* The kit draws a disabled button grey; here it stays blue at half strength. */}
          <Box sx={{ '& .MuiButton-root.Mui-disabled': { backgroundColor: alpha(primary, 0.5) } }}>
            <CustomButton
              text={l10n.sendResetLink}
              fontSize={sp(15)}
              width={Infinity}
              backgroundColor={primary}
              isLoading={loading}
              onPressed={enabled ? onSend : null}
            />
          </Box>
        </Box>
      }
      backgroundColor={theme.palette.background.default}
    />
  );
}
