import { pagedReply, paginate } from '../paging';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import { findZone, searchZones } from '../zones';

/** The zone lists take the server's page size: 35 zones make three pages. */
export const zonesPerPage = 15;

function listZones(request: FakeRequest): Reply {
  const zones = searchZones(request.world.store, request.query.get('search'));
  return pagedReply('Delivery zones retrieved successfully', paginate(zones, request.query, zonesPerPage));
}

function zoneById(request: FakeRequest): Reply {
  const text = request.params.id ?? '';
  const zone = /^[0-9]+$/.test(text) ? findZone(request.world.store, Number(text)) : undefined;
  if (zone === undefined) return reply(404, { success: false, message: 'Delivery zone not found' });
  return reply(200, { success: true, message: 'Delivery zone retrieved successfully', data: zone });
}

/** Public: an applicant picks a zone before having an account. */
export function registerZoneRoutes(router: Router): void {
  router.public('GET', '/api/delivery-zone', listZones);
  router.public('GET', '/api/delivery-zone/:id', zoneById);
}
