/*
 * Checks how `Sizing` turns design units into pixels and when it tells its listeners. Plain
 * instances are driven through `setScreenSize` and `setTextScale`, attached ones through a fake
 * window that is resized by changing its numbers and then sending a `resize` event. Object
 * identity counts as much as the numbers: an unchanged reading or scale function has to stay the
 * same object, because views that compare by identity would otherwise be rebuilt.
 */
import { Sizing, clampTextScale } from './sizing';

describe('Sizing', () => {
  it('at the design size every scale is 1', () => {
    const s = new Sizing();
    expect([s.width, s.height, s.textScale]).toEqual([375, 812, 1]);
    expect([s.w(10), s.h(10), s.r(10), s.sp(14)]).toEqual([10, 10, 10, 14]);
  });

  // The factors are width / 375 and max(height, 700) / 812. At 375 × 406 they are 1 and 0.86207;
  // the height is the limit, so text takes 360 / 375 = 0.96 instead. At 340 px wide the width
  // factor 0.90667 is below 0.96 and caps the text.
  it.each([
    // width, height, text scale → w(100), h(100), r(100), sp(100)
    { size: [750, 1624, 1], expected: [200, 200, 200, 200] },
    { size: [750, 1624, 1.1], expected: [200, 200, 200, 220] },
    // Wide screen: radius and text follow the smaller (height) scale.
    { size: [1218, 812, 1], expected: [324.8, 100, 100, 100] },
    // Narrow screen: radius and text follow the width scale.
    { size: [300, 812, 1.2], expected: [80, 100, 80, 96] },
    // Split screen: a 406 px height is scaled as 700 px; text stays as on a 360 px wide portrait phone.
    { size: [375, 406, 1], expected: [100, 86.207, 86.207, 96] },
    { size: [375, 700, 1], expected: [100, 86.207, 86.207, 96] },
    // Landscape phone: text as on a 360 px portrait phone (not 86 %), text size on top.
    { size: [812, 375, 1], expected: [216.533, 86.207, 86.207, 96] },
    { size: [812, 375, 1.2], expected: [216.533, 86.207, 86.207, 115.2] },
    // A short screen narrower than 360 px keeps text within its width.
    { size: [340, 406, 1], expected: [90.667, 86.207, 86.207, 90.667] },
  ])('at $size: w, h, r, sp of 100 are $expected', ({ size, expected }) => {
    const [width, height, textScale] = size as [number, number, number];
    const s = new Sizing({ width, height, textScale });
    const got = [s.w(100), s.h(100), s.r(100), s.sp(100)];
    // The expected numbers are rounded to three decimals, so they are compared to two.
    got.forEach((v, i) => { expect(v).toBeCloseTo(expected[i]!, 2); });
  });

  // Infinity gives 1 and not the upper bound 1.2, because the check for a finite number comes
  // before the clamp.
  it.each([
    [0.5, 0.9],
    [0.89, 0.9],
    [0.9, 0.9],
    [1, 1],
    [1.1, 1.1],
    [1.2, 1.2],
    [1.21, 1.2],
    [2, 1.2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('the text scale %s is taken as %s', (given, taken) => {
    expect(clampTextScale(given)).toBe(taken);
    const s = new Sizing();
    s.setTextScale(given);
    expect(s.textScale).toBe(taken);
    expect(s.sp(10)).toBeCloseTo(10 * taken);
  });

  it('notifies only on a real change, with a new values object', () => {
    const s = new Sizing();
    const before = s.values;
    let calls = 0;
    s.addListener(() => { calls++; });
    // Both setters are given what is already current, so `update` returns before it computes a
    // reading or notifies.
    s.setScreenSize(375, 812);
    s.setTextScale(1);
    expect(calls).toBe(0);
    expect(s.values).toBe(before);
    s.setScreenSize(750, 1624);
    expect(calls).toBe(1);
    expect(s.values).not.toBe(before);
    // An old reading stays consistent with the size it was taken at.
    expect(before.w(10)).toBe(10);
    expect(s.values.w(10)).toBe(20);
  });

  // One bad side rejects the whole pair: 400 × 0 must not change the width while keeping the old
  // height.
  it.each([[0, 800], [400, 0], [Number.NaN, 800], [-1, 800]])('ignores the unusable size %s × %s', (width, height) => {
    const s = new Sizing({ width: 400, height: 900 });
    s.setScreenSize(width, height);
    expect([s.width, s.height]).toEqual([400, 900]);
  });

  it('follows the window once attached, and stops when detached', () => {
    const s = new Sizing();
    const win = Object.assign(new EventTarget(), { innerWidth: 750, innerHeight: 1624 }) as unknown as Window;
    const detach = s.attachToWindow(win);
    // No event has been sent yet: attaching reads the window at once, and 750 / 375 doubles the
    // radius.
    expect(s.r(8)).toBe(16);
    Object.assign(win, { innerWidth: 375, innerHeight: 812 });
    win.dispatchEvent(new Event('resize'));
    expect(s.r(8)).toBe(8);
    detach();
    Object.assign(win, { innerWidth: 750, innerHeight: 1624 });
    win.dispatchEvent(new Event('resize'));
    expect(s.r(8)).toBe(8);
  });

  it('a resize that keeps a factor keeps that scale function, so what depends on it alone is not rebuilt', () => {
    // Both heights are above 812, so the height factor goes from 1.108 to 1.047 while the width
    // factor 1 stays the smaller one and sets the radius.
    const s = new Sizing({ width: 375, height: 900 });
    const before = s.values;
    // Taller than the design: the radius still follows the width.
    s.setScreenSize(375, 850);
    expect(s.values).not.toBe(before);
    expect(s.values.r).toBe(before.r);
    expect(s.values.w).toBe(before.w);
    expect(s.values.h).not.toBe(before.h);
    s.setTextScale(1.1);
    expect(s.values.r).toBe(before.r);
    expect(s.values.sp).not.toBe(before.sp);
    // Now the width factor is 2 and the height factor 1.047 becomes the smaller one, so the radius
    // scale has to be replaced.
    s.setScreenSize(750, 850);
    expect(s.values.r).not.toBe(before.r);
  });

  describe('attached to a window', () => {
    type FakeWindow = Window & { innerWidth: number; innerHeight: number };

    function fakeWindow(width: number, height: number): FakeWindow {
      // The visual viewport is an event target of its own, so a test can resize it without
      // touching the window's inner size.
      const visualViewport = Object.assign(new EventTarget(), { width, height });
      return Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height, visualViewport }) as unknown as FakeWindow;
    }

    function resize(win: FakeWindow, width: number, height: number): void {
      // The new size must be in place before the event, because the handler reads it while the
      // event is being dispatched.
      Object.assign(win, { innerWidth: width, innerHeight: height });
      win.dispatchEvent(new Event('resize'));
    }

    it('the on-screen keyboard shrinking the view keeps the size, the scales and the reading', () => {
      const s = new Sizing();
      const win = fakeWindow(375, 812);
      s.attachToWindow(win);
      const before = s.values;
      const changes = vi.fn();
      s.addListener(changes);

      // A keyboard over the visual viewport only, then one that resizes the layout viewport as well.
      Object.assign(win.visualViewport!, { height: 450 });
      // Nothing listens here. The window event after it finds 375 × 812 unchanged, and the next
      // one finds the same width with a smaller height; neither is taken.
      win.visualViewport!.dispatchEvent(new Event('resize'));
      win.dispatchEvent(new Event('resize'));
      resize(win, 375, 450);
      expect(s.values).toBe(before);
      expect(s.h(100)).toBe(100);

      // A height of 812 is not greater than the 812 kept, so closing the keyboard brings no new
      // reading either.
      resize(win, 375, 812);
      expect(s.values).toBe(before);
      expect(changes).not.toHaveBeenCalled();
    });

    type Size = [number, number];
    // A changed width is taken together with whatever height comes with it, even one cut by the
    // keyboard (375 × 450). At an unchanged width only a greater height is taken.
    it.each<{ change: string; start: Size; next: Size; taken: Size }>([
      { change: 'a rotation', start: [375, 812], next: [812, 375], taken: [812, 375] },
      { change: 'a rotation with the keyboard open', start: [812, 375], next: [375, 450], taken: [375, 450] },
      { change: 'a taller view (a browser bar hidden)', start: [375, 700], next: [375, 812], taken: [375, 812] },
      { change: 'a shorter view at the same width (the keyboard)', start: [375, 812], next: [375, 400], taken: [375, 812] },
    ])('after $change the size is $taken', ({ start, next, taken }) => {
      const s = new Sizing();
      const win = fakeWindow(...start);
      s.attachToWindow(win);
      resize(win, ...next);
      expect([s.width, s.height]).toEqual(taken);
    });
  });

  it('destructured scales keep following the current size', () => {
    const s = new Sizing();
    // `w` is a field that looks up the current reading on each call; `s.values.w` taken here would
    // stay at factor 1.
    const { w } = s;
    s.setScreenSize(750, 812);
    expect(w(10)).toBe(20);
  });
});
