import type { BackendConfig } from '../config';
import { FixtureError, loadFixture } from '../fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { defineSlice } from '../store';
import { reply, type FakeRequest, type Reply, type Router } from '../router';

interface SettingsGroup {
  readonly variable: string;
  readonly value: JsonObject;
}

function seedSettings(): readonly SettingsGroup[] {
  const fixture = loadFixture('settings');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.groups)) throw new FixtureError('settings', 'expected {"groups": [...]}');
  return fixture.groups.map((group, i) => {
    if (!isJsonObject(group) || typeof group.variable !== 'string' || !isJsonObject(group.value)) {
      throw new FixtureError('settings', `group ${i} needs a text "variable" and an object "value"`);
    }
    return { variable: group.variable, value: group.value };
  });
}

const settingsSlice = defineSlice('settings', seedSettings);

/** The seeded groups with the config's switches and patches applied. */
export function effectiveGroups(seeded: readonly SettingsGroup[], config: BackendConfig): SettingsGroup[] {
  const patches: Record<string, JsonObject> = {
    ...config.settingsPatch,
    system: { ...config.settingsPatch.system, ...(config.demoMode ? { demoMode: true } : {}) },
    authentication: { ...config.settingsPatch.authentication, ...(config.customSms ? { customSms: true } : {}) },
  };
  return seeded.map((group) => ({
    variable: group.variable,
    value: { ...cloneJson(group.value), ...patches[group.variable] },
  }));
}

function settings(request: FakeRequest): Reply {
  const { config, store } = request.world;
  const groups = effectiveGroups(store.slice(settingsSlice), config);
  const list: JsonValue = groups.map((group) => ({ variable: group.variable, value: group.value }));
  const message = 'Settings retrieved successfully';
  switch (config.settings) {
    case 'list':
      return reply(200, { success: true, message, data: list });
    case 'object':
      return reply(200, { success: true, message, data: groups.find((g) => g.variable === 'system')?.value ?? {} });
    case 'successText':
      return reply(200, { success: 'true', message, data: list });
    case 'brokenElement':
      return reply(200, { success: true, message, data: [...list, 'not a group'] });
    case 'noData':
      return reply(200, { success: true, message });
    case 'failure':
      return reply(200, { success: false, message: 'Settings are not available', data: null });
  }
}

export function registerSettingsRoutes(router: Router): void {
  // Public on the real back-end: the app reads it before anyone signs in.
  router.public('GET', '/api/settings', settings);
}
