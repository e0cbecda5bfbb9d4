/*
 * Checks that pathSegment returns an acceptable id unchanged and gives null for the rest.
 */
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each(['42', '9a6f1c2e-5b7d-4c1e-8f00-123456789abc', 'abc_DEF'])('takes the id %j as it is', (id) => {
    expect(pathSegment(id)).toBe(id);
  });

  // The last id is one character over the limit of 128.
  it.each(['', '.', '..', 'a/b', 'a/../b', '%2e%2e', '42?x=1', '42#top', ' 42', 'x'.repeat(129)])('refuses %j', (id) => {
    expect(pathSegment(id)).toBeNull();
  });
});
