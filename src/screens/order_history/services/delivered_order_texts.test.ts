/*
 * Pins the wording of addresses, phone lines, plurals and completion days, including the inputs
 * that give null. Orders are built from JSON, so the address and phone cases also run through the
 * model's parsing.
 */
import { Orders } from '@/rider/orders/orders_model';
import { addressText, completionDate, isPlural, phoneText } from './delivered_order_texts';

describe('delivered order texts', () => {
  it.each([
    ['every part', { shipping_address_1: 'Gipsstraße 3', shipping_address_2: 'Hinterhaus', shipping_landmark: 'by the park', shipping_city: 'Berlin', shipping_state: 'Berlin', shipping_zip: '10119' }, 'Gipsstraße 3, Hinterhaus, by the park, Berlin, Berlin'],
    ['only the city', { shipping_city: ' Berlin ' }, 'Berlin'],
    ['no part', { shipping_zip: '10119', shipping_country: 'Germany' }, null],
  ])('the address of an order with %s', (_title, json, text) => {
    // The city arrives as ' Berlin ' and comes out trimmed by the model, since addressText itself
    // only drops empty parts. Zip and country never appear.
    expect(addressText(Orders.fromJson(json))).toBe(text);
  });

  it('the phone line is the code, a blank and the number', () => {
    expect(phoneText(Orders.fromJson({ shipping_phonecode: '49', shipping_phone: '1555001202' }))).toBe('49 1555001202');
  });

  it.each([[0, false], [1, false], [2, true]])('%d items take the plural label: %s', (count, plural) => {
    expect(isPlural(count)).toBe(plural);
  });

  describe('the completion day', () => {
    let savedTz: string | undefined;
    beforeAll(() => {
      savedTz = process.env.TZ;
      // A fixed zone behind UTC shows a mix-up of local and UTC days: 23:59 on 31 December here is
      // already 04:59 on 1 January in UTC.
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      process.env.TZ = savedTz;
    });

    it.each([
      ['2025-03-05T23:30:00.000000Z', '5/3/2025'],
      ['2025-03-05T01:30:00+05:30', '4/3/2025'],
      ['2025-12-31 23:59:00', '31/12/2025'],
      ['', null],
      ['yesterday', null],
    ])('%j reads %j', (text, date) => {
      // In the second row, 01:30 at +05:30 is 20:00 UTC on the day before, hence 4/3 and not 5/3.
      expect(completionDate(text)).toBe(date);
    });
  });
});
