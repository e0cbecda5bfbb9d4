/*
 * Checks the status table through its public functions: one row per status gives the text and
 * colour for the feed card, the full list and the banner. Further tests cover statuses the table
 * must not find by accident and the choice between catalogue text and fixed text.
 */
import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { statusShades } from '@/theme/app_colors';
import { bannerStatus, orderStatus, statusColor, statusText, unknownStatus } from './order_status';

const en = AppLocalizationsEn;
/**
 * Taken from the same palette the table uses, so the rows check which shade is chosen and not its
 * value.
 */
const { orange, blue, purple, green, red, grey } = statusShades;

describe('order status table', () => {
  it.each([
    // status, feed card text and colour, full list text and colour, banner shows and colour
    ['pending', 'Pending', grey, 'Pending', grey, 'collected', grey],
    ['confirmed', 'Confirmed', grey, 'Confirmed', grey, 'confirmed', grey],
    ['preparing', 'Preparing', purple, 'Preparing', purple, 'preparing', purple],
    ['ready', 'Ready', green, 'Ready', green, 'ready', green],
    ['delivered', 'Delivered', green, 'Delivered', green, 'delivered', grey],
    ['DELIVERED', 'Delivered', green, 'Delivered', green, 'delivered', grey],
    ['assigned', 'Assigned', blue, 'Assigned', blue, 'assigned', blue],
    ['Out_For_Delivery', 'Out for Delivery', orange, 'Out for Delivery', orange, 'Out_For_Delivery', orange],
    ['completed', 'completed', grey, 'completed', green, 'completed', grey],
    ['canceled', 'canceled', grey, 'Canceled', red, 'canceled', grey],
    ['cancelled', 'cancelled', grey, 'Canceled', red, 'cancelled', grey],
    ['Cancelled', 'Cancelled', grey, 'Canceled', red, 'Cancelled', grey],
    ['on_the_way', 'on_the_way', grey, 'on_the_way', grey, 'on_the_way', grey],
    ['', '', grey, '', grey, '', grey],
  ])('%j: card %j in %s, full list %j in %s, banner %j in %s', (status, cardText, cardColour, pageText, pageColour, bannerShows, bannerColour) => {
    expect([statusText(status, 'card', en), statusColor(status, 'card')]).toEqual([cardText, cardColour]);
    expect([statusText(status, 'page', en), statusColor(status, 'page')]).toEqual([pageText, pageColour]);
    // The colour is looked up with the text the banner shows, not with the status received. For
    // "pending" that is "collected", which the table does not hold, so the grey comes from
    // unknownStatus.
    expect([bannerStatus(status), statusColor(bannerStatus(status), 'banner')]).toEqual([bannerShows, bannerColour]);
  });

  it.each(['constructor', 'Constructor', '__proto__'])(
    'a status named like an object property (%j) is an unknown status, written as received',
    (status) => {
      // Lower-casing happens before the lookup, so "Constructor" is searched as "constructor".
      // toBe demands the shared unknownStatus entry itself, not just one that looks alike.
      expect(orderStatus(status)).toBe(unknownStatus);
      expect([statusText(status, 'card', en), statusText(status, 'page', en), bannerStatus(status)]).toEqual([status, status, status]);
      expect([statusColor(status, 'card'), statusColor(status, 'page'), statusColor(status, 'banner')]).toEqual([grey, grey, grey]);
    },
  );

  it('reads the catalogue of the language, but the full list writes cancelled orders in fixed English', () => {
    expect(statusText('out_for_delivery', 'card', AppLocalizationsAr)).toBe(AppLocalizationsAr.outForDelivery);
    expect(statusText('assigned', 'page', AppLocalizationsAr)).toBe(AppLocalizationsAr.assigned);
    // On the page, pageText wins before any catalogue is read. The card ignores pageText, and as
    // the entry has no textKey it falls back to the status exactly as received.
    expect(statusText('cancelled', 'page', AppLocalizationsAr)).toBe('Canceled');
    expect(statusText('cancelled', 'card', AppLocalizationsAr)).toBe('cancelled');
  });
});
