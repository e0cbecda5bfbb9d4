import { useState, type ReactNode } from 'react';
import { useBlocBuilder, useBlocListener, useRead } from '../../../kit/react';
import { useNavigator } from '../../../router/navigator/navigator_context';
import { useSizing } from '../../../utils/responsive/sizing_react';
import { CustomButton } from '../../../utils/widgets/custom_button';
import { CustomText } from '../../../utils/widgets/custom_text';
import { FormKey } from '../../../utils/widgets/form_key';
import { FormScope } from '../../../utils/widgets/form_scope';
import { palette } from '../../../theme/app_colors';
import { ToastManager } from '../../../utils/widgets/toast_manager';
import { PhoneAuthBloc } from '../bloc/phone_auth_bloc';
import { SendOTPEvent } from '../bloc/phone_auth_event';
import { PhoneAuthSendingOTP, type PhoneAuthState } from '../bloc/phone_auth_state';
import { AppLogo } from '../widgets/app_logo';
import { LinkRow } from '../widgets/link_row';
import { OrDivider } from '../widgets/or_divider';
import { PhoneNumberField, type PhoneNumberValue } from '../widgets/phone_number_field';
import { SignInLayout } from '../widgets/sign_in_layout';
import { oncePerState } from './once_per_state';
import type { PhoneOtpVerificationArgs } from './phone_otp_verification_args';
import { dashboardRoute } from '../../dashboard/dashboard_routes';
import { loginRoute, phoneOtpVerificationRoute } from '../auth_routes';

/**
 * The phone login screen that sent the machine's last code request. The
 * screen can be on the stack twice; only the sender knows the number the code
 * went to, so only it opens the code screen.
 */
const lastSender = new WeakMap<PhoneAuthBloc, object>();

/** The screen's own rule for the phone field, run on each change. */
export function validatePhoneNumber(value: PhoneNumberValue): string | null {
  return value.nationalNumber === '' ? 'Please enter your phone number' : null;
}

/** Phone sign-in, step one: the number, to which a one-time code is sent. */
export function PhoneLoginPage(): ReactNode {
  const { sp } = useSizing();
  const navigator = useNavigator();
  const phoneAuthBloc = useRead(PhoneAuthBloc);
  const state = useBlocBuilder(phoneAuthBloc);
  const [formKey] = useState(() => new FormKey());
  const [phoneNumber, setPhoneNumber] = useState('');
  const [self] = useState(() => ({}));

  // Also while the code screen covers this one: a resend there opens a fresh code screen from here.
  useBlocListener(phoneAuthBloc, (next: PhoneAuthState) => {
    switch (next.kind) {
      case 'otpSent': {
        ToastManager.show(next.message);
        const sender = lastSender.get(phoneAuthBloc);
        if (sender !== undefined && sender !== self) return;
        const args: PhoneOtpVerificationArgs = { verificationId: next.verificationId, phoneNumber };
        oncePerState(next, () => void navigator.push(phoneOtpVerificationRoute, args));
        return;
      }
      case 'failure':
        ToastManager.show(next.message);
        return;
      case 'success':
        ToastManager.show(next.message);
        // The code screen above reacts to the same state; the stack is replaced once.
        oncePerState(next, () => { navigator.go(dashboardRoute); });
        return;
      default:
        return;
    }
  });

  const sending = state instanceof PhoneAuthSendingOTP;
  const onSend = () => {
    if (!formKey.validate()) return;
    if (phoneNumber === '') {
      ToastManager.show('Please enter a valid phone number');
      return;
    }
    lastSender.set(phoneAuthBloc, self);
    void phoneAuthBloc.add(new SendOTPEvent(phoneNumber));
  };

  return (
    <SignInLayout top={<AppLogo />}>
      <CustomText text="Phone Login" fontSize={sp(22)} fontWeight={700} textAlign="center" />
      <CustomText text="Enter your phone number to receive OTP" fontSize={sp(14)} color={palette.grey500} textAlign="center" />
      <FormScope formKey={formKey}>
        <PhoneNumberField
          initialCountry="IN"
          hintText="Phone Number"
          searchLabel="Search country"
          invalidNumberMessage="Invalid Mobile Number"
          validator={validatePhoneNumber}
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
