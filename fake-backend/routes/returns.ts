/*
 * Answers a rider's requests about return pickups: the offered ones, their own, one in detail,
 * accepting one and moving its status. The handlers hold no pickup rules themselves; they read the
 * id and body, pass the world's store and the rider to the functions in ../returns, and turn the
 * result into a reply. An unusable id and a pickup those functions do not find share one 404. Both
 * lists are cut into pages by the query before they are sent.
 */
import { isJsonObject } from '../json';
import { paginate, pagedReply } from '../paging';
import { acceptPickup, changePickupStatus, offeredPickups, pickupForRider, ridersPickups } from '../returns';
import { reply, type RiderRequest, type Router } from '../router';

const notFound = reply(404, { success: false, message: 'Return pickup not found' });

/** A path id: digits only, so "12abc" or "1e3" find nothing. */
function idOf(request: RiderRequest): number | null {
  // Nine digits at most keep the number well inside the range where whole numbers are exact.
  // Leading zeros pass, so "007" becomes 7.
  const text = request.params.id ?? '';
  if (!/^[0-9]{1,9}$/.test(text)) return null;
  return Number(text);
}

export function registerReturnRoutes(router: Router): void {
  // The fixed paths first: "/return-pickups/:id" would match them too.
  router.rider('GET', '/api/delivery-boy/return-pickups/available', (request) =>
    pagedReply('Available return pickups retrieved successfully', paginate(offeredPickups(request.world.store, request.rider), request.query), 'pickups'),
  );

  router.rider('GET', '/api/delivery-boy/return-pickups/my', (request) =>
    pagedReply('Return pickups retrieved successfully', paginate(ridersPickups(request.world.store, request.rider), request.query), 'pickups'),
  );

  router.rider('POST', '/api/delivery-boy/return-pickups/:id/accept', (request) => {
    const id = idOf(request);
    if (id === null) return notFound;
    const outcome = acceptPickup(request.world.store, request.rider, id);
    switch (outcome.kind) {
      case 'accepted':
        return reply(200, { success: true, message: 'Return pickup accepted successfully', data: { pickup: outcome.pickup } });
      case 'taken':
        return reply(422, { success: false, message: 'This return pickup has already been accepted by another delivery boy' });
      case 'not-found':
        return notFound;
    }
  });

  router.rider('PUT', '/api/delivery-boy/return-pickups/:id/status', (request) => {
    const id = idOf(request);
    if (id === null) return notFound;
    // A missing or non-object body counts as {} and a status that is not text as '', so both go on
    // to changePickupStatus and its outcome decides the reply.
    const body = request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : {};
    const wanted = typeof body.status === 'string' ? body.status : '';
    const outcome = changePickupStatus(request.world.store, request.rider, id, wanted);
    switch (outcome.kind) {
      case 'updated':
        return reply(200, { success: true, message: 'Return pickup status updated successfully', data: { pickup: outcome.pickup } });
      case 'refused':
        return reply(422, { success: false, message: `The status cannot change from ${outcome.from} to ${wanted === '' ? 'nothing' : wanted}` });
      case 'not-found':
        return notFound;
    }
  });

  router.rider('GET', '/api/delivery-boy/return-pickups/:id', (request) => {
    const id = idOf(request);
    // An unusable id skips the lookup and gives undefined, so it meets a pickup that was not found
    // in the one check below.
    const pickup = id === null ? undefined : pickupForRider(request.world.store, request.rider, id);
    if (pickup === undefined) return notFound;
    return reply(200, { success: true, message: 'Return pickup retrieved successfully', data: { pickup } });
  });
}
