/*
 * Decides which order lines count as collected and walks the open ones for collect-all. A
 * delivered line counts as collected too, in any letter case, so the count, the all-collected
 * check and the walk agree on what is still open.
 */
import { errorText } from '@/core/error_text';
import type { Items, Orders } from '@/rider/orders/orders_model';

function lower(text: string): string {
  return text.toLowerCase();
}

export function isLineCollected(item: Items): boolean {
  const status = lower(item.status);
  return status === 'collected' || status === 'delivered';
}

/** Counts and the collect-all walk over an order's lines. */
export const OrderService = {
  hasCodItems(order: Orders | null): boolean {
    return order !== null && lower(order.paymentMethod) === 'cod';
  },

  getCollectedItemsCount(order: Orders): number {
    return order.items.filter(isLineCollected).length;
  },

  areAllItemsCollected(order: Orders | null): boolean {
    // An empty order is not "all collected"; without this check 0 >= 0 would give true.
    if (order === null || order.items.length === 0) return false;
    return OrderService.getCollectedItemsCount(order) >= order.items.length;
  },

  /** Asks for every open line once, in line order. */
  collectAllItems(order: Orders | null, onError: (text: string) => void, onCollectItem: (itemId: string) => void): void {
    if (order === null || order.items.length === 0) {
      onError('No items to collect');
      return;
    }
    // A throw from the callback ends the walk, so the lines after it are not asked for.
    try {
      for (const item of order.items) {
        if (!isLineCollected(item)) onCollectItem(String(item.id));
      }
    } catch (e) {
      onError(`Error collecting items: ${errorText(e)}`);
    }
  },
};
