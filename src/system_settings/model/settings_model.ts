import { JsonParser } from '@/core/json_parser';
import { isJsonObject, type JsonObject } from '@/core/json_shape';
import { bool, int, model, str, type Parsed } from '@/core/tolerant_model';

/** The fields of one group's record, in the server's order; keys are the field names unless given. */
const valueSchema = {
  appName: str(),
  sellerSupportNumber: str(),
  sellerSupportEmail: str(),
  systemTimezone: str(),
  copyrightDetails: str(),
  logo: str(),
  favicon: str(),
  enableThirdPartyStoreSync: bool(),
  shopify: bool('Shopify'),
  woocommerce: bool('Woocommerce'),
  etsy: bool(),
  minimumCartAmount: int(),
  maximumItemsAllowedInCart: int(),
  lowStockLimit: str(),
  maximumDistanceToNearestStore: str(),
  enableWallet: bool(),
  welcomeWalletBalanceAmount: int(),
  sellerAppMaintenanceMode: bool(),
  sellerAppMaintenanceMessage: str(),
  webMaintenanceMode: bool(),
  webMaintenanceMessage: str(),
  demoMode: bool(),
  adminDemoModeMessage: str(),
  sellerDemoModeMessage: str(),
  customerDemoModeMessage: str(),
  customerLocationDemoModeMessage: str(),
  deliveryBoyDemoModeMessage: str(),
  referEarnStatus: bool(),
  referEarnMethodUser: str(),
  referEarnBonusUser: str(),
  referEarnMaximumBonusAmountUser: str(),
  referEarnMethodReferral: str(),
  referEarnBonusReferral: str(),
  referEarnMaximumBonusAmountReferral: str(),
  referEarnMinimumOrderAmount: str(),
  referEarnNumberOfTimesBonus: str(),
  currency: str(),
  currencySymbol: str(),
  customSms: bool(),
  returnRefundPolicy: str(),
  /** Server HTML, kept as received; whoever shows it sanitises it (DOMPurify). */
  privacyPolicy: str(),
  /** Server HTML, kept as received; whoever shows it sanitises it (DOMPurify). */
  termsCondition: str(),
};

export type ValueFields = Parsed<typeof valueSchema>;

/**
 * One settings group's record. Every group uses this layout; keys a group
 * does not carry, or carries unreadable, take their defaults ("", false, 0),
 * so no field is ever null.
 */
export class Value extends model(valueSchema) {}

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
