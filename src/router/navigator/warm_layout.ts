/**
 * A page kept hidden (the prerendered one) is not laid out, and the first
 * time text shows after a cold start the browser also sets up its fonts and
 * shapes every word, which made that first layout the longest step between
 * the splash and the page it opens (about 40 ms of a 45 ms layout at 4× CPU
 * throttling). Laying out a copy of the hidden page once, out of sight, warms
 * those caches while nothing else runs. The copy carries no listeners and no
 * state; it is removed in the same task, and the page itself is untouched.
 */
export function warmLayout(layer: HTMLElement): void {
  const copy = layer.cloneNode(true);
  if (!(copy instanceof HTMLElement)) return;
  // The hidden activity keeps the page out of layout with an inline display; the copy must take part.
  copy.style.removeProperty('display');
  copy.classList.remove('nav-layer--enter');
  // A copied frame or player would load (or play) its source again; text and boxes are what need warming.
  for (const el of copy.querySelectorAll('iframe, video, audio, object, embed')) el.remove();
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position:fixed;inset:0;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1';
  box.appendChild(copy);
  document.body.appendChild(box);
  try {
    // Reading a size makes the browser lay the copy out now.
    void copy.getBoundingClientRect();
  } finally {
    box.remove();
  }
}

/** How long the hidden page's content must stay unchanged before its copy is laid out. */
export const warmLayoutQuietMs = 250;

/**
 * Lays out a copy of the hidden page at the end of `stack` each time its
 * content has been committed and then left alone for a while: it may fill in
 * over several commits, a part waiting for its code, and only the last copy
 * warms every word. Nothing happens once the page is shown or dropped.
 * Returns the stop.
 */
export function warmWhenBuilt(stack: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Only the prerendered page is hidden from layout; a covered page is merely invisible.
  const hiddenLayer = (): HTMLElement | null => {
    const last = stack.lastElementChild;
    return last instanceof HTMLElement && last.style.display === 'none' ? last : null;
  };
  const schedule = (): void => {
    clearTimeout(timer);
    if (hiddenLayer()?.firstElementChild == null) return;
    timer = setTimeout(() => {
      const layer = hiddenLayer();
      if (layer !== null) warmLayout(layer);
    }, warmLayoutQuietMs);
  };
  // The copy goes into the body, outside the stack, so laying it out is not a change seen here.
  const observer = new MutationObserver(schedule);
  observer.observe(stack, { childList: true, subtree: true, characterData: true, attributes: true });
  schedule();
  return () => {
    clearTimeout(timer);
    observer.disconnect();
  };
}
