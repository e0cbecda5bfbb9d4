import { provide } from '../../kit/provider_scope';
import type { Feature } from '../../router/feature';
import { DeliveryBoyStatusBloc } from './bloc/delivery_boy_status/delivery_boy_status_bloc';

/** The rider's status machine; it waits for the first event a screen sends. */
export const feedPageFeature: Feature = {
  name: 'feedPage',
  providers: () => [provide(DeliveryBoyStatusBloc, () => new DeliveryBoyStatusBloc())],
};
