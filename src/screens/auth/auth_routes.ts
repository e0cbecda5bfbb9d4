/*
 * Declares the sign-in pages as routes, each loading its page module through a dynamic import when
 * the page is asked for. Only the code entry route has typed arguments, which pass through a
 * reader before they become page props.
 */
import { bindRoute, defineRoute } from '@/router/typed_route';
import { loginRef } from '@/routes/route_refs';
import { phoneOtpVerificationArguments } from './auth_route_args';
import type { PhoneOTPVerificationPageProps } from '@/screens/auth/view/phone_otp_verification_page';
import type { PhoneOtpVerificationArgs } from '@/screens/auth/view/phone_otp_verification_args';

/**
 * Name and path are not given here but come with loginRef, which this binds to its page.
 */
export const loginRoute = bindRoute(loginRef, {
  page: () => import('@/screens/auth/view/login_page').then((m) => m.LoginPage),
});

export const phoneLoginRoute = defineRoute({
  name: 'phoneLogin',
  path: '/phone-login',
  page: () => import('@/screens/auth/view/phone_login_page').then((m) => m.PhoneLoginPage),
});

export const phoneOtpVerificationRoute = defineRoute<PhoneOtpVerificationArgs, PhoneOTPVerificationPageProps>({
  name: 'phoneOtpVerification',
  path: '/phone-otp-verification',
  // The reader throws on a bad map, so the page is not handed half-filled props.
  read: ({ extra }) => phoneOtpVerificationArguments(extra),
  page: () => import('@/screens/auth/view/phone_otp_verification_page').then((m) => m.PhoneOTPVerificationPage),
});

export const forgotPasswordRoute = defineRoute({
  name: 'forgotPassword',
  path: '/forgot-password',
  page: () => import('@/screens/auth/view/forgot_password_page').then((m) => m.ForgotPasswordPage),
});

export const registerRoute = defineRoute({ name: 'register', path: '/register', page: () => import('@/screens/auth/view/register_page').then((m) => m.RegisterPage) });
