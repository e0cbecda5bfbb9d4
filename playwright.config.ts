import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { appOrigin, backendOrigin, backendPort, previewPort, riderPosition } from './e2e/support/environment';

/** Debian's Chromium: `CHROMIUM_PATH`, else `chromium` on PATH. Playwright's own browser downloads are never used. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH: install it with "apt-get install -y chromium" (npm run check does) or set CHROMIUM_PATH.');
  }
}

const reportDir = '.e2e-tmp/reports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Each test has a world of its own in the one fake back-end (the X-Fake-World header, see
  // e2e/support/fixtures.ts), so tests run side by side; the back-end and the preview server are
  // shared. One worker per three cores, at most four: each drives a Chromium, and a Chromium starved
  // of CPU stops answering position requests within the app's 5 s (the maps then fall back to
  // straight lines and the road specs fail); the specs mostly wait on the app's own timers anyway.
  workers: Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3))),
  fullyParallel: true,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? `${reportDir}/playwright.json` }]],
  use: {
    browserName: 'chromium',
    baseURL: appOrigin,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    geolocation: riderPosition,
    permissions: ['geolocation', 'notifications'],
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx fake-backend/server.ts',
      url: `${backendOrigin}/__health`,
      env: {
        FAKE_BACKEND_TEST_MODE: '1',
        FAKE_BACKEND_PORT: String(backendPort),
        FAKE_BACKEND_ALLOWED_ORIGINS: appOrigin,
        FAKE_BACKEND_PUBLIC_ORIGIN: backendOrigin,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Serves the build of `vite build`; the check script builds first.
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: appOrigin,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
