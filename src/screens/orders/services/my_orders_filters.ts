import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Orders } from '@/rider/orders/orders_model';

/** The status filters, in the order the feed's filter sheet offers them. */
export const feedFilters = ['all', 'assigned', 'in_progress', 'completed', 'canceled'] as const;

/** The status tabs of the full list, in order. */
export const pageStatusTabs = ['assigned', 'in_progress', 'completed', 'canceled'] as const;

type Texts = Pick<AppLocalizations, 'all' | 'assigned' | 'outForDelivery' | 'delivered' | 'cancelled' | 'canceled' | 'inProgress'>;

/** The feed section's label of a filter; anything unknown reads "All". */
export function feedFilterLabel(filter: string, texts: Texts): string {
  switch (filter) {
    case 'assigned':
      return texts.assigned;
    case 'in_progress':
      return texts.outForDelivery;
    case 'completed':
      return texts.delivered;
    case 'canceled':
      return texts.cancelled;
    default:
      return texts.all;
  }
}

/** Which of the loaded orders the feed section shows for its filter (the order's status in any case). */
export function feedSectionKeeps(filter: string, order: Orders): boolean {
  const status = order.status.toLowerCase();
  switch (filter) {
    case 'assigned':
      return status !== 'delivered' && status !== 'completed' && status !== 'canceled';
    case 'in_progress':
      return status === 'in_progress' || status === 'out_for_delivery' || status === 'on_the_way';
    case 'completed':
      return status === 'delivered' || status === 'completed';
    case 'canceled':
      return status === 'canceled';
    default:
      return true;
  }
}

/** Which of the loaded orders a status tab of the full list shows. */
export function fullPageKeeps(tab: string, order: Orders): boolean {
  const status = order.status.toLowerCase();
  switch (tab) {
    case 'assigned':
      return status === 'assigned';
    case 'in_progress':
      return status === 'preparing' || status === 'ready' || status === 'out_for_delivery';
    case 'completed':
      return status === 'delivered' || status === 'completed';
    case 'canceled':
      return status === 'canceled' || status === 'cancelled';
    default:
      return false;
  }
}

/** A status tab's chip label on the full list; anything else is shown as it is. */
export function statusDisplayName(status: string, texts: Texts): string {
  switch (status) {
    case 'assigned':
      return texts.assigned;
    case 'in_progress':
      return texts.inProgress;
    case 'completed':
    case 'delivered':
      return texts.delivered;
    case 'canceled':
      return texts.canceled;
    default:
      return status;
  }
}

/** The first tab of the full list: where its status stands, else the first. */
export function initialPageTab(status: string | undefined): number {
  const index = status === undefined ? -1 : (pageStatusTabs as readonly string[]).indexOf(status);
  return index < 0 ? 0 : index;
}
