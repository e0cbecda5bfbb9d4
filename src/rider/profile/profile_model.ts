/*
 * Describes the rider's profile as nested schemas and decides which answers are too malformed to
 * read. The raw JSON is checked first, from the outer records inwards, and the first problem found
 * is returned as text; a record is built when there is none, and the remaining bad values fall to
 * defaults. On the way back, records that are absent leave no key behind.
 */
import { isJsonObject } from '@/core/json_shape';
import { bool, double, int, list, model, nullable, obj, str, type Field, type JsonObject } from '@/core/tolerant_model';

/** A list of any JSON values, kept as it came; absent or null gives null. */
function rawList(key: string): Field<readonly unknown[] | null> {
  return {
    key,
    // The array is copied, so later additions to the decoded JSON do not reach the record, though
    // the elements are shared. An object or a text would read as null here, which is why parse
    // refuses them beforehand.
    read: (raw) => (Array.isArray(raw) ? [...(raw as unknown[])] : null),
    write: (value) => value,
  };
}

const userSchema = {
  id: int(),
  name: str(),
  email: str(),
  mobile: str(),
  country: str(),
  iso2: str('iso_2'),
  walletBalance: double('wallet_balance'),
  blockedBalance: double('blocked_balance'),
  availableBalance: double('available_balance'),
  referralCode: str('referral_code'),
  friendsCode: str('friends_code'),
  rewardPoints: int('reward_points'),
  /** URL of the picture, "" when none. */
  profileImage: str('profile_image'),
  emailVerifiedAt: str('email_verified_at'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
  status: str(),
};

export class User extends model(userSchema) {}

/**
 * Corners are numbers, whereas the zone's centre is text.
 */
const boundarySchema = { lat: double(), lng: double() };

/** One corner of the zone's boundary. */
export class BoundaryJson extends model(boundarySchema) {}

/**
 * Types differ between similar fields: the centre and the four rider fees are text, while the
 * radius and the customer charges are numbers. Code that computes with a centre or a rider fee has
 * to convert it first; a centre sent as 52.5 is held as "52.5".
 */
const zoneSchema = {
  id: int(),
  name: str(),
  slug: str(),
  centerLatitude: str('center_latitude'),
  centerLongitude: str('center_longitude'),
  radiusKm: double('radius_km'),
  rushDeliveryTimePerKm: int('rush_delivery_time_per_km'),
  rushDeliveryCharges: int('rush_delivery_charges'),
  deliveryTimePerKm: int('delivery_time_per_km'),
  regularDeliveryCharges: int('regular_delivery_charges'),
  freeDeliveryAmount: double('free_delivery_amount'),
  distanceBasedDeliveryCharges: double('distance_based_delivery_charges'),
  perStoreDropOffFee: double('per_store_drop_off_fee'),
  handlingCharges: double('handling_charges'),
  deliveryBoyBaseFee: str('delivery_boy_base_fee'),
  deliveryBoyPerStorePickupFee: str('delivery_boy_per_store_pickup_fee'),
  deliveryBoyDistanceBasedFee: str('delivery_boy_distance_based_fee'),
  deliveryBoyPerOrderIncentive: str('delivery_boy_per_order_incentive'),
  bufferTime: int('buffer_time'),
  boundaryJson: list(obj(BoundaryJson), 'boundary_json'),
  rushDeliveryEnabled: bool('rush_delivery_enabled'),
  status: str(),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
};

/** The zone the rider is assigned to (the profile's own record, not the zone browser's). */
export class DeliveryZone extends model(zoneSchema) {}

/**
 * The four raw lists here must match the keys in mediaListKeys. A raw list missing there would
 * turn a wrong value into null instead of having it refused.
 */
const mediaSchema = {
  id: int(),
  modelType: str('model_type'),
  modelId: int('model_id'),
  uuid: str(),
  collectionName: str('collection_name'),
  name: str(),
  fileName: str('file_name'),
  mimeType: str('mime_type'),
  disk: str(),
  conversionsDisk: str('conversions_disk'),
  size: int(),
  manipulations: rawList('manipulations'),
  customProperties: rawList('custom_properties'),
  generatedConversions: rawList('generated_conversions'),
  responsiveImages: rawList('responsive_images'),
  orderColumn: int('order_column'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
  originalUrl: str('original_url'),
  previewUrl: str('preview_url'),
};

/** One stored file of the rider record; kept and written back, shown nowhere. */
export class Media extends model(mediaSchema) {}

const deliveryBoySchema = {
  id: int(),
  userId: int('user_id'),
  deliveryZoneId: int('delivery_zone_id'),
  /** The account status. */
  status: str(),
  fullName: str('full_name'),
  address: str(),
  driverLicense: list(str(), 'driver_license'),
  driverLicenseNumber: str('driver_license_number'),
  vehicleType: str('vehicle_type'),
  vehicleRegistration: list(str(), 'vehicle_registration'),
  verificationStatus: str('verification_status'),
  verificationRemark: str('verification_remark'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
  deletedAt: str('deleted_at'),
  deliveryZone: nullable(obj(DeliveryZone, 'delivery_zone')),
  media: list(obj(Media), 'media'),
};

export class DeliveryBoy extends model(deliveryBoySchema) {
  override toJson(): JsonObject {
    const json = super.toJson();
    // The check is on the record, so a zone that came as null is left out in the same way as one
    // that never came.
    if (this.deliveryZone === null) delete json.delivery_zone;
    return json;
  }
}

const profileSchema = {
  user: nullable(obj(User)),
  deliveryBoy: nullable(obj(DeliveryBoy, 'delivery_boy')),
};

/** The rider's profile; records compare by identity (two readings are two profiles). */
export class ProfileModel extends model(profileSchema) {
  /**
   * With neither record present the result is an empty object; the rider's own override takes care
   * of the zone inside it.
   */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.user === null) delete json.user;
    if (this.deliveryBoy === null) delete json.delivery_boy;
    return json;
  }

  /**
   * Reads the answer's "data", or says what kept it from being read: a
   * nested record that is not an object, a list element that is not one,
   * or a media list given as a plain value. Other bad values take defaults.
   */
  static parse(data: unknown): { readonly ok: true; readonly profile: ProfileModel } | { readonly ok: false; readonly problem: string } {
    // The check has to come before the reading, because the tolerant reading would replace bad
    // values and leave nothing to report.
    const problem = shapeProblem(data);
    return problem === null ? { ok: true, profile: ProfileModel.fromJson(data) } : { ok: false, problem };
  }
}

/**
 * JSON names, not property names, since they are looked up in the raw data. Their order decides
 * which problem is reported when several lists are wrong.
 */
const mediaListKeys = ['manipulations', 'custom_properties', 'generated_conversions', 'responsive_images'] as const;

/**
 * Missing and null are accepted because these records may be absent. An array is refused, so an
 * empty list sent in place of a zone counts as a problem.
 */
function recordProblem(value: unknown, what: string): string | null {
  if (value === undefined || value === null || isJsonObject(value)) return null;
  return `TypeError: "${what}" is not an object`;
}

/**
 * Looks inside real arrays and lets any other value pass, leaving it to the default. A boundary of
 * [1] is refused, while a boundary given as a text is not.
 */
function elementsProblem(value: unknown, what: string): string | null {
  if (!Array.isArray(value)) return null;
  return (value as unknown[]).some((item) => !isJsonObject(item)) ? `TypeError: an element of "${what}" is not an object` : null;
}

/**
 * Expects an element already known to be an object. Null and missing lists pass, and the contents
 * of a list are not looked at.
 */
function mediaProblem(media: JsonObject): string | null {
  for (const key of mediaListKeys) {
    const value = media[key];
    if (value === undefined || value === null || Array.isArray(value)) continue;
    // A plain value has no list operations; an object is a plain type mismatch.
    if (isJsonObject(value)) return `TypeError: "media.${key}" is not a list`;
    // The wording has an effect: profileErrorText looks for "NoSuchMethodError" and shows the
    // support text instead, while the "TypeError" above reaches the rider as written.
    return `NoSuchMethodError: "media.${key}" has no list operations`;
  }
  return null;
}

/**
 * Returns the first problem, or null when the data can be read. If both the user and the rider are
 * wrong, the user is named.
 */
function shapeProblem(data: unknown): string | null {
  if (!isJsonObject(data)) return 'TypeError: "data" is not an object';
  const top = recordProblem(data.user, 'user') ?? recordProblem(data.delivery_boy, 'delivery_boy');
  // Without a rider record there is nothing further to check; top is null when the rider is merely
  // absent.
  if (top !== null || !isJsonObject(data.delivery_boy)) return top;
  const rider = data.delivery_boy;
  const zone = rider.delivery_zone;
  // The media elements are checked here, before the loop below treats each of them as an object
  // and looks up keys in it.
  const problem = recordProblem(zone, 'delivery_zone') ?? elementsProblem(rider.media, 'media');
  if (problem !== null) return problem;
  if (isJsonObject(zone)) {
    const corners = elementsProblem(zone.boundary_json, 'boundary_json');
    if (corners !== null) return corners;
  }
  // Media that is not a list is no problem in itself, and there is nothing to loop over.
  if (!Array.isArray(rider.media)) return null;
  for (const media of rider.media as JsonObject[]) {
    const found = mediaProblem(media);
    if (found !== null) return found;
  }
  return null;
}
