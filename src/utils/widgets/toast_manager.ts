import { logDebug } from '@/core/logger';

/** The four kinds of toast; a toast may also have no kind. */
export const ToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export interface Toast {
  /** New for every toast, so a repeated message still starts afresh. */
  readonly id: number;
  readonly message: string;
  readonly type: ToastType | undefined;
  /** True while it fades out. */
  readonly leaving: boolean;
}

/** How long a toast stays before it starts to fade out. */
export const toastDurationMs = 3000;
/** Fade in and fade out. */
export const toastFadeMs = 200;

type Listener = () => void;

/** The one toast on screen; a module store so machines and listeners outside views can show one. */
class ToastStore {
  private current: Toast | null = null;
  private nextId = 1;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Toast | null => this.current;

  show(message: string, type: ToastType | undefined): void {
    // The toast on screen goes at once, so at most one is ever visible.
    this.clearTimers();
    const toast: Toast = { id: this.nextId++, message, type, leaving: false };
    this.set(toast);
    this.timers.push(
      setTimeout(() => { this.set({ ...toast, leaving: true }); }, toastDurationMs),
      setTimeout(() => { this.set(null); }, toastDurationMs + toastFadeMs),
    );
  }

  dismiss(): void {
    this.clearTimers();
    this.set(null);
  }

  private clearTimers(): void {
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }

  private set(toast: Toast | null): void {
    this.current = toast;
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastStore = new ToastStore();

/**
 * One-off messages over the current screen. Callable from anywhere (views,
 * machines, listeners); a `ToastHost` placed once by the root view shows them.
 */
export const ToastManager = {
  /** Replaces any toast on screen; shown for 3 s, touches pass through it. */
  show(message: string, type?: ToastType): void {
    logDebug(`toast ${type ?? 'plain'}`);
    toastStore.show(message, type);
  },
  /** Removes the toast on screen, if any. */
  dismiss(): void {
    toastStore.dismiss();
  },
};
