/*
 * Takes an e-mail and a password and hands them to the app-wide `AuthBloc` as one `LoginRequest`.
 * Pressing the button runs both validators through the form key, and the event goes out only if
 * they accept. The outcome does not come back to the press handler: it arrives as a new state,
 * which the listener turns into a toast and, on success, into a move to the dashboard. The form
 * key and the text controllers are created once per mounted screen, so what the user typed
 * survives re-renders.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { buildSettings } from '@/core/build_settings';
import { useBlocListener, useRead } from '@/kit/react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { logDebug } from '@/core/logger';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import { CustomTextFormField } from '@/utils/widgets/custom_text_form_field';
import { FormKey } from '@/utils/widgets/form_key';
import { FormScope } from '@/utils/widgets/form_scope';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { AuthBloc } from '@/screens/auth/bloc/auth_bloc';
import { LoginRequest } from '@/screens/auth/bloc/auth_event';
import type { AuthState } from '@/screens/auth/bloc/auth_state';
import { AppLogo } from '@/screens/auth/widgets/app_logo';
import { LinkRow } from '@/screens/auth/widgets/link_row';
import { OrDivider } from '@/screens/auth/widgets/or_divider';
import { SignInLayout } from '@/screens/auth/widgets/sign_in_layout';
import { matchesEmailRule, minPasswordLength } from './email_rule';
import { failureToastText } from './failure_toast_text';
import { oncePerState } from './once_per_state';
import { dashboardRef } from '@/routes/route_refs';
import { forgotPasswordRoute, phoneLoginRoute, registerRoute } from '@/screens/auth/auth_routes';

/**
 * Narrowed to the four messages the validators can return, so a caller may pass a small object in
 * place of the whole catalogue.
 */
type Texts = Pick<
  AppLocalizations,
  'pleaseEnterYourEmail' | 'pleaseEnterAValidEmail' | 'pleaseEnterYourPassword' | 'passwordMustBeAtLeast6Characters'
>;

/**
 * Returns null for an accepted value, otherwise the message to show under the field.
 */
export function validateLoginEmail(value: string, texts: Texts): string | null {
  // Emptiness is checked first: '' asks for an e-mail, while 'abc' goes on to the rule and its
  // "valid e-mail" message.
  if (value === '') return texts.pleaseEnterYourEmail;
  return matchesEmailRule(value) ? null : texts.pleaseEnterAValidEmail;
}

/** Never trimmed: blanks are part of a password. */
export function validateLoginPassword(value: string, texts: Texts): string | null {
  if (value === '') return texts.pleaseEnterYourPassword;
  // A password of exactly `minPasswordLength` passes. The message key speaks of 6 characters, so
  // text and constant have to change together. `length` counts UTF-16 units, so an emoji counts as
  // two or more.
  return value.length < minPasswordLength ? texts.passwordMustBeAtLeast6Characters : null;
}

/** The sign-in screen: e-mail and password, and the way to phone sign-in, registration and a forgotten password. */
export function LoginPage(): ReactNode {
  const l10n = useL10n();
  const { h, sp } = useSizing();
  const accent = useTheme().palette.primary.main;
  const navigator = useNavigator();
  const authBloc = useRead(AuthBloc);
  const settings = useRead(SystemSettingsBloc);
  // Kept in state so that `FormScope` and `onLogin` use the same key on every render; a key made
  // anew each time would lose that link.
  const [formKey] = useState(() => new FormKey());
  // Demo mode is read once, from the settings loaded before the screen opened.
  const [fields] = useState(() => {
    const demo = settings.isDemo;
    logDebug(`IS Demo on : ${demo}`);
    // The controllers hold the text outside React state: typing needs no setter here, and
    // `onLogin` reads the current `text` when pressed.
    return {
      email: new TextEditingController(demo ? buildSettings.demoEmail : ''),
      password: new TextEditingController(demo ? buildSettings.demoPassword : ''),
    };
  });
  // Drives three props of the password field together: masking, icon and the icon's label.
  const [passwordVisible, setPasswordVisible] = useState(false);

  useBlocListener(authBloc, (state: AuthState) => {
    logDebug(`State ${state.kind}`);
    switch (state.kind) {
      case 'success':
        // The toast stands outside the guard, so each mounted copy of the page asks for it; only
        // the navigation is limited to one.
        ToastManager.show(state.message);
        // The sign-in page can be on the stack twice (via phone sign-in); one navigation is enough.
        oncePerState(state, () => { navigator.go(dashboardRef); });
        return;
      case 'failure':
        ToastManager.show(failureToastText(state.message, l10n));
        return;
      // Nothing to show for these two. They are listed so that `default` is left with no kind at
      // all.
      case 'initial':
      case 'loading':
        return;
      default: {
        // Compile-time check: a new kind in `AuthState` without its own case makes this assignment
        // fail to type-check.
        const unhandled: never = state;
        return unhandled;
      }
    }
  });

  const onLogin = () => {
    // Inert while a sign-in is on its way (a double tap, an impatient second tap): one tap, one request.
    if (authBloc.state.kind === 'loading') return;
    // Stops here when a field is refused, for example on an empty password, so the machine never
    // sees an invalid pair.
    if (!formKey.validate()) return;
    // The promise is dropped on purpose, since success and failure both reach the page through the
    // listener. The e-mail goes out exactly as typed, with no trimming.
    void authBloc.add(new LoginRequest(fields.email.text, fields.password.text));
  };

  return (
    <SignInLayout top={<AppLogo />}>
      <CustomText text={l10n.welcomeBack} fontSize={sp(22)} fontWeight={700} textAlign="center" />
      <FormScope formKey={formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(16)}px` }}>
          <CustomTextFormField
            controller={fields.email}
            hintText={l10n.enterYourEmail}
            prefixIcon={<EmailOutlinedIcon />}
            keyboardType="email"
            textInputAction="next"
            validator={(value) => validateLoginEmail(value, l10n)}
          />
          <CustomTextFormField
            controller={fields.password}
            hintText={l10n.enterYourPassword}
            prefixIcon={<LockOutlinedIcon />}
            keyboardType="text"
            obscureText={!passwordVisible}
            textInputAction="done"
            suffixIcon={passwordVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
            suffixIconLabel={passwordVisible ? l10n.hidePassword : l10n.showPassword}
            onSuffixIconTap={() => { setPasswordVisible((visible) => !visible); }}
            validator={(value) => validateLoginPassword(value, l10n)}
          />
        </Box>
      </FormScope>
      <ButtonBase
        onClick={() => void navigator.push(forgotPasswordRoute)}
        sx={{ alignSelf: 'flex-end', borderRadius: '6px', padding: '2px 4px' }}
      >
        <CustomText text={l10n.forgotPassword} fontSize={sp(14)} fontWeight={600} color={accent} />
      </ButtonBase>
      <CustomButton text={l10n.login} fontSize={sp(15)} width={Infinity} onPressed={onLogin} />
      <OrDivider />
      <LinkRow prompt="Login with Phone Number?" action="Click here" onTap={() => void navigator.push(phoneLoginRoute)} />
      <LinkRow prompt={l10n.dontHaveAccount} action={l10n.register} onTap={() => void navigator.push(registerRoute)} />
    </SignInLayout>
  );
}
