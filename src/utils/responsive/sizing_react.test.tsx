/*
 * Renders a small component that prints what `useSizing` returns, first on the app's shared sizing
 * and then on one injected through `SizingProvider`. Changes are made inside `act`, so the
 * re-render they cause is finished before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { Sizing, sizing } from './sizing';
import { SizingProvider, useSizing } from './sizing_react';

function Probe() {
  const { w, h, r, sp, width, height, textScale } = useSizing();
  return <span data-testid="probe">{[w(10), h(10), r(10), sp(10), width, height, textScale].join(' ')}</span>;
}

const probe = () => screen.getByTestId('probe').textContent;

describe('useSizing', () => {
  it('reads the app sizing (design size in tests) and re-renders on a resize', () => {
    render(<Probe />);
    expect(probe()).toBe('10 10 10 10 375 812 1');
    const original = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    let detach: () => void = () => undefined;
    act(() => { detach = sizing.attachToWindow(window); });
    try {
      Object.assign(window, { innerWidth: 750, innerHeight: 1624 });
      act(() => { window.dispatchEvent(new Event('resize')); });
      expect(probe()).toBe('20 20 20 20 750 1624 1');
    } finally {
      // The sizing is shared by the module, so it is put back for later tests. Restoring the
      // window's numbers sends no event, hence the explicit `setScreenSize`.
      detach();
      Object.assign(window, original);
      sizing.setScreenSize(375, 812);
    }
  });

  it('takes an injected sizing from SizingProvider and follows its text scale', () => {
    const injected = new Sizing({ width: 750, height: 1624, textScale: 1.1 });
    render(<SizingProvider value={injected}><Probe /></SizingProvider>);
    expect(probe()).toBe('20 20 20 22 750 1624 1.1');
    // 0.5 is clamped to 0.9, so text goes from 10 × 2 × 1.1 = 22 to 10 × 2 × 0.9 = 18.
    act(() => { injected.setTextScale(0.5); });
    expect(probe()).toBe('20 20 20 18 750 1624 0.9');
  });
});
