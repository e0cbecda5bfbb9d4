/*
 * Lets a rider type the code sent to a phone and turns the outcome into toasts and navigation. The
 * typed code lives in local state until the button puts a verify event on the PhoneAuthBloc,
 * either the plain one or the one that also registers. The bloc's states come back by two routes:
 * the builder hook gives the state that sets the button's label and whether it can be pressed, and
 * the listener shows toasts, leaves the page or restarts the resend countdown. A phone without an
 * account goes to the sign-in page first, with registration pushed over it shortly after.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import type { NavigatorHandle } from '@/router/navigator/navigator_key';
import { useSizing } from '@/utils/responsive/sizing_react';
import { BackArrowIcon } from '@/utils/widgets/back_arrow_icon';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import { fixedColors, palette } from '@/theme/app_colors';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { ResendOTPEvent, VerifyOTPAndRegisterEvent, VerifyOTPEvent } from '@/screens/auth/bloc/phone_auth_event';
import type { PhoneAuthState } from '@/screens/auth/bloc/phone_auth_state';
import type { CodeService } from '@/screens/auth/model/code_service';
import { OtpCodeField, otpLength } from '@/screens/auth/widgets/otp_code_field';
import { ResendRow } from '@/screens/auth/widgets/resend_row';
import { SignInLayout } from '@/screens/auth/widgets/sign_in_layout';
import { useResendCountdown } from '@/screens/auth/widgets/use_resend_countdown';
import { failureToastText } from './failure_toast_text';
import { oncePerState } from './once_per_state';
import { dashboardRef } from '@/routes/route_refs';
import { loginRoute, registerRoute } from '@/screens/auth/auth_routes';

export interface PhoneOTPVerificationPageProps {
  /**
   * Passed unchanged into both verify events; the resend event carries the phone number instead.
   */
  readonly verificationId: string;
  readonly phoneNumber: string;
  /** The service that sent the code; the check and a resend go to it. */
  readonly service: CodeService;
  readonly isRegistration: boolean;
  readonly registrationData: Record<string, unknown> | undefined;
}

/** Delay before registration opens over the sign-in page for a phone the back-end does not know. */
export const registerAfterUnknownPhoneMs = 100;

/** The verify button's label; null where it reads "Verify OTP" and can be pressed. */
function busyLabel(state: PhoneAuthState): string | null {
  // A non-null result also disables the button, since the page then passes a null onPressed. A new
  // state during which the code is being worked on needs its own case here, or the button stays
  // pressable meanwhile.
  switch (state.kind) {
    case 'verifyingOtp':
      return 'Verifying...';
    case 'authenticating':
      return 'Authenticating...';
    case 'registering':
      return 'Registering...';
    default:
      return null;
  }
}

/**
 * The sign-in page replaces the stack, then registration opens over it. The
 * code screen is gone by then, so the navigator (which outlives it) pushes,
 * and only while the rider is still on the sign-in page.
 */
function openRegistration(navigator: NavigatorHandle): void {
  navigator.go(loginRoute);
  setTimeout(() => {
    // An exact string match on the location, made when the timer fires. The promise from push is
    // dropped because nothing here waits for the registration page's result.
    if (navigator.location === loginRoute.href()) void navigator.push(registerRoute);
  }, registerAfterUnknownPhoneMs);
}

/** Phone sign-in (or registration), step two: the six-digit code, with a new code after a countdown. */
export function PhoneOTPVerificationPage(props: PhoneOTPVerificationPageProps): ReactNode {
  const { verificationId, phoneNumber, service, isRegistration, registrationData } = props;
  const l10n = useL10n();
  const { h, sp } = useSizing();
  const accent = useTheme().palette.primary.main;
  const navigator = useNavigator();
  const phoneAuthBloc = useRead(PhoneAuthBloc);
  const state = useBlocBuilder(phoneAuthBloc);
  // The lazy initialiser keeps one controller for the page's lifetime; a plain constructor call in
  // the body would build another on every render.
  const [otpController] = useState(() => new TextEditingController());
  const [otp, setOtp] = useState('');
  const countdown = useResendCountdown();
  // Registration mode without the form's data verifies as a sign-in.
  const registration = isRegistration ? registrationData : undefined;

  // One-off reactions belong here and not in the render path, where typing a digit would repeat
  // them.
  useBlocListener(phoneAuthBloc, (next: PhoneAuthState) => {
    switch (next.kind) {
      // No navigation yet: the page stays until success, registrationSuccess or userNotFound
      // arrives.
      case 'otpVerified':
        ToastManager.show(next.message);
        return;
      case 'success':
      case 'registrationSuccess':
        ToastManager.show(next.message);
        // The state object itself is the key that ties the navigation to this one state; the toast
        // above is outside that guard.
        oncePerState(next, () => { navigator.go(dashboardRef); });
        return;
      case 'userNotFound':
        ToastManager.show(next.message);
        oncePerState(next, () => { openRegistration(navigator); });
        return;
      case 'failure':
        ToastManager.show(failureToastText(next.message, l10n, next.textKey));
        return;
      // The countdown restarts on this state and not on the press, so a resend that ends in
      // failure does not restart it.
      case 'otpSent':
        ToastManager.show('OTP resent successfully');
        countdown.restart();
        return;
      default:
        return;
    }
  });

  const busy = busyLabel(state);
  const onVerify = () => {
    // The button can be pressed with an incomplete code so that the press explains what is
    // missing: "12345" gives the toast and no event. Only the length is compared here, not the
    // characters.
    if (otp.length !== otpLength) {
      ToastManager.show('Please enter the complete 6-digit OTP');
      return;
    }
    // The choice rests on the data, not on isRegistration alone, so the registering event is never
    // built without a payload.
    void phoneAuthBloc.add(
      registration !== undefined
        ? new VerifyOTPAndRegisterEvent(verificationId, otp, registration, service)
        : new VerifyOTPEvent(verificationId, otp, service),
    );
  };
  const onResend = () => {
    // The sign-in case is undefined in this component but null in the event, hence the conversion.
    void phoneAuthBloc.add(new ResendOTPEvent(phoneNumber, registration ?? null, service));
  };

  const appBar = (
    <Box sx={{ backgroundColor: fixedColors.signInBackdrop, paddingTop: 'env(safe-area-inset-top, 0px)', height: '56px', display: 'flex', alignItems: 'center' }}>
      <IconButton aria-label={l10n.back} onClick={() => { navigator.pop(); }} sx={{ color: palette.white, marginLeft: '4px' }}>
        <BackArrowIcon />
      </IconButton>
    </Box>
  );

  // Both callbacks of the code field only store the text, so completing the code does not send it;
  // that waits for the button. The null onPressed while busy keeps a second press from adding
  // another verify event. The phone number is fixed to left-to-right so that its plus sign and
  // digits keep their order in a right-to-left language.
  return (
    <SignInLayout appBar={appBar} cardShare={2 / 3} top={<PhoneAndroidIcon aria-hidden sx={{ fontSize: `${sp(80)}px`, color: palette.white }} />}>
      <CustomText text={l10n.verifyOtp} fontSize={sp(22)} fontWeight={700} textAlign="center" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
        <CustomText text="Enter the 6-digit code sent to" fontSize={sp(14)} color={palette.grey500} textAlign="center" />
        <CustomText text={phoneNumber} fontSize={sp(14)} fontWeight={600} color={accent} textAlign="center" textDirection="ltr" />
      </Box>
      <OtpCodeField
        controller={otpController}
        label={l10n.oneTimeCode}
        onChanged={setOtp}
        onCompleted={setOtp}
      />
      <CustomButton text={busy ?? l10n.verifyOtp} fontSize={sp(15)} width={Infinity} onPressed={busy === null ? onVerify : null} />
      <ResendRow remaining={countdown.remaining} onResend={onResend} />
    </SignInLayout>
  );
}
