import { earningsInRange, earningsStatistics, servedEarning } from '../earnings_answers';
import { ledgerOf } from '../ledger';
import { ledgerNow } from '../ledger_clock';
import { paginate, pagedReply } from '../paging';
import { deliveryBoyIdOf } from '../riders';
import { reply, type RiderRequest, type Router } from '../router';
import { validationError } from './validation_error';

function earningsOf(request: RiderRequest) {
  const boy = deliveryBoyIdOf(request.rider);
  return boy === null ? [] : ledgerOf(request.world.store, boy).earnings;
}

export function registerEarningsRoutes(router: Router): void {
  // The fixed path first: "/earnings" must not take "/earnings/statistics".
  router.rider('GET', '/api/delivery-boy/earnings/statistics', (request) =>
    reply(200, { success: true, message: 'Earnings statistics retrieved successfully', data: earningsStatistics(earningsOf(request)) }),
  );

  router.rider('GET', '/api/delivery-boy/earnings', (request) => {
    const inRange = earningsInRange(earningsOf(request), request.query.get('date_range'), ledgerNow(request.world));
    if (!inRange.ok) return validationError({ date_range: inRange.problem });
    return pagedReply('Earnings retrieved successfully', paginate(inRange.entries.map(servedEarning), request.query), 'earnings');
  });
}
