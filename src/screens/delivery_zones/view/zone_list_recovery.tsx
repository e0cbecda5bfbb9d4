import { useEffect, type ReactNode } from 'react';
import { useRead } from '@/kit/react';
import { isConnected, networkStatus } from '@/platform/network_status';
import { DeliveryZoneBloc } from '@/screens/delivery_zones/bloc/delivery_zone_bloc';
import { RetryDeliveryZonesEvent } from '@/screens/delivery_zones/bloc/delivery_zone_event';
import { ZoneError } from '@/screens/delivery_zones/widgets/zone_state_views';

/** The list's error view with its way out: Retry fetches the list again with the current search. */
export function ZoneListError(props: { message: string }): ReactNode {
  const bloc = useRead(DeliveryZoneBloc);
  return <ZoneError message={props.message} onRetry={() => void bloc.add(new RetryDeliveryZonesEvent())} />;
}

/** A connection that comes back fetches a failed list again; the machine ignores it otherwise. */
export function useRetryWhenBackOnline(bloc: DeliveryZoneBloc): void {
  useEffect(
    () =>
      networkStatus().onChange((kinds) => {
        if (isConnected(kinds)) void bloc.add(new RetryDeliveryZonesEvent());
      }),
    [bloc],
  );
}
