/*
 * Pins how the settings answer is read into groups and written back. The first cases take a single
 * record: loose input is converted, missing keys get defaults, and the key order is fixed. The
 * later ones take a whole answer, which ends as a list of groups, an empty list or null, and check
 * the getters that look groups up by name. The last case feeds a written model back to the reader,
 * so both directions must agree.
 */
import { describe, expect, it } from 'vitest';
import { SettingItem, SettingsModel, Value } from './settings_model';

/**
 * The JSON keys in schema order. Shopify and Woocommerce are capitalised because the schema gives
 * them explicit keys, while the fields themselves are shopify and woocommerce. The list is spelled
 * out here, so a renamed, dropped or moved schema field fails the order check.
 */
const VALUE_KEYS = [
  'appName', 'sellerSupportNumber', 'sellerSupportEmail', 'systemTimezone', 'copyrightDetails', 'logo', 'favicon',
  'enableThirdPartyStoreSync', 'Shopify', 'Woocommerce', 'etsy', 'minimumCartAmount', 'maximumItemsAllowedInCart',
  'lowStockLimit', 'maximumDistanceToNearestStore', 'enableWallet', 'welcomeWalletBalanceAmount',
  'sellerAppMaintenanceMode', 'sellerAppMaintenanceMessage', 'webMaintenanceMode', 'webMaintenanceMessage', 'demoMode',
  'adminDemoModeMessage', 'sellerDemoModeMessage', 'customerDemoModeMessage', 'customerLocationDemoModeMessage',
  'deliveryBoyDemoModeMessage', 'referEarnStatus', 'referEarnMethodUser', 'referEarnBonusUser',
  'referEarnMaximumBonusAmountUser', 'referEarnMethodReferral', 'referEarnBonusReferral',
  'referEarnMaximumBonusAmountReferral', 'referEarnMinimumOrderAmount', 'referEarnNumberOfTimesBonus', 'currency',
  'currencySymbol', 'customSms', 'returnRefundPolicy', 'privacyPolicy', 'termsCondition',
];

describe('Value', () => {
  it('reads every key with its converter and writes all 42 back in order', () => {
    const value = Value.fromJson({
      appName: ' Rider ',
      Shopify: 'yes',
      Woocommerce: 1,
      minimumCartAmount: '250',
      welcomeWalletBalanceAmount: 12.9,
      demoMode: 'true',
      lowStockLimit: 5,
      currencySymbol: '€',
      privacyPolicy: '<p>Privacy</p>',
    });
    // Input types differ from field types: the text '250' becomes 250, 12.9 is cut to 12, the
    // number 5 becomes '5' because lowStockLimit is text, and both 'yes' and 1 count as true.
    expect(value).toMatchObject({
      appName: 'Rider',
      shopify: true,
      woocommerce: true,
      minimumCartAmount: 250,
      welcomeWalletBalanceAmount: 12,
      demoMode: true,
      lowStockLimit: '5',
      currencySymbol: '€',
      privacyPolicy: '<p>Privacy</p>',
    });
    const json = value.toJson();
    // Comparing arrays also compares positions, so this checks the order as well as the presence
    // of the 33 keys that the nine-key input left out.
    expect(Object.keys(json)).toEqual(VALUE_KEYS);
    expect(json).toMatchObject({ Shopify: true, Woocommerce: true, minimumCartAmount: 250 });
  });

  it('gives defaults, never null, for absent or unreadable keys', () => {
    // One unreadable input per kind: a word that is no boolean, text that is no number, and null
    // or an object where text is expected. etsy stands for the absent keys.
    const json = Value.fromJson({ demoMode: 'maybe', minimumCartAmount: 'lots', appName: null, logo: { x: 1 } }).toJson();
    for (const key of VALUE_KEYS) expect(json[key]).not.toBeNull();
    expect(json).toMatchObject({ demoMode: false, minimumCartAmount: 0, appName: '', logo: '', etsy: false });
  });
});

describe('SettingsModel.fromJson', () => {
  const system = { currencySymbol: '€', demoMode: true, deliveryBoyDemoModeMessage: 'Demo!' };

  it('keeps a list of groups in order and finds the first group of each exact name', () => {
    const model = SettingsModel.fromJson({
      success: true,
      data: [
        { variable: 'System', value: { currencySymbol: 'X' } },
        { variable: 'system', value: system },
        { variable: 'system', value: { currencySymbol: 'late' } },
        { variable: 'delivery_boy', value: { termsCondition: '<b>Terms</b>' } },
        { variable: 'authentication', value: { customSms: true } },
        { value: { appName: 'nameless' } },
      ],
    });
    // Nothing is merged or dropped: both "system" groups stay, and the group without a "variable"
    // gets an empty name.
    expect(model?.data.map((item) => item.variable)).toEqual(['System', 'system', 'system', 'delivery_boy', 'authentication', '']);
    // Lookup is case-sensitive, so "System" with X is passed over; of the two exact matches the
    // earlier one gives €.
    expect(model?.systemSettings?.value?.currencySymbol).toBe('€');
    expect(model?.isCustomSmsEnabled).toBe(true);
    expect(model?.termsCondition).toBe('<b>Terms</b>');
    // The record is there but lacks the key: empty, not absent.
    expect(model?.privacyPolicy).toBe('');
  });

  it('takes "data" as one object as the record of a group named "system"', () => {
    const model = SettingsModel.fromJson({ success: true, data: system });
    expect(model?.data).toHaveLength(1);
    expect(model?.systemSettings?.variable).toBe('system');
    expect(model?.systemSettings?.value?.deliveryBoyDemoModeMessage).toBe('Demo!');
    // The only group is "system", so lookups of "authentication" and "delivery_boy" find nothing:
    // the flag falls back to false and the two texts to null.
    expect(model?.isCustomSmsEnabled).toBe(false);
    expect(model?.termsCondition).toBeNull();
    expect(model?.privacyPolicy).toBeNull();
  });

  // Unlike a malformed group, "data" of the wrong type is no failure: the model exists and is
  // empty.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 7],
    ['a text', 'settings'],
  ])('gives no groups when "data" is %s', (_name, data) => {
    const model = SettingsModel.fromJson({ success: true, data });
    expect(model?.data).toEqual([]);
    expect(model?.isCustomSmsEnabled).toBe(false);
  });

  // The first row puts a sound group before the broken one, which shows that groups already read
  // are discarded too. A list does not count as a JSON object, so [] fails both as a group and as
  // a "value".
  it.each([
    ['a group that is not an object', [{ variable: 'system', value: system }, 'broken']],
    ['a group that is null', [null]],
    ['a group that is a list', [[]]],
    ['a "value" that is not an object', [{ variable: 'system', value: 'on' }]],
    ['a "value" that is a list', [{ variable: 'system', value: [] }]],
  ])('rejects the whole answer for %s, without throwing', (_name, data) => {
    expect(SettingsModel.fromJson({ success: true, data })).toBeNull();
  });

  it('keeps a group whose "value" is absent or null, with no record', () => {
    // There is no "success" here, and none is needed: fromJson reads only "data", and the
    // repository checks the flag beforehand.
    const model = SettingsModel.fromJson({
      data: [{ variable: 'delivery_boy', value: null }, { variable: 'authentication' }],
    });
    expect(model?.deliveryBoySettings).toEqual(new SettingItem('delivery_boy', null));
    expect(model?.termsCondition).toBeNull();
    expect(model?.isCustomSmsEnabled).toBe(false);
  });
});

describe('toJson', () => {
  it('mirrors the reading and leaves out a null "value"', () => {
    const model = new SettingsModel([
      new SettingItem('system', new Value({ currencySymbol: '€' })),
      new SettingItem('delivery_boy', null),
    ]);
    const json = model.toJson();
    // A written "value: null" would fail this comparison, since toEqual overlooks undefined
    // properties but not null ones.
    expect(json.data).toEqual([
      { variable: 'system', value: expect.objectContaining({ currencySymbol: '€', demoMode: false }) },
      { variable: 'delivery_boy' },
    ]);
    // The missing "value" is read back as null, so the round trip restores an equal model.
    expect(SettingsModel.fromJson(json)).toEqual(model);
  });
});
