/*
 * Shows one zone, either from the record handed over by the opening page or from a fetch by id.
 * With a record, the bloc is sent nothing and its state is ignored; without one, an effect sends a
 * single select event and the body follows the bloc's state from loading to the zone or an error.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { DeliveryZoneBloc } from '@/screens/delivery_zones/bloc/delivery_zone_bloc';
import { SelectDeliveryZoneEvent } from '@/screens/delivery_zones/bloc/delivery_zone_event';
import type { DeliveryZoneState } from '@/screens/delivery_zones/bloc/delivery_zone_state';
import type { DeliveryZoneDetailsPageProps } from '@/screens/delivery_zones/delivery_zones_route_args';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { ZoneDetailsContent } from '@/screens/delivery_zones/widgets/zone_details_content';
import { ZoneError, ZoneProgress } from '@/screens/delivery_zones/widgets/zone_state_views';

function Body(props: { zone: DeliveryZoneModel | undefined; state: DeliveryZoneState; formatAmount: (amount: number) => string }): ReactNode {
  const { zone, state, formatAmount } = props;
  // A zone given by the opening page is shown as given, for good.
  if (zone !== undefined) return <ZoneDetailsContent zone={zone} formatAmount={formatAmount} />;
  switch (state.kind) {
    case 'detailsLoading':
      return <ZoneProgress />;
    case 'detailsLoaded':
      return <ZoneDetailsContent zone={state.zone} formatAmount={formatAmount} />;
    case 'error':
      return <ZoneError message={state.message} />;
    // The state type also has the list's kinds, and one of them can be current before the select
    // event has been handled; the body stays blank then.
    default:
      return null;
  }
}

/** One zone's details; fetched by id only when the opening page had no record of it. */
export function DeliveryZoneDetailsPage(props: DeliveryZoneDetailsPageProps): ReactNode {
  const { zoneId, zone } = props;
  const navigator = useNavigator();
  const bloc = useRead(DeliveryZoneBloc);
  const state = useBlocBuilder(bloc);
  const formatAmount = useCurrencyFormatter();
  // A ref, because setting it must not cause a render and it must survive the effect running
  // again.
  const asked = useRef(false);

  useEffect(() => {
    if (zone !== undefined || asked.current) return;
    // Set before the event is sent, so a second run of the effect, as in React's strict
    // development mode, does not request the zone twice.
    asked.current = true;
    void bloc.add(new SelectDeliveryZoneEvent(zoneId));
  }, [bloc, zone, zoneId]);

  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title="Zone Details" onBackPressed={() => { navigator.pop(); }} />}
      body={<Body zone={zone} state={state} formatAmount={formatAmount} />}
    />
  );
}
