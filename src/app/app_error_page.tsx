import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { session } from '@/config/session';
import { useL10n } from '@/l10n/l10n_context';
import { errorPageDetail } from '@/router/navigator/default_error_page';
import { useNavigator } from '@/router/navigator/navigator_context';
import type { ErrorPageBuilder, RouteFailure } from '@/router/navigator/route_types';
import { homeRef, loginRef } from '@/routes/route_refs';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';

/**
 * The app's page for a location without a screen: it says so and leads back
 * to the home tab, or to sign-in for a rider who is not signed in, so no page
 * is a dead end. The way back starts a fresh stack.
 */
export function AppErrorPage(props: { failure: RouteFailure }): ReactNode {
  const navigator = useNavigator();
  const texts = useL10n();
  const { h, sp } = useSizing();
  const signedIn = session.hasUserToken;
  const detail = errorPageDetail(props.failure);
  return (
    <CustomScaffold
      body={
        <Box
          sx={{
            boxSizing: 'border-box',
            minHeight: '100%',
            padding: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: `${h(16)}px`,
            textAlign: 'center',
            color: 'text.primary',
          }}
        >
          <Box component="h1" sx={{ margin: 0, fontSize: `${sp(20)}px`, fontWeight: 600 }}>
            Page not found
          </Box>
          <Box component="p" sx={{ margin: 0, wordBreak: 'break-all', color: 'text.secondary' }}>
            {props.failure.location}
          </Box>
          {detail !== null && (
            <Box component="p" sx={{ margin: 0, color: 'text.secondary' }}>
              {detail}
            </Box>
          )}
          <CustomButton
            text={signedIn ? texts.goToHome : texts.login}
            onPressed={() => {
              if (signedIn) navigator.go(homeRef);
              else navigator.go(loginRef);
            }}
          />
        </Box>
      }
    />
  );
}

export const appErrorPage: ErrorPageBuilder = (failure) => <AppErrorPage failure={failure} />;
