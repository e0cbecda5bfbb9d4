import { homeSections, homeVariants, readHomeSeries, type HomeVariant } from '../home_figures';
import { ledgerOf } from '../ledger';
import { deliveryBoyIdOf } from '../riders';
import { reply, type Reply, type RiderRequest, type Router } from '../router';
import { defineSwitch, oneOf } from '../switches';

declare module '../switches' {
  interface SwitchTypes {
    /** Which sections the home answer carries; "full" holds all five. */
    homeStats: HomeVariant;
  }
}

export const homeStatsSwitch = defineSwitch('homeStats', 'full', oneOf(homeVariants));

/** GET: the rider's home figures as a list of keyed sections. */
function home(request: RiderRequest): Reply {
  const { world, rider } = request;
  const ledger = ledgerOf(world.store, deliveryBoyIdOf(rider) ?? -1);
  const data = homeSections(rider, ledger, readHomeSeries(), new Date(), world.setting(homeStatsSwitch));
  return reply(200, { success: true, message: 'Home data retrieved successfully', data });
}

export function registerHomeRoutes(router: Router): void {
  router.switches.add(homeStatsSwitch);
  router.rider('GET', '/api/delivery-boy/home', home);
}
