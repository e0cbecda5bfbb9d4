/*
 * Runs the repository against a fake HTTP adapter, so the query, the path and the record checks
 * are tested without a network. A test first sets the answer with `reply`, then calls the
 * repository, then looks at the result or at the last request the fake saw. Whatever goes wrong,
 * be it transport, status or shape, the expected error text is the same.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { deliveryZoneApi } from '@/config/api_endpoints';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { DeliveryZoneRepository } from './delivery_zone_repository';

/**
 * Replaced before each test, so `http.last` cannot show a request made by an earlier one.
 */
let http: FakeHttp;
const repository = new DeliveryZoneRepository();

beforeEach(() => {
  http = new FakeHttp();
  ApiBaseHelper.useAdapterForTests(http.adapter);
});

afterEach(() => {
  // The adapter is set on the class itself, so it outlives a test unless it is taken out here.
  ApiBaseHelper.useAdapterForTests(undefined);
});

/**
 * Has no `boundary_json`, which the record check accepts; cases add a key to break or change it.
 */
const zone = { id: 1, name: 'A', slug: 'a' };

describe('getDeliveryZones', () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    ['no search', null, { page: 2 }],
    ['an empty search', '', { page: 2 }],
    ['a search of blanks, sent as given', '  ', { page: 2, search: '  ' }],
    ['a search with URL characters, only as a parameter', 'a&b=/c', { page: 2, search: 'a&b=/c' }],
  ])('asks for the page with %s', async (_case, search, params) => {
    http.reply({ status: 200, body: { success: true, data: { current_page: 2, last_page: 2, data: [zone] } } });
    await repository.getDeliveryZones(2, search);
    expect(http.last.url).toBe(deliveryZoneApi);
    expect(http.last.params).toEqual(params);
  });

  it.each([
    ['"data" as a list', { data: [zone] }],
    ['a zone that is not an object', { data: { data: [zone, 3] } }],
    ['a boundary point that is not an object', { data: { data: [{ ...zone, boundary_json: [[1, 2]] }] } }],
  ])('fails the whole page on %s', async (_case, body) => {
    // The status is 200, so the failure comes from checking the body: in the second case the entry
    // 3 is no object and takes the good zone down with it.
    http.reply({ status: 200, body });
    await expect(repository.getDeliveryZones(1, null)).rejects.toThrow('An unexpected error occurred');
  });

  it('turns a transport failure into the one failure text', async () => {
    http.reply({ failure: 'ERR_NETWORK' });
    await expect(repository.getDeliveryZones(1, null)).rejects.toMatchObject({ message: 'An unexpected error occurred' });
  });
});

describe('getDeliveryZoneById', () => {
  it('asks for the zone by id without a query and reads its "data"', async () => {
    http.reply({ status: 200, body: { success: true, data: { ...zone, id: 12 } } });
    expect((await repository.getDeliveryZoneById(12)).id).toBe(12);
    expect(http.last.url).toBe(`${deliveryZoneApi}/12`);
    expect(http.last.params).toEqual({});
  });

  it.each([
    ['an answer without "data"', { status: 200, body: { success: true } }],
    ['a 404', { status: 404, body: { success: false, message: 'Delivery zone not found' } }],
  ])('fails on %s', async (_case, answer) => {
    // The 404 carries its own message, yet the caller gets only the fixed text.
    http.reply(answer);
    await expect(repository.getDeliveryZoneById(99)).rejects.toThrow('An unexpected error occurred');
  });
});
