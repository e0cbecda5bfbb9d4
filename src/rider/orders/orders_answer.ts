import type { ResultMap } from '@/config/api_base_helper';
import { isAbsent, isJsonObject, readFailed, readOk, typeErrorText, type JsonObject, type Read } from '@/core/json_shape';
import { Orders } from './orders_model';

/*
 * Shape checks of the answers that carry orders. The order model reads
 * whatever it is given; these readers first make sure an order has the shape
 * the screens rely on, so a malformed order fails where it is read instead
 * of becoming an order with fewer lines, no route or no earnings.
 */

/** A JSON whole number. */
export function readInteger(value: unknown, name: string): Read<number> {
  return typeof value === 'number' && Number.isSafeInteger(value) ? readOk(value) : readFailed(`"${name}" is not an integer`);
}

/** An optional whole number: absent or null gives 0. */
export function readOptionalInteger(value: unknown, name: string): Read<number> {
  return isAbsent(value) ? readOk(0) : readInteger(value, name);
}

type Check = (value: JsonObject, path: string) => string | null;

function notAnObject(path: string): string {
  return `${path} is not an object`;
}

/** Absent or null passes; any other value must be an object that passes `inner`. */
function objectOrNothing(value: unknown, path: string, inner?: Check): string | null {
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) return notAnObject(path);
  return inner === undefined ? null : inner(value, path);
}

/** Anything but a list reads as an empty list; in a list every element must be an object that passes `inner`. */
function listOfObjects(value: unknown, path: string, inner?: Check): string | null {
  if (!Array.isArray(value)) return null;
  for (const [index, element] of (value as unknown[]).entries()) {
    const at = `${path}[${String(index)}]`;
    if (!isJsonObject(element)) return notAnObject(at);
    const problem = inner === undefined ? null : inner(element, at);
    if (problem !== null) return problem;
  }
  return null;
}

const lineShape: Check = (line, path) =>
  objectOrNothing(line.product, `${path}."product"`) ??
  objectOrNothing(line.variant, `${path}."variant"`) ??
  objectOrNothing(line.store, `${path}."store"`);

/** What keeps an order object from being an order, in the order its fields are read; null when nothing. */
function orderShapeProblem(order: JsonObject): string | null {
  return (
    objectOrNothing(order.delivery_route, '"delivery_route"', (route, path) => listOfObjects(route.route_details, `${path}."route_details"`)) ??
    objectOrNothing(order.earnings, '"earnings"', (earnings, path) => objectOrNothing(earnings.breakdown, `${path}."breakdown"`)) ??
    listOfObjects(order.items, '"items"', lineShape) ??
    objectOrNothing(order.delivery_zone, '"delivery_zone"')
  );
}

/** One order of an answer; `name` says which in the problem ("order 3", "\"order\""). */
export function readOrder(raw: unknown, name: string): Read<Orders> {
  if (!isJsonObject(raw)) return readFailed(notAnObject(name));
  const problem = orderShapeProblem(raw);
  return problem === null ? readOk(Orders.fromJson(raw)) : readFailed(`${name}: ${problem}`);
}

/** One page of the available orders, read before "success" is looked at; every element must be an order. */
/** One page of an order list as its machine keeps it. */
export interface OrdersPage {
  readonly items: readonly Orders[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

/** An order list's answer that is not of the shape it must have, as the list's error text. */
export function unexpectedOrdersAnswer(problem: string): Read<never> {
  return readFailed(`Unexpected error: ${typeErrorText(problem)}`);
}

export interface AvailablePage {
  readonly orders: readonly Orders[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly data: JsonObject;
}

export function readAvailablePage(answer: ResultMap): Read<AvailablePage> {
  const { data } = answer;
  if (!isJsonObject(data)) return readFailed('"data" is missing');
  const raw = data.orders ?? [];
  if (!Array.isArray(raw)) return readFailed('"orders" is not a list');
  const orders: Orders[] = [];
  for (const [index, item] of (raw as unknown[]).entries()) {
    const order = readOrder(item, `order ${String(index)}`);
    if (!order.ok) return order;
    orders.push(order.value);
  }
  const currentPage = readInteger(data.current_page, 'current_page');
  if (!currentPage.ok) return currentPage;
  const lastPage = readInteger(data.last_page, 'last_page');
  if (!lastPage.ok) return lastPage;
  return readOk({ orders, currentPage: currentPage.value, lastPage: lastPage.value, data });
}
