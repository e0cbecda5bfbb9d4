import type { Page } from '@playwright/test';
import { storageKeys } from './support/app_storage';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';

/** Starts the app with the demo rider's stored token, which leads to the home tab. */
async function startSignedIn(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, token }) => { localStorage.setItem(key, JSON.stringify(token)); },
    { key: storageKeys.userToken, token: demoRider.token },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** The figure of a dashboard tile, without the isolates that keep it left to right. */
async function figure(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).replace(/[\u2066-\u2069]/g, '');
}

/** The texts the chart draws on one axis. */
function axisLabels(page: Page, axis: 'x' | 'y') {
  return page.getByTestId('earnings-chart').locator(`.MuiChartsAxis-direction${axis.toUpperCase()} .MuiChartsAxis-tickLabel`);
}

test('a signed-in rider lands on the dashboard with the seeded figures and switches the chart between week, month and year', async ({ page, backend }) => {
  await startSignedIn(page);
  const dashboard = page.getByTestId('home-dashboard');
  await expect(dashboard).toBeVisible();

  // The demo rider's record and ledger: five delivered orders (one of them archived, before the orders
  // fixtures/orders.json serves) worth 271.08 in all, reviews of 5, 4 and 5.
  await expect(page.getByTestId('home-rider-name')).toHaveText('Dana Rider');
  expect(await figure(page, 'home-rider-rating')).toBe('4.67');
  expect(await figure(page, 'home-rider-deliveries')).toBe('5 deliveries');
  expect(await figure(page, 'home-summary-total')).toContain('€271.08');
  expect(await figure(page, 'home-orders-delivered')).toContain('5');
  expect(await figure(page, 'home-average-rating')).toContain('4.67');
  // The seeded series: 12 months that add up to 37,803.65, and their average.
  expect(await figure(page, 'analytics-total')).toContain('€37803.65');
  expect(await figure(page, 'analytics-average')).toContain('€3150.30');

  await page.getByTestId('earnings-analytics').scrollIntoViewIfNeeded();
  const periods = page.getByRole('tablist', { name: 'Earnings Analytics' });
  await expect(periods.getByRole('tab', { name: 'Week' })).toHaveAttribute('aria-selected', 'true');
  await expect(axisLabels(page, 'x')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  // Small amounts keep the scale at 5,000.
  await expect(axisLabels(page, 'y')).toHaveText(['€1K', '€2K', '€3K', '€4K', '€5K']);

  // Touching Saturday's point shows its day and its amount (154.30) without decimals.
  const marks = page.getByTestId('earnings-chart').locator('.MuiLineChart-mark');
  await expect(marks).toHaveCount(7);
  await marks.nth(5).hover({ force: true });
  await expect(page.getByTestId('earnings-chart-tooltip')).toHaveText('Sat€154');

  await periods.getByRole('tab', { name: 'Month' }).click();
  await expect(periods.getByRole('tab', { name: 'Month' })).toHaveAttribute('aria-selected', 'true');
  await expect(axisLabels(page, 'x')).toHaveText(['W1', 'W2', 'W3', 'W4']);

  await periods.getByRole('tab', { name: 'Year' }).click();
  await expect(axisLabels(page, 'x')).toHaveText(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  // August's 4,620.35 with room above: a scale to 5,544.42, labelled by whole thousands.
  await expect(axisLabels(page, 'y')).toHaveText(['€1K', '€2K', '€3K', '€4K', '€6K']);
  // The totals are the server's and do not follow the period.
  expect(await figure(page, 'analytics-total')).toContain('€37803.65');

  // One home request: a period change reads nothing.
  const homeRequests = await backend.requests({ path: '/api/delivery-boy/home' });
  expect(homeRequests.map((request) => [request.method, request.status])).toEqual([['GET', 200]]);
});

test('a home answer with only the profile shows every other figure at zero and no chart', async ({ page, backend }) => {
  await backend.config({ homeStats: 'profileOnly' });
  await startSignedIn(page);
  await expect(page.getByTestId('home-dashboard')).toBeVisible();
  await expect(page.getByTestId('home-rider-name')).toHaveText('Dana Rider');
  expect(await figure(page, 'home-summary-total')).toContain('€0');
  expect(await figure(page, 'home-average-rating')).toContain('0.0');
  await expect(page.getByTestId('chart-message')).toHaveText('No chart data available');
  await expect(page.getByTestId('analytics-total')).toHaveCount(0);
});
