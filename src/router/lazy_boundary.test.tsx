/*
 * Checks that a failed code load stays inside its boundary and can be retried, and that a stale
 * app reloads itself at most once per session. The boundary tests use loaders that reject on
 * demand; the chunk tests pass in a fake window, so no real reload happens.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { LazyBoundary } from './lazy_boundary';
import { isMissingChunk, reloadOnceForMissingChunk } from './missing_chunk';
import { preloadable } from './preloadable';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

function Piece(): ReactNode {
  return <p>the piece</p>;
}

/**
 * The default retry view takes its texts from the localisation context, so the boundary needs this
 * provider around it.
 */
function withTexts(node: ReactNode): ReactNode {
  return <AppLocalizationsProvider value={AppLocalizationsEn}>{node}</AppLocalizationsProvider>;
}

describe('LazyBoundary', () => {
  it('keeps a failed load in its place with a retry, and the retry loads the code again', async () => {
    let online = false;
    // Reads online at each call, so the same loader fails first and succeeds once the flag is
    // flipped before the retry.
    const load = vi.fn(() => (online ? Promise.resolve(Piece) : Promise.reject(new Error('offline'))));
    const lazyPiece = preloadable(load);
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(withTexts(<><p>the page</p><LazyBoundary><lazyPiece.Component /></LazyBoundary></>));

    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    // The sibling outside the boundary must survive the failure.
    expect(screen.getByText('the page')).toBeInTheDocument();
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('the piece')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    silenced.mockRestore();
  });

  it('shows its own fallback for a decorative piece', async () => {
    const lazyPiece = preloadable(() => Promise.reject(new Error('offline')));
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(withTexts(<LazyBoundary fallback={() => <span>empty box</span>}><lazyPiece.Component /></LazyBoundary>));
    expect(await screen.findByText('empty box')).toBeInTheDocument();
    silenced.mockRestore();
  });
});

describe('a missing chunk', () => {
  it.each([
    ['Failed to fetch dynamically imported module: https://app/assets/page-abc.js', true],
    ['Importing a module script failed.', true],
    ['error loading dynamically imported module: https://app/assets/page-abc.js', true],
    ['Network Error', false],
  ])('%j is a missing chunk: %s', (message, missing) => {
    // Browsers word this failure differently, so the message decides; an ordinary network error
    // must not trigger a reload.
    expect(isMissingChunk(new TypeError(message))).toBe(missing);
  });

  it('reloads the app once per session, not again', () => {
    // A mark left by an earlier run would make the first call return false.
    sessionStorage.clear();
    const reload = vi.fn();
    const win = { sessionStorage, location: { reload } } as unknown as Window;
    expect(reloadOnceForMissingChunk(win)).toBe(true);
    expect(reloadOnceForMissingChunk(win)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    sessionStorage.clear();
  });

  it('never reloads without session storage, which could repeat for ever', () => {
    const reload = vi.fn();
    const win = {
      // Merely reading the property throws, as in a browser that blocks storage, so the function
      // has to catch the access itself.
      get sessionStorage(): Storage {
        throw new DOMException('blocked', 'SecurityError');
      },
      location: { reload },
    } as unknown as Window;
    act(() => { expect(reloadOnceForMissingChunk(win)).toBe(false); });
    expect(reload).not.toHaveBeenCalled();
  });
});
