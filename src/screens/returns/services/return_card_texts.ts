import type { Pickups } from '@/rider/returns/pickups_model';
import { storeInitials } from '@/rider/orders/order_card_texts';

/** The offered card's store title: the store's name (empty when it has none), or "Unknown Store" without a store. */
export function returnStoreName(pickup: Pickups): string {
  return pickup.store === null ? 'Unknown Store' : pickup.store.name;
}

/** The store badge's initials, from the store's name, or from "Store" without a store (both give "S"). */
export function returnStoreInitials(pickup: Pickups): string {
  return storeInitials(pickup.store?.name ?? 'Store', 'Store');
}
