import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface BackgroundHttpAnswer {
  readonly status: number;
  readonly data: unknown;
}

/** The background service's own HTTP client: it shares nothing with the app's. */
export interface BackgroundHttp {
  postJson(url: string, headers: Readonly<Record<string, string>>, body: Readonly<Record<string, unknown>>): Promise<BackgroundHttpAnswer>;
}

const timeoutMs = 30_000;

/**
 * Phone: native HTTP. The web view's own requests and timers are throttled
 * while the app is in the background; the native client is not.
 */
export const nativeBackgroundHttp: BackgroundHttp = {
  async postJson(url, headers, body) {
    const answer = await CapacitorHttp.post({ url, headers: { ...headers }, data: body, connectTimeout: timeoutMs, readTimeout: timeoutMs });
    return { status: answer.status, data: answer.data };
  },
};

/** Browser: a plain fetch, bounded like the app's client. */
export const webBackgroundHttp: BackgroundHttp = {
  async postJson(url, headers, body) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...headers },
      body: JSON.stringify(body),
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await response.text();
    let data: unknown = text;
    try {
      data = text === '' ? null : JSON.parse(text);
    } catch {
      // Not JSON: handed on as text.
    }
    return { status: response.status, data };
  },
};

export function defaultBackgroundHttp(): BackgroundHttp {
  return Capacitor.isNativePlatform() ? nativeBackgroundHttp : webBackgroundHttp;
}
