import { JsonParser } from '@/core/json_parser';
import type { Orders } from '@/rider/orders/orders_model';

/** The address parts that are filled, in order, joined by ", "; null when none is. */
export function addressText(order: Pick<Orders, 'shippingAddress1' | 'shippingAddress2' | 'shippingLandmark' | 'shippingCity' | 'shippingState'>): string | null {
  const parts = [order.shippingAddress1, order.shippingAddress2, order.shippingLandmark, order.shippingCity, order.shippingState].filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(', ');
}

/** "49 1555001202": the dialling code, a blank, the number. */
export function phoneText(order: Pick<Orders, 'shippingPhonecode' | 'shippingPhone'>): string {
  return `${order.shippingPhonecode} ${order.shippingPhone}`;
}

/** Whether the item tile says "items" (two or more) or "Item" (one, or none). */
export function isPlural(itemCount: number): boolean {
  return itemCount > 1;
}

/**
 * The completion day as day/month/year without leading zeros: the UTC day
 * when the text carries a zone, the day as written when it carries none;
 * null when it does not parse.
 */
export function completionDate(updatedAt: string): string | null {
  if (updatedAt.trim() === '') return null;
  const value = JsonParser.dateTimeValue(updatedAt);
  if (value === null) return null;
  const { date, isUtc } = value;
  const [day, month, year] = isUtc ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()] : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  return `${String(day)}/${String(month)}/${String(year)}`;
}
