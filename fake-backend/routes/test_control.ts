import { allDocuments } from '../documents';
import type { RecordedRequest } from '../request_log';
import { locationUpdates } from '../rider_status';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import type { SwitchBoard } from '../switches';
import type { Worlds } from '../worlds';
import { registerTestMessageRoutes } from './test_messages';

/** A named world is dropped, so its next request seeds a fresh one; the default world is seeded afresh in place. */
function resetState(worlds: Worlds) {
  return (request: FakeRequest): Reply => {
    const { world } = request;
    if (world.id === null) world.reset();
    else worlds.drop(world.id);
    return reply(200, { success: true, message: 'reset' });
  };
}

function setConfig(board: SwitchBoard) {
  return (request: FakeRequest): Reply => {
    const input = request.body.kind === 'json' ? request.body.value : null;
    const result = board.apply(request.world.config, input);
    if (!result.ok) return reply(400, { success: false, message: result.problem });
    request.world.config = result.value;
    return reply(200, { success: true, config: board.values(result.value) });
  };
}

function getConfig(board: SwitchBoard) {
  return (request: FakeRequest): Reply => reply(200, { success: true, config: board.values(request.world.config) });
}

function requests(request: FakeRequest): Reply {
  const all: readonly RecordedRequest[] = request.world.log.all();
  return reply(200, { success: true, requests: all.map((entry) => ({ ...entry })) });
}

function documents(request: FakeRequest): Reply {
  return reply(200, { success: true, documents: allDocuments(request.world.store) });
}

/** The position reports received since the last reset, oldest first. */
function listLocationUpdates(request: FakeRequest): Reply {
  return reply(200, { success: true, updates: locationUpdates(request.world.store).map((update) => ({ ...update })) });
}

/** Registered only in test mode: a running demo back-end has no way to be reset from outside. */
export function registerTestControlRoutes(router: Router, worlds: Worlds): void {
  router.public('POST', '/__test/reset', resetState(worlds));
  router.public('POST', '/__test/config', setConfig(router.switches));
  router.public('GET', '/__test/config', getConfig(router.switches));
  router.public('GET', '/__test/requests', requests);
  router.public('GET', '/__test/documents', documents);
  router.public('GET', '/__test/location-updates', listLocationUpdates);
  registerTestMessageRoutes(router);
}
