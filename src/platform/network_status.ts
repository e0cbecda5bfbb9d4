/*
 * Turns the Capacitor network plugin's status into lists of connection kinds, either read once on
 * demand or reported through a subscription that drops repeats. Both ways use the same mapping, so
 * a reading and an event describe a connection alike. Callers reach it through a shared instance
 * that tests can replace.
 */
import { Network, type ConnectionType } from '@capacitor/network';
import type { Unsubscribe } from './geolocation';

/** Connection kinds as a list; "none" alone means no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface NetworkStatus {
  /** The current kinds, asked once. */
  current(): Promise<readonly ConnectionKind[]>;
  /** Each change; consecutive equal lists are reported once. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe;
}

function kindsOf(connected: boolean, type: ConnectionType): readonly ConnectionKind[] {
  // The connected flag outranks the type: a status of not connected with type wifi still gives
  // "none".
  if (!connected) return ['none'];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return ['other'];
  }
}

export function isConnected(kinds: readonly ConnectionKind[]): boolean {
  // An empty list counts as not connected.
  return kinds.some((kind) => kind !== 'none');
}

function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Phone and browser: @capacitor/network (the browser's online/offline events). */
export const capacitorNetworkStatus: NetworkStatus = {
  async current() {
    const status = await Network.getStatus();
    return kindsOf(status.connected, status.connectionType);
  },
  onChange(listener) {
    // Kept per subscription and null at first, so the first event is reported whatever it holds.
    let last: readonly ConnectionKind[] | null = null;
    // The plugin's handle arrives asynchronously; if the caller unsubscribes before that, this
    // flag makes the handle be removed on arrival, which would otherwise leave the listener
    // registered.
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void Network.addListener('networkStatusChange', (status) => {
      const kinds = kindsOf(status.connected, status.connectionType);
      if (sameKinds(last, kinds)) return;
      last = kinds;
      listener(kinds);
    }).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
};

let shared: NetworkStatus = capacitorNetworkStatus;

export function networkStatus(): NetworkStatus {
  return shared;
}

export function useNetworkStatusForTests(replacement: NetworkStatus | undefined): void {
  shared = replacement ?? capacitorNetworkStatus;
}
