import { JsonParser } from '../../core/json_parser';

/** The fields of one group's record, one per JSON key. */
export interface ValueFields {
  readonly appName: string;
  readonly sellerSupportNumber: string;
  readonly sellerSupportEmail: string;
  readonly systemTimezone: string;
  readonly copyrightDetails: string;
  readonly logo: string;
  readonly favicon: string;
  readonly enableThirdPartyStoreSync: boolean;
  readonly shopify: boolean;
  readonly woocommerce: boolean;
  readonly etsy: boolean;
  readonly minimumCartAmount: number;
  readonly maximumItemsAllowedInCart: number;
  readonly lowStockLimit: string;
  readonly maximumDistanceToNearestStore: string;
  readonly enableWallet: boolean;
  readonly welcomeWalletBalanceAmount: number;
  readonly sellerAppMaintenanceMode: boolean;
  readonly sellerAppMaintenanceMessage: string;
  readonly webMaintenanceMode: boolean;
  readonly webMaintenanceMessage: string;
  readonly demoMode: boolean;
  readonly adminDemoModeMessage: string;
  readonly sellerDemoModeMessage: string;
  readonly customerDemoModeMessage: string;
  readonly customerLocationDemoModeMessage: string;
  readonly deliveryBoyDemoModeMessage: string;
  readonly referEarnStatus: boolean;
  readonly referEarnMethodUser: string;
  readonly referEarnBonusUser: string;
  readonly referEarnMaximumBonusAmountUser: string;
  readonly referEarnMethodReferral: string;
  readonly referEarnBonusReferral: string;
  readonly referEarnMaximumBonusAmountReferral: string;
  readonly referEarnMinimumOrderAmount: string;
  readonly referEarnNumberOfTimesBonus: string;
  readonly currency: string;
  readonly currencySymbol: string;
  readonly customSms: boolean;
  readonly returnRefundPolicy: string;
  readonly privacyPolicy: string;
  readonly termsCondition: string;
}

/**
 * One settings group's record. Every group uses this layout; keys a group
 * does not carry take their defaults ("", false, 0), so no field is ever null.
 */
export class Value implements ValueFields {
  readonly appName: string;
  readonly sellerSupportNumber: string;
  readonly sellerSupportEmail: string;
  readonly systemTimezone: string;
  readonly copyrightDetails: string;
  readonly logo: string;
  readonly favicon: string;
  readonly enableThirdPartyStoreSync: boolean;
  readonly shopify: boolean;
  readonly woocommerce: boolean;
  readonly etsy: boolean;
  readonly minimumCartAmount: number;
  readonly maximumItemsAllowedInCart: number;
  readonly lowStockLimit: string;
  readonly maximumDistanceToNearestStore: string;
  readonly enableWallet: boolean;
  readonly welcomeWalletBalanceAmount: number;
  readonly sellerAppMaintenanceMode: boolean;
  readonly sellerAppMaintenanceMessage: string;
  readonly webMaintenanceMode: boolean;
  readonly webMaintenanceMessage: string;
  readonly demoMode: boolean;
  readonly adminDemoModeMessage: string;
  readonly sellerDemoModeMessage: string;
  readonly customerDemoModeMessage: string;
  readonly customerLocationDemoModeMessage: string;
  readonly deliveryBoyDemoModeMessage: string;
  readonly referEarnStatus: boolean;
  readonly referEarnMethodUser: string;
  readonly referEarnBonusUser: string;
  readonly referEarnMaximumBonusAmountUser: string;
  readonly referEarnMethodReferral: string;
  readonly referEarnBonusReferral: string;
  readonly referEarnMaximumBonusAmountReferral: string;
  readonly referEarnMinimumOrderAmount: string;
  readonly referEarnNumberOfTimesBonus: string;
  readonly currency: string;
  readonly currencySymbol: string;
  readonly customSms: boolean;
  readonly returnRefundPolicy: string;
  /** Server HTML, kept as received; whoever shows it sanitises it (DOMPurify). */
  readonly privacyPolicy: string;
  /** Server HTML, kept as received; whoever shows it sanitises it (DOMPurify). */
  readonly termsCondition: string;

  constructor(fields: Partial<ValueFields> = {}) {
    this.appName = fields.appName ?? '';
    this.sellerSupportNumber = fields.sellerSupportNumber ?? '';
    this.sellerSupportEmail = fields.sellerSupportEmail ?? '';
    this.systemTimezone = fields.systemTimezone ?? '';
    this.copyrightDetails = fields.copyrightDetails ?? '';
    this.logo = fields.logo ?? '';
    this.favicon = fields.favicon ?? '';
    this.enableThirdPartyStoreSync = fields.enableThirdPartyStoreSync ?? false;
    this.shopify = fields.shopify ?? false;
    this.woocommerce = fields.woocommerce ?? false;
    this.etsy = fields.etsy ?? false;
    this.minimumCartAmount = fields.minimumCartAmount ?? 0;
    this.maximumItemsAllowedInCart = fields.maximumItemsAllowedInCart ?? 0;
    this.lowStockLimit = fields.lowStockLimit ?? '';
    this.maximumDistanceToNearestStore = fields.maximumDistanceToNearestStore ?? '';
    this.enableWallet = fields.enableWallet ?? false;
    this.welcomeWalletBalanceAmount = fields.welcomeWalletBalanceAmount ?? 0;
    this.sellerAppMaintenanceMode = fields.sellerAppMaintenanceMode ?? false;
    this.sellerAppMaintenanceMessage = fields.sellerAppMaintenanceMessage ?? '';
    this.webMaintenanceMode = fields.webMaintenanceMode ?? false;
    this.webMaintenanceMessage = fields.webMaintenanceMessage ?? '';
    this.demoMode = fields.demoMode ?? false;
    this.adminDemoModeMessage = fields.adminDemoModeMessage ?? '';
    this.sellerDemoModeMessage = fields.sellerDemoModeMessage ?? '';
    this.customerDemoModeMessage = fields.customerDemoModeMessage ?? '';
    this.customerLocationDemoModeMessage = fields.customerLocationDemoModeMessage ?? '';
    this.deliveryBoyDemoModeMessage = fields.deliveryBoyDemoModeMessage ?? '';
    this.referEarnStatus = fields.referEarnStatus ?? false;
    this.referEarnMethodUser = fields.referEarnMethodUser ?? '';
    this.referEarnBonusUser = fields.referEarnBonusUser ?? '';
    this.referEarnMaximumBonusAmountUser = fields.referEarnMaximumBonusAmountUser ?? '';
    this.referEarnMethodReferral = fields.referEarnMethodReferral ?? '';
    this.referEarnBonusReferral = fields.referEarnBonusReferral ?? '';
    this.referEarnMaximumBonusAmountReferral = fields.referEarnMaximumBonusAmountReferral ?? '';
    this.referEarnMinimumOrderAmount = fields.referEarnMinimumOrderAmount ?? '';
    this.referEarnNumberOfTimesBonus = fields.referEarnNumberOfTimesBonus ?? '';
    this.currency = fields.currency ?? '';
    this.currencySymbol = fields.currencySymbol ?? '';
    this.customSms = fields.customSms ?? false;
    this.returnRefundPolicy = fields.returnRefundPolicy ?? '';
    this.privacyPolicy = fields.privacyPolicy ?? '';
    this.termsCondition = fields.termsCondition ?? '';
  }

  /** Never fails: missing or unreadable keys give their defaults. */
  static fromJson(json: Readonly<Record<string, unknown>>): Value {
    return new Value({
      appName: JsonParser.string(json.appName),
      sellerSupportNumber: JsonParser.string(json.sellerSupportNumber),
      sellerSupportEmail: JsonParser.string(json.sellerSupportEmail),
      systemTimezone: JsonParser.string(json.systemTimezone),
      copyrightDetails: JsonParser.string(json.copyrightDetails),
      logo: JsonParser.string(json.logo),
      favicon: JsonParser.string(json.favicon),
      enableThirdPartyStoreSync: JsonParser.boolValue(json.enableThirdPartyStoreSync),
      shopify: JsonParser.boolValue(json.Shopify),
      woocommerce: JsonParser.boolValue(json.Woocommerce),
      etsy: JsonParser.boolValue(json.etsy),
      minimumCartAmount: JsonParser.intValue(json.minimumCartAmount),
      maximumItemsAllowedInCart: JsonParser.intValue(json.maximumItemsAllowedInCart),
      lowStockLimit: JsonParser.string(json.lowStockLimit),
      maximumDistanceToNearestStore: JsonParser.string(json.maximumDistanceToNearestStore),
      enableWallet: JsonParser.boolValue(json.enableWallet),
      welcomeWalletBalanceAmount: JsonParser.intValue(json.welcomeWalletBalanceAmount),
      sellerAppMaintenanceMode: JsonParser.boolValue(json.sellerAppMaintenanceMode),
      sellerAppMaintenanceMessage: JsonParser.string(json.sellerAppMaintenanceMessage),
      webMaintenanceMode: JsonParser.boolValue(json.webMaintenanceMode),
      webMaintenanceMessage: JsonParser.string(json.webMaintenanceMessage),
      demoMode: JsonParser.boolValue(json.demoMode),
      adminDemoModeMessage: JsonParser.string(json.adminDemoModeMessage),
      sellerDemoModeMessage: JsonParser.string(json.sellerDemoModeMessage),
      customerDemoModeMessage: JsonParser.string(json.customerDemoModeMessage),
      customerLocationDemoModeMessage: JsonParser.string(json.customerLocationDemoModeMessage),
      deliveryBoyDemoModeMessage: JsonParser.string(json.deliveryBoyDemoModeMessage),
      referEarnStatus: JsonParser.boolValue(json.referEarnStatus),
      referEarnMethodUser: JsonParser.string(json.referEarnMethodUser),
      referEarnBonusUser: JsonParser.string(json.referEarnBonusUser),
      referEarnMaximumBonusAmountUser: JsonParser.string(json.referEarnMaximumBonusAmountUser),
      referEarnMethodReferral: JsonParser.string(json.referEarnMethodReferral),
      referEarnBonusReferral: JsonParser.string(json.referEarnBonusReferral),
      referEarnMaximumBonusAmountReferral: JsonParser.string(json.referEarnMaximumBonusAmountReferral),
      referEarnMinimumOrderAmount: JsonParser.string(json.referEarnMinimumOrderAmount),
      referEarnNumberOfTimesBonus: JsonParser.string(json.referEarnNumberOfTimesBonus),
      currency: JsonParser.string(json.currency),
      currencySymbol: JsonParser.string(json.currencySymbol),
      customSms: JsonParser.boolValue(json.customSms),
      returnRefundPolicy: JsonParser.string(json.returnRefundPolicy),
      privacyPolicy: JsonParser.string(json.privacyPolicy),
      termsCondition: JsonParser.string(json.termsCondition),
    });
  }

  /** All 42 keys, in the server's order. */
  toJson(): Record<string, string | boolean | number> {
    return {
      appName: this.appName,
      sellerSupportNumber: this.sellerSupportNumber,
      sellerSupportEmail: this.sellerSupportEmail,
      systemTimezone: this.systemTimezone,
      copyrightDetails: this.copyrightDetails,
      logo: this.logo,
      favicon: this.favicon,
      enableThirdPartyStoreSync: this.enableThirdPartyStoreSync,
      Shopify: this.shopify,
      Woocommerce: this.woocommerce,
      etsy: this.etsy,
      minimumCartAmount: this.minimumCartAmount,
      maximumItemsAllowedInCart: this.maximumItemsAllowedInCart,
      lowStockLimit: this.lowStockLimit,
      maximumDistanceToNearestStore: this.maximumDistanceToNearestStore,
      enableWallet: this.enableWallet,
      welcomeWalletBalanceAmount: this.welcomeWalletBalanceAmount,
      sellerAppMaintenanceMode: this.sellerAppMaintenanceMode,
      sellerAppMaintenanceMessage: this.sellerAppMaintenanceMessage,
      webMaintenanceMode: this.webMaintenanceMode,
      webMaintenanceMessage: this.webMaintenanceMessage,
      demoMode: this.demoMode,
      adminDemoModeMessage: this.adminDemoModeMessage,
      sellerDemoModeMessage: this.sellerDemoModeMessage,
      customerDemoModeMessage: this.customerDemoModeMessage,
      customerLocationDemoModeMessage: this.customerLocationDemoModeMessage,
      deliveryBoyDemoModeMessage: this.deliveryBoyDemoModeMessage,
      referEarnStatus: this.referEarnStatus,
      referEarnMethodUser: this.referEarnMethodUser,
      referEarnBonusUser: this.referEarnBonusUser,
      referEarnMaximumBonusAmountUser: this.referEarnMaximumBonusAmountUser,
      referEarnMethodReferral: this.referEarnMethodReferral,
      referEarnBonusReferral: this.referEarnBonusReferral,
      referEarnMaximumBonusAmountReferral: this.referEarnMaximumBonusAmountReferral,
      referEarnMinimumOrderAmount: this.referEarnMinimumOrderAmount,
      referEarnNumberOfTimesBonus: this.referEarnNumberOfTimesBonus,
      currency: this.currency,
      currencySymbol: this.currencySymbol,
      customSms: this.customSms,
      returnRefundPolicy: this.returnRefundPolicy,
      privacyPolicy: this.privacyPolicy,
      termsCondition: this.termsCondition,
    };
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One named settings group, e.g. "system", "delivery_boy" or "authentication". */
export class SettingItem {
  constructor(
    readonly variable: string,
    readonly value: Value | null,
  ) {}

  /**
   * Null when the group is malformed (not an object, or a "value" that is
   * neither absent, null nor an object); the caller then rejects the answer.
   */
  static fromJson(json: unknown): SettingItem | null {
    if (!isJsonObject(json)) return null;
    const raw = json.value;
    if (raw === undefined || raw === null) return new SettingItem(JsonParser.string(json.variable), null);
    if (!isJsonObject(raw)) return null;
    return new SettingItem(JsonParser.string(json.variable), Value.fromJson(raw));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { variable: this.variable };
    if (this.value !== null) json.value = this.value.toJson();
    return json;
  }
}

/** The back-end's settings answer: all groups, in the order received. */
export class SettingsModel {
  constructor(readonly data: readonly SettingItem[]) {}

  /**
   * "data" as a list of groups; a single object is the record of a group
   * named "system"; anything else gives no groups. Null when a group is
   * malformed: a half-read answer would silently lose that group's settings.
   */
  static fromJson(json: JsonObject): SettingsModel | null {
    const data = json.data;
    if (Array.isArray(data)) {
      const items: SettingItem[] = [];
      for (const element of data as unknown[]) {
        const item = SettingItem.fromJson(element);
        if (item === null) return null;
        items.push(item);
      }
      return new SettingsModel(items);
    }
    if (isJsonObject(data)) return new SettingsModel([new SettingItem('system', Value.fromJson(data))]);
    return new SettingsModel([]);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((item) => item.toJson()) };
  }

  /** The first group of that exact name wins. */
  private group(name: string): SettingItem | null {
    return this.data.find((item) => item.variable === name) ?? null;
  }

  get systemSettings(): SettingItem | null {
    return this.group('system');
  }

  get deliveryBoySettings(): SettingItem | null {
    return this.group('delivery_boy');
  }

  /** Phone sign-in uses the back-end's own SMS codes. */
  get isCustomSmsEnabled(): boolean {
    return this.group('authentication')?.value?.customSms ?? false;
  }

  /** Server HTML, kept as received; whoever shows it sanitises it (DOMPurify). Null without a "delivery_boy" record. */
  get privacyPolicy(): string | null {
    return this.deliveryBoySettings?.value?.privacyPolicy ?? null;
  }

  /** Server HTML, kept as received; whoever shows it sanitises it (DOMPurify). Null without a "delivery_boy" record. */
  get termsCondition(): string | null {
    return this.deliveryBoySettings?.value?.termsCondition ?? null;
  }
}
