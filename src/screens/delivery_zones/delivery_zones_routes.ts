/*
 * Declares the three zone routes, each joining a page that is imported on demand with, where the
 * page takes arguments, a reader that builds its props. The list and own-zone routes bind to
 * shared refs, while the details route defines its own path and writer. What that writer puts in
 * the path must satisfy its reader, which accepts digits only.
 */
import { bindRoute, defineRoute } from '@/router/typed_route';
import { deliveryZoneListRef, deliveryZonePageRef, type DeliveryZoneListArgs } from '@/routes/route_refs';
import {
  deliveryZoneDetailsArguments,
  deliveryZoneListArguments,
  type DeliveryZoneDetailsPageProps,
  type DeliveryZoneListPageProps,
} from './delivery_zones_route_args';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';

export const deliveryZoneListRoute = bindRoute<DeliveryZoneListArgs, DeliveryZoneListPageProps>(deliveryZoneListRef, {
  read: ({ extra }) => deliveryZoneListArguments(extra),
  page: () => import('@/screens/delivery_zones/view/delivery_zone_list_page').then((m) => m.DeliveryZoneListPage),
});

/**
 * The id alone is enough to open the page; without a zone the page's zone prop is undefined.
 */
export interface DeliveryZoneDetailsArgs {
  readonly zoneId: number;
  readonly zone?: DeliveryZoneModel;
}

export const deliveryZoneDetailsRoute = defineRoute<DeliveryZoneDetailsArgs, DeliveryZoneDetailsPageProps>({
  name: 'deliveryZoneDetails',
  path: '/delivery-zone-details/:zoneId',
  // Truncation keeps a fraction out of the path: 12.7 gives "/delivery-zone-details/12", whereas
  // "12.7" would be refused by the reader.
  write: ({ zoneId, zone }) => ({ location: `/delivery-zone-details/${String(Math.trunc(zoneId))}`, extra: zone }),
  read: (state) => deliveryZoneDetailsArguments(state),
  page: () => import('@/screens/delivery_zones/view/delivery_zone_details_page').then((m) => m.DeliveryZoneDetailsPage),
});

/** The rider's own zone, from the rider's profile (the feed header's zone dialog opens it). */
export const deliveryZonePageRoute = bindRoute(deliveryZonePageRef, {
  page: () => import('@/screens/delivery_zones/view/delivery_zone_page').then((m) => m.DeliveryZonePage),
});
