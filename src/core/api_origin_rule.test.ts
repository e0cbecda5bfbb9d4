/*
 * Table-driven cases that pin when buildHostsProblem refuses a build and when it gives null. Each
 * case spreads one set of acceptable https hosts and overrides the values under test, so a refusal
 * can be traced to the overridden host. Messages are matched only by the variable name they
 * contain, which leaves the rest of their wording free to change.
 */
import { buildHostsProblem } from './api_origin_rule';

/**
 * Each value here has to pass the https rule. The hosts are checked in a fixed order and the first
 * problem wins, so a bad apiOrigin here would hide a refusal of routingServer.
 */
const hosts = {
  apiOrigin: 'https://api.example.com',
  routingServer: 'https://routing.example.com/osrm',
  tileUrlTemplate: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
  mapsWebSite: 'https://maps.example.com',
};

describe('buildHostsProblem', () => {
  it.each([
    // production, VITE_ALLOW_DEV_DEFAULTS, VITE_API_ORIGIN → refused
    [true, undefined, 'https://api.example.com', false],
    [true, undefined, ' https://api.example.com/ ', false],
    [true, undefined, undefined, true],
    [true, undefined, '   ', true],
    [true, undefined, 'http://api.example.com', true],
    [true, undefined, 'http://127.0.0.1:8787', true],
    [true, undefined, 'api.example.com', true],
    [true, undefined, 'ftp://api.example.com', true],
    [true, 'false', 'http://api.example.com', true],
    [true, 'yes', undefined, true],
    // The end-to-end build keeps the development defaults on purpose.
    [true, 'true', undefined, false],
    [true, 'true', 'http://127.0.0.1:8787', false],
    // Development and tests use the fake back-end.
    [false, undefined, undefined, false],
    [false, undefined, 'http://127.0.0.1:8787', false],
  ])('production %s, allow dev defaults %s, origin %j: refused %s', (production, allowDevDefaults, apiOrigin, refused) => {
    // The row's values come after the spread so that they win. An explicit undefined also replaces
    // the spread value, which is how the "not set" rows work.
    const problem = buildHostsProblem({ ...hosts, production, allowDevDefaults, apiOrigin });
    expect(problem !== null).toBe(refused);
    if (problem !== null) expect(problem).toContain('VITE_API_ORIGIN');
  });

  it.each([
    ['routingServer', 'VITE_ROUTING_SERVER', undefined],
    ['routingServer', 'VITE_ROUTING_SERVER', 'http://router.example.com/osrm'],
    ['tileUrlTemplate', 'VITE_TILE_URL_TEMPLATE', undefined],
    ['tileUrlTemplate', 'VITE_TILE_URL_TEMPLATE', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
    ['mapsWebSite', 'VITE_MAPS_WEB_SITE', ''],
    ['mapsWebSite', 'VITE_MAPS_WEB_SITE', 'http://maps.example.com'],
  ])('a production build refuses %s %j', (field, name, value) => {
    // The computed key comes last and replaces one host. With routingServer undefined, the valid
    // apiOrigin passes first and the message then names VITE_ROUTING_SERVER.
    const problem = buildHostsProblem({ ...hosts, production: true, allowDevDefaults: undefined, [field]: value });
    expect(problem).toContain(name);
    // The same bad value passes with 'true', because the function returns null before it looks at
    // a host.
    expect(buildHostsProblem({ ...hosts, production: true, allowDevDefaults: 'true', [field]: value })).toBeNull();
  });

  it('accepts https hosts, a tile template with placeholders included', () => {
    expect(buildHostsProblem({ ...hosts, production: true, allowDevDefaults: undefined })).toBeNull();
  });
});
