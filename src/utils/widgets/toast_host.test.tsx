/*
 * Drives the module-level toast store through a rendered host and checks colours, placement,
 * timing and replacement in the resulting DOM. Toasts shown while a host is mounted go through
 * `act`, because the store calls its listeners synchronously and React must flush the update
 * before the assertions. The store outlives each render, so a toast left open would carry over
 * into the next test unless it is dismissed.
 */
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '@/testing/render_with_app';
import { useReportBottomBar } from './bottom_bar_inset';
import { ToastHost } from './toast_host';
import { ToastManager, ToastType } from './toast_manager';

/** The text of the style rule of the element's generated class. */
function ruleOf(element: Element): string {
  // Looks up the element's `css-` class in the text of the page's style tags. The match ends at
  // the first closing brace, and an empty string comes back when no rule is found.
  const name = [...element.classList].find((c) => c.startsWith('css-'))!;
  const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
  return new RegExp(`\\.${name}\\{[^}]*\\}`).exec(css)?.[0] ?? '';
}

function toastBox(): HTMLElement {
  // The host sets this attribute on typeless toasts too, as `none`. With no toast on screen the
  // result is null despite the declared type.
  return document.querySelector('[data-toast-type]')!;
}

describe('ToastManager with its host', () => {
  beforeEach(() => { vi.useFakeTimers({ shouldAdvanceTime: true }); });
  afterEach(() => {
    // Dismissing must come before the real timers return, so that the store's pending timers are
    // cleared by the same fake clock that made them.
    act(() => { ToastManager.dismiss(); });
    vi.useRealTimers();
  });

  it.each([
    ['a success toast', 'rgb(40, 167, 69)', 'rgb(255, 255, 255)', true, ToastType.success],
    ['an error toast', 'rgb(220, 53, 69)', 'rgb(255, 255, 255)', true, ToastType.error],
    ['a warning toast', 'rgb(255, 193, 7)', 'rgb(0, 0, 0)', true, ToastType.warning],
    ['an info toast', 'rgb(23, 162, 184)', 'rgb(255, 255, 255)', true, ToastType.info],
    ['a toast without a type', 'rgba(51, 51, 51, 0.8)', 'rgb(255, 255, 255)', false, undefined],
  ])('%s has background %s, text %s, icon shown: %s', async (_name, background, text, hasIcon, type) => {
    // A scale other than 1 exposes double scaling: 16 × 1.2 is 19.2 once, but 23.04 if applied
    // twice.
    await renderWithApp(<ToastHost />, { sizing: { textScale: 1.2 } });
    act(() => { ToastManager.show('Saved', type); });
    expect(toastBox()).toHaveStyle({ backgroundColor: background, borderRadius: '12px', padding: '8px 14px', margin: '8px 16px' });
    // Size 16, scaled by sp once inside CustomText.
    expect(screen.getByText('Saved')).toHaveStyle({ color: text, fontSize: '19.2px' });
    expect(screen.queryByTestId('toast-icon') !== null).toBe(hasIcon);
  });

  it('sits bottom centre, 20 above the edge and the bottom safe area, and lets touches through', async () => {
    await renderWithApp(<ToastHost />);
    act(() => { ToastManager.show('Hello'); });
    const frame = toastBox().parentElement!;
    expect(frame).toHaveStyle({ position: 'fixed', bottom: '20px', justifyContent: 'center', pointerEvents: 'none' });
    // The test DOM drops env(); the rule itself must carry it.
    expect(ruleOf(frame)).toContain('padding-bottom:env(safe-area-inset-bottom, 0px)');
  });

  it('keeps above a bottom bar while one is shown', async () => {
    function Bar(props: { shown: boolean }) {
      useReportBottomBar(50, props.shown);
      return null;
    }
    // The bar reports 50, so the toast sits at 20 + 50 = 70, and drops back to 20 once the bar is
    // hidden.
    const view = await renderWithApp(<><Bar shown /><ToastHost /></>);
    act(() => { ToastManager.show('Hello'); });
    expect(toastBox().parentElement).toHaveStyle({ bottom: '70px' });
    view.rerender(<><Bar shown={false} /><ToastHost /></>);
    expect(toastBox().parentElement).toHaveStyle({ bottom: '20px' });
  });

  it('stays 3 s, fades out over 200 ms, then is gone', async () => {
    await renderWithApp(<ToastHost />);
    act(() => { ToastManager.show('Hello', ToastType.info); });
    act(() => { vi.advanceTimersByTime(2999); });
    expect(toastBox()).toHaveStyle({ opacity: '1' });
    act(() => { vi.advanceTimersByTime(1); });
    expect(toastBox()).toHaveStyle({ opacity: '0' });
    act(() => { vi.advanceTimersByTime(200); });
    expect(screen.queryByText('Hello')).not.toBeInTheDocument();
  });

  it('a second toast replaces the first at once and gets its own full time', async () => {
    await renderWithApp(<ToastHost />);
    act(() => { ToastManager.show('First', ToastType.success); });
    act(() => { vi.advanceTimersByTime(2500); });
    act(() => { ToastManager.show('Second', ToastType.error); });
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getAllByText(/First|Second/)).toHaveLength(1);
    // This is 5400 ms after the first toast, past its 3000 and 3200 ms timers. Had they survived
    // the replacement, the second toast would already be gone; its own fade starts only at 3000.
    act(() => { vi.advanceTimersByTime(2900); });
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
  });

  it('can be shown before any host exists (from a machine) and appears when the host mounts', async () => {
    // No `act` is needed with no host subscribed: the store holds the toast and the host reads it
    // on its first render.
    ToastManager.show('Early', ToastType.warning);
    await renderWithApp(<ToastHost />);
    expect(screen.getByText('Early')).toBeInTheDocument();
  });
});
