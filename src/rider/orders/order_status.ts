import type { AppLocalizations } from '@/l10n/app_localizations';
import { statusShades } from '@/theme/app_colors';

/** The catalogue texts an order status can be written with. */
export type StatusTextKey = 'pending' | 'confirmed' | 'preparing' | 'ready' | 'delivered' | 'assigned' | 'outForDelivery';

/** Where a status is shown: the feed tab's card, the full list's card, the details page's banner. */
export type StatusPlace = 'card' | 'page' | 'banner';

/** What the app knows of one server status (compared in lower case). */
export interface OrderStatusEntry {
  /** The cards' catalogue text; null: the cards show the status as received. */
  readonly textKey: StatusTextKey | null;
  /** The full list's card writes this instead (cancelled orders, in fixed English); null: as the feed's card. */
  readonly pageText: string | null;
  /** What the banner shows instead of the status; null: the status as received. */
  readonly bannerShows: string | null;
  readonly colors: Readonly<Record<StatusPlace, string>>;
}

const { orange, blue, purple, green, red, grey } = statusShades;

/** Any status the table does not hold: written as received, grey everywhere. */
export const unknownStatus: OrderStatusEntry = { textKey: null, pageText: null, bannerShows: null, colors: { card: grey, page: grey, banner: grey } };

const cancelled: OrderStatusEntry = { textKey: null, pageText: 'Canceled', bannerShows: null, colors: { card: grey, page: red, banner: grey } };

// A Map, not an object literal: a server text such as "constructor" must not find the object prototype.
const statuses: ReadonlyMap<string, OrderStatusEntry> = new Map<string, OrderStatusEntry>([
  ['pending', { textKey: 'pending', pageText: null, bannerShows: 'collected', colors: { card: grey, page: grey, banner: grey } }],
  ['confirmed', { textKey: 'confirmed', pageText: null, bannerShows: null, colors: { card: grey, page: grey, banner: grey } }],
  ['preparing', { textKey: 'preparing', pageText: null, bannerShows: null, colors: { card: purple, page: purple, banner: purple } }],
  ['ready', { textKey: 'ready', pageText: null, bannerShows: null, colors: { card: green, page: green, banner: green } }],
  // The banner greys a delivered order out; the cards show it green.
  ['delivered', { textKey: 'delivered', pageText: null, bannerShows: 'delivered', colors: { card: green, page: green, banner: grey } }],
  ['assigned', { textKey: 'assigned', pageText: null, bannerShows: null, colors: { card: blue, page: blue, banner: blue } }],
  ['out_for_delivery', { textKey: 'outForDelivery', pageText: null, bannerShows: null, colors: { card: orange, page: orange, banner: orange } }],
  ['completed', { textKey: null, pageText: null, bannerShows: null, colors: { card: grey, page: green, banner: grey } }],
  // The server spells it both ways.
  ['canceled', cancelled],
  ['cancelled', cancelled],
]);

/** The table's entry of a server status in any letter case, or `unknownStatus`. */
export function orderStatus(status: string): OrderStatusEntry {
  return statuses.get(status.toLowerCase()) ?? unknownStatus;
}

/** A card's status text: its catalogue text, the full list's own text, or the status as received. */
export function statusText(status: string, place: 'card' | 'page', texts: Pick<AppLocalizations, StatusTextKey>): string {
  const entry = orderStatus(status);
  if (place === 'page' && entry.pageText !== null) return entry.pageText;
  return entry.textKey === null ? status : texts[entry.textKey];
}

/** The colour a place shows a status in. */
export function statusColor(status: string, place: StatusPlace): string {
  return orderStatus(status).colors[place];
}

/** What the banner shows for a status: "pending" reads as collected, the rest as received. */
export function bannerStatus(status: string): string {
  return orderStatus(status).bannerShows ?? status;
}
