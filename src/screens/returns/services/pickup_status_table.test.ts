// @vitest-environment node
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { Pickups } from '@/rider/returns/pickups_model';
import { statusShades } from '@/theme/app_colors';
import { pickupBanner, pickupChip, pickupDetailsButtons, pickupDetailsSheetOption, pickupSheetName, pickupSheetOptions } from './pickup_status_table';
import { returnStoreInitials, returnStoreName } from './return_card_texts';

const { orange, blue, green } = statusShades;

describe('the pickup status table', () => {
  // The last three rows reach the fallback entry: an unknown status, a known one in other
  // capitals, and a name found on every plain object. Each keeps the orange "Assigned" chip but
  // shows its raw text in the sheet.
  it.each([
    // status, chip, colour, sheet name, sheet options
    ['pending', 'Assigned', orange, 'Assigned', ['picked_up']],
    ['assigned', 'Assigned', orange, 'Assigned', ['picked_up']],
    ['picked_up', 'Pickup', blue, 'Pickup', ['delivered_to_seller']],
    ['delivered_to_seller', 'Delivered', green, 'Delivered', []],
    ['on_hold', 'Assigned', orange, 'on_hold', []],
    ['Picked_Up', 'Assigned', orange, 'Picked_Up', []],
    ['constructor', 'Assigned', orange, 'constructor', []],
  ])('the card: %s', (status, chip, color, sheetName, options) => {
    expect(pickupChip(status, en)).toEqual({ text: chip, color });
    expect(pickupSheetName(status, en)).toBe(sheetName);
    // A status without a successor gives an empty list, so "on_hold" offers nothing here although
    // the details page still offers "picked_up" for it.
    expect(pickupSheetOptions(status)).toEqual(options);
  });

  // "pending" and "assigned" differ in the map leg alone, apart from the banner's own wording.
  it.each([
    // status, banner, colour, map leg, update button, delivered box, sheet option
    ['pending', 'PENDING', orange, 'customer', true, false, ['pickup', 'picked_up']],
    ['assigned', 'ASSIGNED', orange, null, true, false, ['pickup', 'picked_up']],
    ['picked_up', 'PICKED UP', orange, 'seller', true, false, ['deliveredToSeller', 'delivered_to_seller']],
    ['delivered_to_seller', 'DELIVERED TO SELLER', green, null, false, true, [] as string[]],
    ['on_hold', 'ON HOLD', orange, null, true, false, ['pickup', 'picked_up']],
  ])('the details page: %s', (status, banner, color, mapLeg, updateStatus, deliveredBox, option) => {
    expect(pickupBanner(status)).toEqual({ text: banner, color });
    expect(pickupDetailsButtons(status)).toEqual({ mapLeg, updateStatus, deliveredBox });
    // The delivered row has an empty option because the page shows no update button then, so its
    // sheet cannot be opened.
    if (option.length > 0) {
      const sheet = pickupDetailsSheetOption(status);
      expect([sheet.label, sheet.status]).toEqual(option);
    }
  });
});

describe('the offered card\'s store', () => {
  // An empty name and a missing store part ways in the title ("" against "Unknown Store") but
  // share the initial "S". With more than two words only the first two count: "green  basket
  // market" gives "GB".
  it.each([
    ['no store record', null, 'Unknown Store', 'S'],
    ['an empty name', '', '', 'S'],
    ['the name "Store"', 'Store', 'Store', 'S'],
    ['two words', 'fresh mart', 'fresh mart', 'FM'],
    ['one word with spaces around it', '  kiosk  ', 'kiosk', 'K'],
    ['three words, two spaces after the first', 'green  basket market', 'green  basket market', 'GB'],
    ['spaces only', '   ', '', 'S'],
  ])('%s', (_title, name, title, initials) => {
    // The model trims texts, as the server's would arrive.
    const pickup = Pickups.fromJson(name === null ? {} : { store: { name } });
    expect(returnStoreName(pickup)).toBe(title);
    expect(returnStoreInitials(pickup)).toBe(initials);
  });
});
