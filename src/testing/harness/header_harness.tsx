/*
 * A page for looking at the feed header before the feed page exists: the
 * real root view, over the fake back-end, with one page that shows the
 * header above the connectivity guard. Served by the dev server only
 * (`/src/testing/harness/header_harness.html`); never part of the build.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { MyApp } from '@/app/my_app';
import { runStartup } from '@/app/startup';
import { Global } from '@/config/global';
import { session } from '@/config/session';
import { useRead } from '@/kit/react';
import { boxStore } from '@/platform/box_store';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { HomeHeaderSection } from '@/rider/status/home_header_section';
import { themeBoxName } from '@/theme/theme_bloc';
import { sizing } from '@/utils/responsive/sizing';
import { initializeService, restartServicesIfNeeded } from '@/utils/services/background_location_service';
import { ConnectivityGuard } from '@/utils/services/connectivity_guard';
import { LocalizationService } from '@/utils/services/localization_service';
import { LocationTracker } from '@/utils/services/location_tracker';

function HarnessPage(): ReactNode {
  // The tap handler below reads `status.state` when it runs, not when the page rendered, so it
  // asks for the opposite of the state at that moment: online sends `ToggleStatus(false)`.
  const status = useRead(DeliveryBoyStatusBloc);
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      <ConnectivityGuard onRetry={() => undefined}>
        <HomeHeaderSection onToggle={() => { void status.add(new ToggleStatus(!status.state.isOnline)); }} />
        <Box data-testid="harness-content" sx={{ p: 2, color: 'text.secondary' }}>feed content</Box>
      </ConnectivityGuard>
    </Box>
  );
}

async function main(): Promise<void> {
  // Registered ahead of startup, so the listener is already in place while the startup steps run.
  session.onSignedOut(() => { LocationTracker.instance.stopTracking(); });
  // Rendering waits for this promise. If it rejects, `main` ends here and the page stays empty.
  await runStartup({
    initializeBoxStore: async () => {
      await boxStore.init();
      // The box is opened only after `init` has finished, and the step counts as done once both
      // have completed.
      await boxStore.openBox(themeBoxName);
    },
    initializeToken: () => Global.initializeToken(),
    initializeLanguage: () => LocalizationService.instance.initialize(),
    initializeBackgroundService: () => initializeService(),
    restartServicesIfNeeded: () => restartServicesIfNeeded(),
  });
  // Done before the first render, so the views are first laid out with sizing already attached to
  // the window.
  sizing.attachToWindow();
  const root = document.getElementById('root');
  // Without a root element nothing is drawn and no error is raised, although the startup steps
  // have already run.
  if (!root) return;
  // In development StrictMode mounts effects twice, so effects in this tree must tolerate a
  // repeated setup and cleanup. The shell has no routes and its builder returns the child
  // untouched, leaving "/" as the single page.
  createRoot(root).render(
    <StrictMode>
      <MyApp routeTable={{ routes: [{ path: '/', name: 'harness', build: () => <HarnessPage /> }], shell: { routes: [], build: (child) => child } }} />
    </StrictMode>,
  );
}

void main();
