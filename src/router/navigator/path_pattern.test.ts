/*
 * Checks `matchPattern` with one table of pattern, path and expected result, where null stands for
 * no match and an empty object for a match without parameters. The last rows pin a difference: an
 * absent optional parameter leaves no key, while an empty rest gives `'*'` an empty string.
 */
import { matchPattern } from './path_pattern';

describe('matchPattern', () => {
  it.each<[string, string, Record<string, string> | null]>([
    ['/', '/', {}],
    ['/', '/login', null],
    ['/login', '/login', {}],
    ['/login', '/login/', {}],
    ['/login', '/Login', null],
    ['/login', '/login/more', null],
    ['/zone/:zoneId', '/zone/42', { zoneId: '42' }],
    ['/zone/:zoneId', '/zone/a b', { zoneId: 'a b' }],
    ['/zone/:zoneId', '/zone/a%2Fb', { zoneId: 'a/b' }],
    ['/zone/:zoneId', '/zone', null],
    ['/zone/:zoneId', '/zone/1/2', null],
    ['/orders/:id/items/:item', '/orders/7/items/3', { id: '7', item: '3' }],
    ['/feed/:tab?', '/feed', {}],
    ['/feed/:tab?', '/feed/new', { tab: 'new' }],
    ['/files/*', '/files/a/b', { '*': 'a/b' }],
    ['/files/*', '/files', { '*': '' }],
  ])('%s against %s gives %j', (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});
