import { RouteMapEvent } from '@/screens/maps/bloc/route_map/route_map_event';

/** The rider answered "Yes, I'm Here" in the arrival dialog. */
export class ArrivalConfirmed extends RouteMapEvent {}

/** 3 s after a confirmation; the machine sends it to itself. */
export class ArrivalHandOverDue extends RouteMapEvent {}

export type PickupRouteMapEvent = ArrivalConfirmed | ArrivalHandOverDue;
