/*
 * Binds the two cash collection routes to their pages, each imported dynamically, so its module is
 * requested when page() is called.
 */
import { bindRoute } from '@/router/typed_route';
import { allCashCollectionRef, cashCollectionRef } from '@/routes/route_refs';

export const cashCollectionRoute = bindRoute(cashCollectionRef, {
  page: () => import('./view/cash_collection_page').then((m) => m.CashCollectionPageWithBloc),
});

export const allCashCollectionRoute = bindRoute(allCashCollectionRef, {
  page: () => import('./view/all_cash_collection_page').then((m) => m.AllCashCollectionPageWithBloc),
});
