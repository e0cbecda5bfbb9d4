import { isAbsent, isJsonObject, readFailed, readOk, type Read } from '@/core/json_shape';
import { JsonParser } from '@/core/json_parser';
import { bool, double, int, list, model, nullable, obj, str, type Field } from '@/core/tolerant_model';

/** An integer whose default, when the key is missing or null, is not 0; a value that cannot be read is still 0. */
function intOr(fallback: number, key?: string): Field<number> {
  return { key, read: (raw) => (isAbsent(raw) ? fallback : JsonParser.intValue(raw)), write: (value) => value };
}

const userSchema = {
  id: int(),
  mobile: str(),
  referralCode: str('referral_code'),
  friendsCode: str('friends_code'),
  rewardPoints: int('reward_points'),
  status: bool(),
  name: str(),
  email: str(),
  country: str(),
  iso2: str('iso_2'),
  emailVerifiedAt: str('email_verified_at'),
  accessPanel: str('access_panel'),
  deletedAt: str('deleted_at'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
};

/** The user record inside a request's rider record; no screen shows it. */
export class UserModel extends model(userSchema) {}

const deliveryBoySchema = {
  id: int(),
  userId: int('user_id'),
  deliveryZoneId: int('delivery_zone_id'),
  fullName: str('full_name'),
  address: str(),
  // A list sent here reads as "".
  driverLicense: str('driver_license'),
  driverLicenseNumber: str('driver_license_number'),
  vehicleType: str('vehicle_type'),
  vehicleRegistration: str('vehicle_registration'),
  verificationStatus: str('verification_status'),
  verificationRemark: str('verification_remark'),
  status: str(),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
  deletedAt: str('deleted_at'),
  user: nullable(obj(UserModel)),
};

/** The rider record inside a request. */
export class DeliveryBoyModel extends model(deliveryBoySchema) {}

const withdrawalSchema = {
  id: int(),
  userId: int('user_id'),
  deliveryBoyId: int('delivery_boy_id'),
  amount: double(),
  status: str(),
  requestNote: str('request_note'),
  adminRemark: str('admin_remark'),
  processedAt: str('processed_at'),
  processedBy: int('processed_by'),
  transactionId: str('transaction_id'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
  deliveryBoy: nullable(obj(DeliveryBoyModel, 'delivery_boy')),
};

/** One withdrawal request. */
export class WithdrawalModel extends model(withdrawalSchema) {}

const linkSchema = { url: str(), label: str(), active: bool() };

/** A paging link; read and kept, used by nothing. */
export class PaginationLink extends model(linkSchema) {}

const paginationSchema = {
  currentPage: intOr(1, 'current_page'),
  data: list(obj(WithdrawalModel), 'data'),
  firstPageUrl: str('first_page_url'),
  from: int(),
  lastPage: intOr(1, 'last_page'),
  lastPageUrl: str('last_page_url'),
  links: list(obj(PaginationLink), 'links'),
  nextPageUrl: str('next_page_url'),
  path: str(),
  perPage: intOr(15, 'per_page'),
  prevPageUrl: str('prev_page_url'),
  to: int(),
  total: int(),
};

/** One page of the history, in the back-end's paging form. */
export class WithdrawalPaginationData extends model(paginationSchema) {}

const responseSchema = {
  success: bool(),
  message: str(),
  data: nullable(obj(WithdrawalPaginationData)),
};

export class WithdrawalResponse extends model(responseSchema) {}

function objectsOnly(value: unknown): boolean {
  return !Array.isArray(value) || (value as unknown[]).every(isJsonObject);
}

function nestedOk(value: unknown): boolean {
  return isAbsent(value) || isJsonObject(value);
}

function requestOk(record: Readonly<Record<string, unknown>>): boolean {
  const rider = record.delivery_boy;
  if (!nestedOk(rider)) return false;
  return !isJsonObject(rider) || nestedOk(rider.user);
}

/**
 * Reads a history answer. A page, a request, a rider or user record, or a
 * link that is not an object cannot be read: the caller shows it as a
 * format failure instead of a page short of records.
 */
export function readWithdrawalResponse(answer: Readonly<Record<string, unknown>>): Read<WithdrawalResponse> {
  const { data } = answer;
  if (!isAbsent(data)) {
    if (!isJsonObject(data) || !objectsOnly(data.data) || !objectsOnly(data.links)) return readFailed('not readable');
    if (Array.isArray(data.data) && !(data.data as Readonly<Record<string, unknown>>[]).every(requestOk)) return readFailed('not readable');
  }
  return readOk(WithdrawalResponse.fromJson(answer));
}

/** The requests of an envelope; none when it has no page. */
export function withdrawalsOf(response: WithdrawalResponse): readonly WithdrawalModel[] {
  return response.data?.data ?? [];
}

/** A payout request; the amount travels in whole cents until it is written. */
export class CreateWithdrawalRequest {
  constructor(
    readonly amountCents: number,
    readonly requestNote: string,
  ) {}

  /** The request body: the amount as a JSON number, the note as text (empty included). */
  toJson(): { amount: number; request_note: string } {
    return { amount: this.amountCents / 100, request_note: this.requestNote };
  }
}
