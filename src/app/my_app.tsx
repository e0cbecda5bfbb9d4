import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MultiProvider, useBlocBuilder, useNotifier, useRead } from '@/kit/react';
import { appProviders, lateAppProviders } from './app_providers';
import { ThemeBloc } from '@/theme/theme_bloc';
import { isDarkTheme, ThemeInitial } from '@/theme/theme_state';
import { AppColor } from '@/theme/app_color';
import { LocalizationService } from '@/utils/services/localization_service';
import { isRtlLanguage } from '@/l10n/languages';
import { emotionCacheFor, muiLocaleFor } from '@/l10n/toolkit_locales';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { useSizing } from '@/utils/responsive/sizing_react';
import { preloadable, type Preloadable } from '@/router/preloadable';
import { MyAppRoute } from './app_routes';
import { StackNavigator } from '@/router/navigator/stack_navigator';
import { backButton } from '@/platform/back_button';
import type { RouteTable } from '@/router/navigator/route_resolver';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { rootBackGuard } from '@/router/navigator/root_back_guard';
import { session } from '@/config/session';
import { loginRef } from '@/routes/route_refs';
import type { ErrorPageBuilder } from '@/router/navigator/route_types';
import { LocationMonitor } from '@/utils/services/location_monitor';
import { LazyBoundary } from '@/router/lazy_boundary';
import { SplashPicture } from '@/screens/splash_screen/splash_picture';

/** The root view: app-wide machines and the language service around the themed app. */
export function MyApp(props: { routeTable?: RouteTable }): ReactNode {
  const providers = useMemo(() => appProviders(), []);
  // An expired sign-in, reported by the HTTP helper, leaves whatever page is showing for sign-in.
  useEffect(
    () =>
      session.onExpired(() => {
        navigatorKey.current?.pushReplacement(loginRef);
      }),
    [],
  );
  return (
    <MultiProvider providers={providers} late={lateAppProviders}>
      <ThemedRoot routeTable={props.routeTable ?? MyAppRoute.router} />
    </MultiProvider>
  );
}

/** The page for a location without a screen loads when one is opened: most starts never show it. */
const errorView = preloadable(() => import('./app_error_page').then((m) => m.AppErrorPage));
const appErrorPage: ErrorPageBuilder = (failure) => (
  <LazyBoundary>
    <errorView.Component failure={failure} />
  </LazyBoundary>
);

/** The toast overlay loads after the first screen (start-up preloads it); a toast waits in its store until then. */
export const toastHost = preloadable(() => import('@/utils/widgets/toast_host').then((m) => m.ToastHost));

/**
 * Back on the only page leaves the app, as the system would without our back
 * listener (the navigator has already let an open dialog or sheet take the press).
 */
function leaveApp(): void {
  // A page that asks first (the feed's exit dialog) takes the press.
  if (rootBackGuard.handle()) return;
  backButton.exitApp();
}

/** The sheets opened over the app (a withdrawal request), drawn under the app-wide machines; loaded like the toasts. */
const sheetHost = preloadable(() => import('@/utils/widgets/root_sheet_host').then((m) => m.RootSheetHost));

/**
 * An overlay (toasts, sheets), mounted once its code is there. Rendering its lazy form in the first frame would
 * start that load (and a suspense round) on the way to the splash's first paint.
 */
const noOverlay = (): ReactNode => null;

function DeferredOverlay({ overlay }: { overlay: Preloadable<object> }): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void overlay.preload().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [overlay]);
  // Toasts and sheets wait in their stores; an overlay whose code failed leaves them there.
  return ready ? (
    <LazyBoundary fallback={noOverlay}>
      <overlay.Component />
    </LazyBoundary>
  ) : null;
}

function ThemedRoot({ routeTable }: { routeTable: RouteTable }): ReactNode {
  const themeState = useBlocBuilder(useRead(ThemeBloc));
  // The router (and with it the splash) starts only once the stored theme is known; until then the
  // screen shows the splash's picture, as the launch markup before it and the splash page after it do.
  if (themeState instanceof ThemeInitial) {
    return (
      <div style={{ position: 'fixed', inset: 0 }}>
        <SplashPicture testId="startup-placeholder" />
      </div>
    );
  }
  return <LocalizedApp dark={isDarkTheme(themeState)} routeTable={routeTable} />;
}

function LocalizedApp({ dark, routeTable }: { dark: boolean; routeTable: RouteTable }): ReactNode {
  const service = useRead(LocalizationService);
  useNotifier(service);
  const code = service.currentLanguageCode;
  const rtl = isRtlLanguage(code);
  const { r } = useSizing();
  const theme = useMemo(() => {
    const options = { direction: rtl ? ('rtl' as const) : ('ltr' as const), locales: muiLocaleFor(code), r };
    return dark ? AppColor.getDarkTheme(options) : AppColor.getLightTheme(options);
  }, [dark, rtl, code, r]);
  const strings = useMemo(() => lookupAppLocalizations(code), [code]);

  useEffect(() => {
    document.documentElement.style.setProperty('--nav-layer-background', theme.palette.background.default);
  }, [theme]);

  return (
    <CacheProvider value={emotionCacheFor(rtl)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppLocalizationsProvider value={strings}>
          <Box
            dir={rtl ? 'rtl' : 'ltr'}
            sx={{
              position: 'fixed',
              inset: 0,
              // The page stack fills the screen; CustomScaffold keeps its content clear of the bottom inset.
              bgcolor: 'background.default',
              transition: 'background-color 200ms linear, color 200ms linear',
            }}
          >
            <LocationMonitor>
              <StackNavigator
                routes={routeTable.routes}
                shell={routeTable.shell}
                initialLocation="/"
                errorPage={appErrorPage}
                onBackAtRoot={leaveApp}
              />
            </LocationMonitor>
            <DeferredOverlay overlay={sheetHost} />
            <DeferredOverlay overlay={toastHost} />
          </Box>
        </AppLocalizationsProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
