import type { AppLocalizations } from '@/l10n/app_localizations';
import { nextPickupStatus, type PickupStatus } from '@/rider/returns/pickups_model';
import { statusShades } from '@/theme/app_colors';

/*
 * What the screens show for a pickup status, in one table. Statuses are
 * compared exactly; "pending" and "assigned" are the same stage everywhere
 * but the details page's map button.
 */

/** The catalogue texts a pickup status is written with. */
export type PickupStatusTextKey = 'assigned' | 'pickup' | 'delivered' | 'deliveredToSeller';

type Texts = Pick<AppLocalizations, PickupStatusTextKey>;

interface CardEntry {
  readonly chip: PickupStatusTextKey;
  readonly color: string;
  /** The status's name in the status sheet; null: the status as received. */
  readonly sheetName: PickupStatusTextKey | null;
}

const { orange, blue, green } = statusShades;

// A Map, not an object literal: a server text such as "constructor" must not find the object prototype.
const cardEntries: ReadonlyMap<string, CardEntry> = new Map<string, CardEntry>([
  ['pending', { chip: 'assigned', color: orange, sheetName: 'assigned' }],
  ['assigned', { chip: 'assigned', color: orange, sheetName: 'assigned' }],
  ['picked_up', { chip: 'pickup', color: blue, sheetName: 'pickup' }],
  ['delivered_to_seller', { chip: 'delivered', color: green, sheetName: 'delivered' }],
]);

/** A status the table does not know: the "Assigned" chip in orange, its own text in the sheet. */
const unknownCardEntry: CardEntry = { chip: 'assigned', color: orange, sheetName: null };

function cardEntry(status: string): CardEntry {
  return cardEntries.get(status) ?? unknownCardEntry;
}

/** The own-pickup card's chip: its text and colour. */
export function pickupChip(status: string, texts: Texts): { readonly text: string; readonly color: string } {
  const entry = cardEntry(status);
  return { text: texts[entry.chip], color: entry.color };
}

/** The status as the card's status sheet names it. */
export function pickupSheetName(status: string, texts: Texts): string {
  const key = cardEntry(status).sheetName;
  return key === null ? status : texts[key];
}

/** The statuses the card's sheet offers: the next one, none for the last status or one the app does not know. */
export function pickupSheetOptions(status: string): readonly PickupStatus[] {
  const next = nextPickupStatus(status);
  return next === null ? [] : [next];
}

/** The last status: the card and the details page show the delivered line instead of a button. */
export function isDeliveredToSeller(status: string): boolean {
  return status === 'delivered_to_seller';
}

/** The details page's status banner: the status spelled out in capitals, green once delivered, else orange. */
export function pickupBanner(status: string): { readonly text: string; readonly color: string } {
  return { text: status.replaceAll('_', ' ').toUpperCase(), color: isDeliveredToSeller(status) ? green : orange };
}

/** Which leg of the return the details page's map button follows, if any. */
export type PickupMapLeg = 'customer' | 'seller';

/** The details page's buttons for a status. */
export interface PickupDetailsButtons {
  readonly mapLeg: PickupMapLeg | null;
  readonly updateStatus: boolean;
  readonly deliveredBox: boolean;
}

export function pickupDetailsButtons(status: string): PickupDetailsButtons {
  const delivered = isDeliveredToSeller(status);
  const mapLeg = status === 'pending' ? 'customer' : status === 'picked_up' ? 'seller' : null;
  return { mapLeg, updateStatus: !delivered, deliveredBox: delivered };
}

/** The one option of the details page's status sheet: after collection, delivery to the seller; otherwise (unknown included) collection. */
export function pickupDetailsSheetOption(status: string): { readonly label: PickupStatusTextKey; readonly status: PickupStatus; readonly color: string } {
  return status === 'picked_up'
    ? { label: 'deliveredToSeller', status: 'delivered_to_seller', color: green }
    : { label: 'pickup', status: 'picked_up', color: blue };
}
