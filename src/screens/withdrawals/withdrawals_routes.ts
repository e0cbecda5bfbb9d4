/*
 * Ties the withdrawal history reference to its page, which is imported only on demand.
 */
import { bindRoute } from '@/router/typed_route';
import { withdrawalHistoryRef } from '@/routes/route_refs';

export const withdrawalHistoryRoute = bindRoute(withdrawalHistoryRef, {
  page: () => import('./view/withdrawal_history_page').then((m) => m.WithdrawalHistoryPageWithBloc),
});
