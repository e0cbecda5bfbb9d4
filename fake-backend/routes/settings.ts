/*
 * Answers the public settings request from fixture groups that switches can alter. The groups are
 * seeded into a store slice, each request merges the patches and the two flags into new group
 * records, and one more switch decides how the result is wrapped or broken. The merged groups are
 * not written back to the slice, so a switch that is turned off leaves no trace in the next reply.
 * Every shape is sent with status 200, the failure one included.
 */
import { FixtureError, loadFixture } from '../fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { defineSlice } from '../store';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import { bool, defineSwitch, oneOf, type Parsed } from '../switches';
import type { World } from '../world';

/** Which shape the settings endpoint answers with. */
export type SettingsVariant = 'list' | 'object' | 'successText' | 'brokenElement' | 'noData' | 'failure';

declare module '../switches' {
  interface SwitchTypes {
    settings: SettingsVariant;
    /** Turns the "system" group's demo mode on. */
    demoMode: boolean;
    /** Turns the "authentication" group's own SMS codes on. */
    customSms: boolean;
    /** Keys merged into the named settings groups' records, e.g. {"system": {"currencySymbol": "$"}}. */
    settingsPatch: Readonly<Record<string, JsonObject>>;
  }
}

/**
 * Stops at the first group that is not an object and names it: {"system": 5} gives the problem
 * 'group "system" must be an object'. The keys inside a group are not checked against the seeded
 * ones.
 */
function patch(value: JsonValue): Parsed<Record<string, JsonObject>> {
  if (!isJsonObject(value)) return { ok: false, problem: 'must be an object of group objects' };
  const result: Record<string, JsonObject> = {};
  for (const [group, keys] of Object.entries(value)) {
    if (!isJsonObject(keys)) return { ok: false, problem: `group "${group}" must be an object` };
    result[group] = keys;
  }
  return { ok: true, value: result };
}

/**
 * The names are written out apart from the type, so a new variant has to be added in both places
 * before the switch accepts it.
 */
export const settingsSwitch = defineSwitch('settings', 'list', oneOf<SettingsVariant>(['list', 'object', 'successText', 'brokenElement', 'noData', 'failure']));
export const demoModeSwitch = defineSwitch('demoMode', false, bool);
export const customSmsSwitch = defineSwitch('customSms', false, bool);
export const settingsPatchSwitch = defineSwitch('settingsPatch', {}, patch);

interface SettingsGroup {
  readonly variable: string;
  readonly value: JsonObject;
}

function seedSettings(): readonly SettingsGroup[] {
  const fixture = loadFixture('settings');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.groups)) throw new FixtureError('settings', 'expected {"groups": [...]}');
  return fixture.groups.map((group, i) => {
    // A malformed group stops the seeding with its position, counted from 0, instead of turning up
    // later as an odd reply.
    if (!isJsonObject(group) || typeof group.variable !== 'string' || !isJsonObject(group.value)) {
      throw new FixtureError('settings', `group ${i} needs a text "variable" and an object "value"`);
    }
    return { variable: group.variable, value: group.value };
  });
}

const settingsSlice = defineSlice('settings', seedSettings);

/** The seeded groups with the world's switches and patches applied. */
export function effectiveGroups(seeded: readonly SettingsGroup[], world: World): SettingsGroup[] {
  const settingsPatch = world.setting(settingsPatchSwitch);
  // The flags are spread after the patch, so demoMode switched on wins over a patch that sets it
  // to false. Switched off, they add no key and leave the patched or seeded value standing.
  const patches: Record<string, JsonObject> = {
    ...settingsPatch,
    system: { ...settingsPatch.system, ...(world.setting(demoModeSwitch) ? { demoMode: true } : {}) },
    authentication: { ...settingsPatch.authentication, ...(world.setting(customSmsSwitch) ? { customSms: true } : {}) },
  };
  // The merge is one level deep: a patched key replaces the seeded one whole, nested objects
  // included. Only seeded groups are walked, so a patch for an unknown group has no effect, and a
  // group without a patch spreads undefined, which adds nothing.
  return seeded.map((group) => ({
    variable: group.variable,
    value: { ...cloneJson(group.value), ...patches[group.variable] },
  }));
}

function settings(request: FakeRequest): Reply {
  const { world } = request;
  const groups = effectiveGroups(world.store.slice(settingsSlice), world);
  const list: JsonValue = groups.map((group) => ({ variable: group.variable, value: group.value }));
  const message = 'Settings retrieved successfully';
  // There is no default case, so under strict null checks a new variant without a case is a type
  // error for the missing return.
  switch (world.setting(settingsSwitch)) {
    case 'list':
      return reply(200, { success: true, message, data: list });
    case 'object':
      // Sends only the system group's record, without its variable name, or {} when no such group
      // was seeded.
      return reply(200, { success: true, message, data: groups.find((g) => g.variable === 'system')?.value ?? {} });
    case 'successText':
      // Here success is the text 'true' and not the boolean, while the data is the normal list.
      return reply(200, { success: 'true', message, data: list });
    case 'brokenElement':
      // The stray text goes after the valid groups, so a reader meets good elements first.
      return reply(200, { success: true, message, data: [...list, 'not a group'] });
    case 'noData':
      return reply(200, { success: true, message });
    case 'failure':
      return reply(200, { success: false, message: 'Settings are not available', data: null });
  }
}

export function registerSettingsRoutes(router: Router): void {
  router.switches.add(settingsSwitch, demoModeSwitch, customSmsSwitch, settingsPatchSwitch);
  // Public on the real back-end: the app reads it before anyone signs in.
  router.public('GET', '/api/settings', settings);
}
