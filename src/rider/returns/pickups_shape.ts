import { isAbsent, isJsonObject, readFailed, readOk, type JsonObject, type Read } from '@/core/json_shape';
import { Pickups } from './pickups_model';

/*
 * The pickup model reads whatever it is given. A nested record that is
 * present but not an object (or a route stop that is not one) means the
 * answer is not a pickup at all: this reader says so, and the machine shows
 * it as the failure of its request, rather than a pickup without its store.
 */

type Check = (value: JsonObject, path: string) => string | null;

function objectOrNothing(value: unknown, path: string, inner?: Check): string | null {
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) return `${path} is not an object`;
  return inner === undefined ? null : inner(value, path);
}

/** Anything but a list reads as an empty list; in a list every element must be an object. */
function listOfObjects(value: unknown, path: string): string | null {
  if (!Array.isArray(value)) return null;
  const at = (value as unknown[]).findIndex((element) => !isJsonObject(element));
  return at < 0 ? null : `${path}[${String(at)}] is not an object`;
}

/** What keeps an object from being a pickup, in the order its fields are read; null when nothing. */
function pickupShapeProblem(pickup: JsonObject): string | null {
  return (
    objectOrNothing(pickup.delivery_route, '"delivery_route"', (route, path) => listOfObjects(route.route_details, `${path}."route_details"`)) ??
    objectOrNothing(pickup.earnings, '"earnings"', (earnings, path) => objectOrNothing(earnings.breakdown, `${path}."breakdown"`)) ??
    objectOrNothing(pickup.delivery_zone, '"delivery_zone"') ??
    objectOrNothing(pickup.order, '"order"') ??
    objectOrNothing(
      pickup.order_item,
      '"order_item"',
      (item, path) => objectOrNothing(item.product, `${path}."product"`) ?? objectOrNothing(item.variant, `${path}."variant"`),
    ) ??
    objectOrNothing(pickup.store, '"store"') ??
    objectOrNothing(pickup.user, '"user"')
  );
}

/** One pickup of an answer; `name` says which in the problem ("pickup 3", "\"pickup\""). */
export function readPickup(raw: unknown, name: string): Read<Pickups> {
  if (!isJsonObject(raw)) return readFailed(`${name} is not an object`);
  const problem = pickupShapeProblem(raw);
  return problem === null ? readOk(Pickups.fromJson(raw)) : readFailed(`${name}: ${problem}`);
}
