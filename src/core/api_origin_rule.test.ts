import { apiOriginProblem } from './api_origin_rule';

describe('apiOriginProblem', () => {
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
    const problem = apiOriginProblem({ production, allowDevDefaults, apiOrigin });
    expect(problem !== null).toBe(refused);
    if (problem !== null) expect(problem).toContain('VITE_API_ORIGIN');
  });
});
