import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { DeliveryZoneBloc } from '@/screens/delivery_zones/bloc/delivery_zone_bloc';

/** The feature's app-wide machines, for one root view; each waits for the first event a screen sends. */
export const deliveryZonesProviders = (): readonly ProviderEntry[] => [provide(DeliveryZoneBloc, () => new DeliveryZoneBloc())];
