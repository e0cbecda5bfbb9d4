import type { Orders } from '@/rider/orders/orders_model';

/**
 * What the page does once in answer to the machine: a toast, a dialog, the
 * confetti or a navigation. Kept out of the state, so two equal outcomes in a
 * row both happen and none happens again on a redraw.
 */
export type OrderDetailsPageOutcome =
  /** A line request succeeded; `delivered` picks the toast's text. */
  | { readonly kind: 'lineDone'; readonly delivered: boolean }
  /** An error toast with this text. */
  | { readonly kind: 'failed'; readonly message: string }
  /** Open the code dialog for the line; its answer comes back as `CodeEntered`. */
  | { readonly kind: 'askCode'; readonly itemId: string }
  | { readonly kind: 'remindCash'; readonly order: Orders }
  | { readonly kind: 'celebrate' }
  /** Reload the tab's list and go to the feed at that tab. */
  | { readonly kind: 'goHome'; readonly tab: number }
  /** The app bar's map: the customer route or the store pickup route. */
  | { readonly kind: 'openMap'; readonly map: 'pickupRouteMap' | 'mapDelivery'; readonly order: Orders }
  /** The customer route from the bottom sheet, which records arrivals into this page's order. */
  | { readonly kind: 'followPickupRoute'; readonly order: Orders };
