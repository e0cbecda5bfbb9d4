import { applyConfigPatch } from '../config';
import type { RecordedRequest } from '../request_log';
import { locationUpdates } from '../rider_status';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import { registerTestMessageRoutes } from './test_messages';

function resetState(request: FakeRequest): Reply {
  request.backend.reset();
  return reply(200, { success: true, message: 'reset' });
}

function setConfig(request: FakeRequest): Reply {
  const input = request.body.kind === 'json' ? request.body.value : null;
  const result = applyConfigPatch(request.backend.config, input);
  if (!result.ok) return reply(400, { success: false, message: result.problem });
  request.backend.config = result.value;
  return reply(200, { success: true, config: { ...result.value } });
}

function getConfig(request: FakeRequest): Reply {
  return reply(200, { success: true, config: { ...request.backend.config } });
}

function requests(request: FakeRequest): Reply {
  const all: readonly RecordedRequest[] = request.backend.log.all();
  return reply(200, { success: true, requests: all.map((entry) => ({ ...entry })) });
}

/** The position reports received since the last reset, oldest first. */
function listLocationUpdates(request: FakeRequest): Reply {
  return reply(200, { success: true, updates: locationUpdates(request.backend.store).map((update) => ({ ...update })) });
}

/** Registered only in test mode: a running demo back-end has no way to be reset from outside. */
export function registerTestControlRoutes(router: Router): void {
  router.public('POST', '/__test/reset', resetState);
  router.public('POST', '/__test/config', setConfig);
  router.public('GET', '/__test/config', getConfig);
  router.public('GET', '/__test/requests', requests);
  router.public('GET', '/__test/location-updates', listLocationUpdates);
  registerTestMessageRoutes(router);
}
