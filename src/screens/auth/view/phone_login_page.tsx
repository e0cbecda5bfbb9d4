import { useEffect, useState, type ReactNode } from 'react';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import { FormKey } from '@/utils/widgets/form_key';
import { FormScope } from '@/utils/widgets/form_scope';
import { palette } from '@/theme/app_colors';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { SendOTPEvent } from '@/screens/auth/bloc/phone_auth_event';
import { PhoneAuthSendingOTP, type PhoneAuthState } from '@/screens/auth/bloc/phone_auth_state';
import { AppLogo } from '@/screens/auth/widgets/app_logo';
import { LinkRow } from '@/screens/auth/widgets/link_row';
import { OrDivider } from '@/screens/auth/widgets/or_divider';
import { PhoneNumberField, type PhoneNumberValue } from '@/screens/auth/widgets/phone_number_field';
import { SignInLayout } from '@/screens/auth/widgets/sign_in_layout';
import { failureToastText } from './failure_toast_text';
import { oncePerState } from './once_per_state';
import type { PhoneOtpVerificationArgs } from './phone_otp_verification_args';
import { dashboardRef } from '@/routes/route_refs';
import { loginRoute, phoneOtpVerificationRoute } from '@/screens/auth/auth_routes';

/**
 * The phone login screens that are open, per machine, in the order they
 * opened. The screen can be on the stack twice, and the rider may leave and
 * reopen it while a code is on its way; the one opened last is the topmost,
 * and it alone opens the code screen (the sent state carries the number).
 */
const openScreens = new WeakMap<PhoneAuthBloc, object[]>();

function useOpenScreen(bloc: PhoneAuthBloc, self: object): void {
  useEffect(() => {
    const screens = openScreens.get(bloc) ?? [];
    openScreens.set(bloc, screens);
    screens.push(self);
    return () => {
      const index = screens.lastIndexOf(self);
      if (index >= 0) screens.splice(index, 1);
    };
  }, [bloc, self]);
}

function isTopScreen(bloc: PhoneAuthBloc, self: object): boolean {
  return openScreens.get(bloc)?.at(-1) === self;
}

/** The screen's own rule for the phone field, run on each change. */
export function validatePhoneNumber(value: PhoneNumberValue, texts: Pick<AppLocalizations, 'pleaseEnterYourPhoneNumber'>): string | null {
  return value.nationalNumber === '' ? texts.pleaseEnterYourPhoneNumber : null;
}

/** Phone sign-in, step one: the number, to which a one-time code is sent. */
export function PhoneLoginPage(): ReactNode {
  const l10n = useL10n();
  const { sp } = useSizing();
  const navigator = useNavigator();
  const phoneAuthBloc = useRead(PhoneAuthBloc);
  const state = useBlocBuilder(phoneAuthBloc);
  const [formKey] = useState(() => new FormKey());
  const [phoneNumber, setPhoneNumber] = useState('');
  const [self] = useState(() => ({}));
  useOpenScreen(phoneAuthBloc, self);

  // Also while the code screen covers this one: a resend there opens a fresh code screen from here.
  useBlocListener(phoneAuthBloc, (next: PhoneAuthState) => {
    switch (next.kind) {
      case 'otpSent': {
        ToastManager.show(next.message);
        if (!isTopScreen(phoneAuthBloc, self)) return;
        const args: PhoneOtpVerificationArgs = { verificationId: next.verificationId, phoneNumber: next.phoneNumber, service: next.service };
        oncePerState(next, () => void navigator.push(phoneOtpVerificationRoute, args));
        return;
      }
      case 'failure':
        ToastManager.show(failureToastText(next.message, l10n, next.textKey));
        return;
      case 'success':
        ToastManager.show(next.message);
        // The code screen above reacts to the same state; the stack is replaced once.
        oncePerState(next, () => { navigator.go(dashboardRef); });
        return;
      default:
        return;
    }
  });

  const sending = state instanceof PhoneAuthSendingOTP;
  const onSend = () => {
    if (!formKey.validate()) return;
    if (phoneNumber === '') {
      ToastManager.show(l10n.pleaseEnterAValidPhoneNumber);
      return;
    }
    void phoneAuthBloc.add(new SendOTPEvent(phoneNumber));
  };

  return (
    <SignInLayout top={<AppLogo />}>
      <CustomText text="Phone Login" fontSize={sp(22)} fontWeight={700} textAlign="center" />
      <CustomText text="Enter your phone number to receive OTP" fontSize={sp(14)} color={palette.grey500} textAlign="center" />
      <FormScope formKey={formKey}>
        <PhoneNumberField
          initialCountry="IN"
          hintText={l10n.phoneNumber}
          searchLabel={l10n.searchCountry}
          invalidNumberMessage="Invalid Mobile Number"
          validator={(value) => validatePhoneNumber(value, l10n)}
          onChanged={(value) => { setPhoneNumber(value.completeNumber); }}
        />
      </FormScope>
      <CustomButton
        text={sending ? 'Sending OTP...' : 'Send OTP'}
        fontSize={sp(15)}
        width={Infinity}
        onPressed={sending ? null : onSend}
      />
      <OrDivider />
      <LinkRow prompt="Login with Email?" action="Click here" onTap={() => void navigator.push(loginRoute)} />
    </SignInLayout>
  );
}
