import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Read } from '@/kit/provider_scope';
import type { NavigatorHandle } from '@/router/navigator/navigator_key';
import { refreshFeedTab } from '@/rider/feed_tabs';
import { startCoordinates } from '@/rider/orders/order_card_texts';
import { feedRef, mapDeliveryRef, pickupRouteMapRef, type OrderArrivalRecorder } from '@/routes/route_refs';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import type { OrderDetailsPageOutcome } from '@/screens/order_details/bloc/order_details_page/order_details_page_outcome';
import type { DialogService } from '@/screens/order_details/services/dialog_service';

/** What the page's reactions reach: the screen's services, and the way back into the machine. */
export interface ReactionPorts {
  readonly texts: AppLocalizations;
  readonly navigator: Pick<NavigatorHandle, 'go' | 'push'>;
  readonly read: Read;
  readonly dialogs: Pick<DialogService, 'showDeliveryOtpDialog' | 'showCodPopup'>;
  /** The page's order machine as the delivery map may use it. */
  readonly arrivals: OrderArrivalRecorder;
  /** Plays the confetti burst (stopping one still playing). */
  readonly celebrate: () => void;
  /** Hands the dialog's code (or null) back to the machine. */
  readonly codeEntered: (itemId: string, code: string | null) => void;
}

/** Does once what the page machine asked for. */
export function reactToOutcome(outcome: OrderDetailsPageOutcome, ports: ReactionPorts): void {
  const { texts, navigator } = ports;
  switch (outcome.kind) {
    case 'lineDone':
      ToastManager.show(outcome.delivered ? texts.itemDeliveredSuccessfully : texts.itemCollectedSuccessfully, ToastType.success);
      return;
    case 'failed':
      ToastManager.show(outcome.message, ToastType.error);
      return;
    case 'askCode':
      void ports.dialogs.showDeliveryOtpDialog().then((code) => { ports.codeEntered(outcome.itemId, code); });
      return;
    case 'remindCash':
      ports.dialogs.showCodPopup(outcome.order);
      return;
    case 'celebrate':
      ports.celebrate();
      return;
    case 'goHome':
      refreshFeedTab(ports.read, outcome.tab);
      navigator.go(feedRef, { tab: outcome.tab });
      return;
    case 'openMap':
      if (outcome.map === 'pickupRouteMap') void navigator.push(pickupRouteMapRef, { order: outcome.order });
      else void navigator.push(mapDeliveryRef, { order: outcome.order, ...startCoordinates(outcome.order) });
      return;
    case 'followPickupRoute':
      void navigator.push(pickupRouteMapRef, { order: outcome.order, bloc: ports.arrivals });
      return;
  }
}
