import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import type { RouteState } from '@/router/navigator/route_types';
import { readOptional, readOptionalValue, readPathInt, taggedModel } from '@/router/route_args';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';

const zoneArg = taggedModel<DeliveryZoneModel>('DeliveryZoneModel');

export interface DeliveryZoneListPageProps {
  readonly isSelectionMode: boolean;
}

export interface DeliveryZoneDetailsPageProps {
  readonly zoneId: number;
  /** The zone as the opening page had it; absent after a reload or from a typed URL. */
  readonly zone: DeliveryZoneModel | undefined;
}

/** Absent, null or no argument map: the plain list. */
export function deliveryZoneListArguments(extra: unknown): DeliveryZoneListPageProps {
  return { isSelectionMode: readOptional(extra, 'isSelectionMode', 'bool') ?? false };
}

/** The zone id of the path is digits only ("-1", "1e3", "12a" show the error page and ask nothing). */
export function deliveryZoneDetailsArguments(state: Pick<RouteState, 'params' | 'extra'>): DeliveryZoneDetailsPageProps {
  const text = Object.hasOwn(state.params, 'zoneId') ? state.params.zoneId : undefined;
  if (text === undefined || !/^[0-9]+$/.test(text)) throw new RouteArgumentError('zoneId', 'Path parameter "zoneId" is not a zone id');
  return { zoneId: readPathInt(state.params, 'zoneId'), zone: readOptionalValue(state.extra, zoneArg, 'zone') };
}
