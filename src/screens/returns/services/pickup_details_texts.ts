import type { Pickups } from '@/rider/returns/pickups_model';

/** The returned item's name: the product's, else the variant's title; null without either. */
export function returnItemName(pickup: Pickups): string | null {
  const item = pickup.orderItem;
  if (item?.product) return item.product.name;
  if (item?.variant) return item.variant.title;
  return null;
}

/** The store badge's letter: the name's first character in capitals, "S" without a store or a name. */
export function returnStoreLetter(pickup: Pickups): string {
  const first = Array.from(pickup.store?.name ?? '')[0];
  return first === undefined ? 'S' : first.toUpperCase();
}
