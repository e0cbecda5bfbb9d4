import type { ReactNode } from 'react';

/** Builds a sheet's view; the sheet calls `close` once, with its result or none. */
export type SheetBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface OpenSheet {
  readonly id: number;
  readonly view: ReactNode;
  /** Closes it with no result. */
  readonly dismiss: () => void;
}

type Listener = () => void;

/**
 * The sheets open over the whole app. Their views are drawn by the root
 * sheet host, under the root view's machines and outside every page, so a
 * sheet reads the app-wide machines and never a page's own.
 */
class RootSheets {
  private open: readonly OpenSheet[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): readonly OpenSheet[] => this.open;

  show<T>(build: SheetBuilder<T>): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      let closed = false;
      const close = (result?: T) => {
        // A double tap on a closing button closes once.
        if (closed) return;
        closed = true;
        this.set(this.open.filter((sheet) => sheet.id !== id));
        resolve(result);
      };
      this.set([...this.open, { id, view: build(close), dismiss: () => { close(); } }]);
    });
  }

  /** Closes every open sheet with no result. */
  dismissAll(): void {
    for (const sheet of [...this.open]) sheet.dismiss();
  }

  private set(next: readonly OpenSheet[]): void {
    this.open = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const rootSheets = new RootSheets();

/** Opens a sheet over the app; resolves with its result when it closes (undefined when dismissed). */
export function showRootSheet<T>(build: SheetBuilder<T>): Promise<T | undefined> {
  return rootSheets.show(build);
}
