import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Global } from '../../config/global';
import { useNavigator } from '../../router/navigator/navigator_context';
import { fixedColors } from '../../theme/app_colors';
import { useSizing } from '../../utils/responsive/sizing_react';
import { NotificationManager } from '../../utils/services/notification_manager';
import { assetUrl } from '../../utils/widgets/asset_url';
import { runSplashSequence } from './splash_sequence';

export const splashLogoPath = 'png/app-logo-dark.png';

/** The first screen: the logo while the push token is fetched, then sign-in or the home tab. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();
  const { w, h } = useSizing();

  useEffect(() => {
    // Under StrictMode the first run is aborted here, long before its first wait ends.
    const controller = new AbortController();
    void runSplashSequence(
      {
        requestPermission: () => NotificationManager.instance.requestPermission(),
        getFCMToken: () => NotificationManager.instance.getFCMToken(),
        setFCMToken: (token) => Global.setFCMToken(token),
        getUserToken: () => Global.getUserToken(),
        replace: (location) => {
          navigator.replaceLocation(location);
        },
        decided: (outcome) => {
          NotificationManager.instance.startupDecided(outcome);
        },
      },
      controller.signal,
    );
    return () => {
      controller.abort();
    };
  }, [navigator]);

  return (
    <Box
      data-testid="splash-screen"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: fixedColors.splashBackground,
      }}
    >
      <Box component="img" src={assetUrl(splashLogoPath)} alt="" sx={{ width: w(200), height: h(200), objectFit: 'contain' }} />
    </Box>
  );
}
