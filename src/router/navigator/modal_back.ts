/** MUI's modals: dialogs, drawers, bottom sheets, menus, popovers. A closed `keepMounted` one is hidden. */
const openModalSelector = '.MuiModal-root:not(.MuiModal-hidden)';

/**
 * The open modal a back press belongs to. MUI's modal manager hides every
 * modal but the top-most one from assistive technology, and one that has
 * closed as well, so the top-most is the one left visible to it.
 */
export function topOpenModal(doc: Document): HTMLElement | null {
  const open = [...doc.querySelectorAll<HTMLElement>(openModalSelector)].filter(
    (modal) => modal.getAttribute('aria-hidden') !== 'true',
  );
  return open.at(-1) ?? null;
}

/**
 * Android back while a modal is open: the top-most one is told Escape, so it
 * closes the way its own `onClose` decides (a modal that may not be dismissed
 * stays). True when a modal was open: the press was the modal's, not the page's.
 */
export function closeTopModal(doc: Document): boolean {
  const modal = topOpenModal(doc);
  if (modal === null) return false;
  modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

/** The document's modals as a back press sees them. */
export interface OpenModals {
  isOpen(): boolean;
  /** Asks the top-most one to close (`closeTopModal`); true when one was open. */
  closeTop(): boolean;
  /** Calls `onChange` whenever the first modal opens or the last one goes; returns the stop. */
  watch(onChange: () => void): () => void;
}

export function documentModals(doc: Document): OpenModals {
  const isOpen = () => topOpenModal(doc) !== null;
  return {
    isOpen,
    closeTop: () => closeTopModal(doc),
    watch(onChange) {
      let open = isOpen();
      // Portals come and go under the body; a kept-mounted modal flips a class, the modal manager aria-hidden.
      const observer = new MutationObserver(() => {
        if (isOpen() === open) return;
        open = !open;
        onChange();
      });
      observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'aria-hidden'] });
      return () => {
        observer.disconnect();
      };
    },
  };
}
