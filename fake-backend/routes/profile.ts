import { readsProfileUnderReview } from '../account_riders';
import { storeUploadedFile } from '../documents';
import type { ReceivedEntry } from '../http_io';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { findRiderByEmail } from '../riders';
import { isVerifiedRider } from '../rider_status';
import { reply, type Reply, type RiderRequest, type Router } from '../router';
import { notVerifiedMessage } from './rider_status';
import { validationError } from './validation_error';

const userKeys = ['mobile', 'email', 'country'] as const;
const riderKeys = ['full_name', 'address', 'driver_license_number', 'vehicle_type'] as const;
const textKeys: ReadonlySet<string> = new Set([...riderKeys, ...userKeys]);

function profileData(request: RiderRequest): JsonObject {
  const { rider } = request;
  return { user: rider.user, delivery_boy: rider.deliveryBoy, is_online: rider.isOnline };
}

/**
 * GET. An unverified rider's read is refused with the status read's words, which
 * is how the app's status machine learns the account is not verified (it reads
 * this answer first); the record still comes along, its "verification_status" saying where the check stands.
 */
function profile(request: RiderRequest): Reply {
  if (!isVerifiedRider(request.rider) && !readsProfileUnderReview(request.rider)) {
    return reply(200, { success: false, message: notVerifiedMessage, data: profileData(request) });
  }
  return reply(200, { success: true, message: 'Profile retrieved successfully', data: profileData(request) });
}

const refused = (message: string): Reply => reply(422, { success: false, message });

/** POST: the given text fields as JSON or form fields; a form may also carry documents and a picture. */
function updateProfile(request: RiderRequest): Reply {
  const { body, rider } = request;
  const fields: Record<string, string> = {};
  const files: ReceivedEntry[] = [];
  if (body.kind === 'json' && isJsonObject(body.value)) {
    for (const [key, value] of Object.entries(body.value)) {
      if (!textKeys.has(key)) continue;
      if (typeof value !== 'string') return refused(`The ${key.replace(/_/g, ' ')} field must be a string.`);
      fields[key] = value;
    }
  } else if (body.kind === 'form') {
    for (const entry of body.entries) {
      if (entry.kind === 'file') files.push(entry);
      else if (textKeys.has(entry.name)) fields[entry.name] = entry.value;
    }
  } else if (body.kind !== 'empty') {
    return refused('Expected a JSON object or a form.');
  }
  if (fields.email !== undefined && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.email)) return validationError({ email: 'The email field must be a valid email address.' });
  // An address another rider signs in with is refused, as the back-end's unique rule does.
  if (fields.email !== undefined) {
    const owner = findRiderByEmail(request.world.store, fields.email);
    if (owner !== undefined && owner !== rider) return validationError({ email: 'The email has already been taken.' });
  }
  if (fields.mobile !== undefined && fields.mobile.trim() === '') return validationError({ mobile: 'The mobile field is required.' });

  const user: Record<string, JsonValue> = { ...rider.user };
  const deliveryBoy: Record<string, JsonValue> = { ...rider.deliveryBoy };
  for (const key of userKeys) if (fields[key] !== undefined) user[key] = fields[key];
  for (const key of riderKeys) if (fields[key] !== undefined) deliveryBoy[key] = fields[key];
  if (fields.full_name !== undefined) user.name = fields.full_name;
  // Kept under names of the back-end's own and served at /files/documents/, as registration keeps them.
  const kept = (name: string): string[] =>
    files.flatMap((f) => {
      const url = f.name === name ? storeUploadedFile(request.world.store, f) : null;
      return url === null ? [] : [url];
    });
  const licences = kept('driver_license[]');
  const registrations = kept('vehicle_registration[]');
  const [picture] = kept('profile_image');
  // A form that carries a list carries all of it: the documents kept are sent again.
  if (licences.length > 0) deliveryBoy.driver_license = licences;
  if (registrations.length > 0) deliveryBoy.vehicle_registration = registrations;
  if (picture !== undefined) user.profile_image = picture;
  const stamp = new Date().toISOString();
  rider.user = { ...user, updated_at: stamp };
  rider.deliveryBoy = { ...deliveryBoy, updated_at: stamp };
  return reply(200, { success: true, message: 'Profile updated successfully', data: profileData(request) });
}

export function registerProfileRoutes(router: Router): void {
  router.rider('GET', '/api/delivery-boy/profile', profile);
  router.rider('POST', '/api/delivery-boy/profile', updateProfile);
}
