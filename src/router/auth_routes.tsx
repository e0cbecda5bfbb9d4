import { lazy } from 'react';
import { phoneOtpVerificationArguments } from './auth_route_args';
import type { RouteDef } from './navigator/route_types';
import { platformPage } from './platform_page';

const LoginPage = lazy(() => import('../screens/auth/view/login_page').then((m) => ({ default: m.LoginPage })));
const PhoneLoginPage = lazy(() => import('../screens/auth/view/phone_login_page').then((m) => ({ default: m.PhoneLoginPage })));
const PhoneOTPVerificationPage = lazy(() =>
  import('../screens/auth/view/phone_otp_verification_page').then((m) => ({ default: m.PhoneOTPVerificationPage })),
);
const ForgotPasswordPage = lazy(() =>
  import('../screens/auth/view/forgot_password_page').then((m) => ({ default: m.ForgotPasswordPage })),
);

/** The sign-in pages, in table order right after the splash. */
export const authRoutes: readonly RouteDef[] = [
  { path: '/login', name: 'login', build: () => platformPage(<LoginPage />) },
  { path: '/phone-login', name: 'phoneLogin', build: () => platformPage(<PhoneLoginPage />) },
  {
    path: '/phone-otp-verification',
    name: 'phoneOtpVerification',
    // Read before the page loads, so a missing id shows the error page rather than a broken form.
    build: ({ extra }) => platformPage(<PhoneOTPVerificationPage {...phoneOtpVerificationArguments(extra)} />),
  },
  { path: '/forgot-password', name: 'forgotPassword', build: () => platformPage(<ForgotPasswordPage />) },
];
