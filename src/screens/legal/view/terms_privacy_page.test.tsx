/*
 * Renders the page with a faked settings answer and checks what the rider sees for each outcome:
 * the right document, no document, and a failure followed by a retry.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { TermsPrivacyPage } from './terms_privacy_page';

vi.mock('@/core/logger', () => ({ logDebug: () => undefined }));

const settingsKey = 'GET /api/settings';

/**
 * A null value gives a successful answer with an empty group list; any other value becomes the
 * single rider group.
 */
function settingsWith(value: Record<string, unknown> | null): FeedRoutes {
  const groups = value === null ? [] : [{ variable: 'delivery_boy', value }];
  return { [settingsKey]: { status: 200, body: { success: true, data: groups } } };
}

/**
 * Both documents come in one answer, so a page that picked the wrong field would show the other
 * text and fail.
 */
const both = settingsWith({ termsCondition: '<h2>Terms</h2><p>Ride safely.</p>', privacyPolicy: '<h2>Privacy</h2><p>We keep your position.</p>' });

describe('the terms and privacy page', () => {
  it.each([
    [true, 'Terms of Service', 'Ride safely.'],
    [false, 'Privacy Policy', 'We keep your position.'],
  ])('isTerms %s: "%s" with its own document from the same answer', async (isTerms, title, text) => {
    const view = await renderWithFeedMachines(<TermsPrivacyPage isTerms={isTerms} />, { routes: both });
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
    expect(await screen.findByText(text)).toBeVisible();
    // Its own machine fetched the settings.
    expect(view.sent()).toContain(settingsKey);
  });

  // The page itself checks just for null and the empty text, so the blanks have to be reduced
  // before they reach its state.
  it.each([
    ['a document of blanks', settingsWith({ termsCondition: '   ', privacyPolicy: '<p>x</p>' })],
    ['no rider settings', settingsWith(null)],
  ])('%s shows "Loading content..."', async (_name, routes) => {
    await renderWithFeedMachines(<TermsPrivacyPage isTerms />, { routes });
    expect(await screen.findByText('Loading content...')).toBeVisible();
  });

  it('a failed fetch shows the error view; Retry shows the document', async () => {
    // The failure is in the body: the status is 200, but success is false.
    const view = await renderWithFeedMachines(<TermsPrivacyPage isTerms />, { routes: { [settingsKey]: { status: 200, body: { success: false } } } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The answer is swapped before the click, so the second fetch finds the documents.
    view.routes[settingsKey] = both[settingsKey];
    fireEvent.click(retry);
    expect(await screen.findByText('Ride safely.')).toBeVisible();
  });
});
