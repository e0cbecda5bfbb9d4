import type { AxiosError, AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | null = null;

/**
 * The HTTP client library, loaded on first use: the start-up screens send no
 * request, so it stays out of the first download. Start-up asks for it early
 * (`preloadAxios`) so the first request does not wait for it.
 */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then((m) => m.default);
  return loading;
}

export function preloadAxios(): void {
  void loadAxios().catch(() => {
    // A failed early load is retried by the first request.
    loading = null;
  });
}

/** The library's own test (`isAxiosError`), without loading the library. */
export function isAxiosError(value: unknown): value is AxiosError {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}
