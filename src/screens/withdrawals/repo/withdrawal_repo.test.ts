/*
 * Runs the repo against a fake HTTP adapter, so the assertions look at the request that would
 * leave the phone: path, query, method, body and headers. Before a test, a token goes into an
 * in-memory store and the API helper is routed to a fresh adapter that answers 200; afterwards the
 * route is taken away again. The failure cases swap that answer for a network error and compare
 * the whole text of what is thrown.
 */
import { Global } from '@/config/global';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { CreateWithdrawalRequest } from '../model/withdrawal_model';
import { WithdrawalRepo } from './withdrawal_repo';

describe('WithdrawalRepo', () => {
  let http: FakeHttp;

  beforeEach(async () => {
    const secure = new MemorySecureStore();
    // The expected header "Bearer rider-token" comes from this entry.
    await secure.set('userToken', 'rider-token');
    Global.resetForTests(secure);
    http = new FakeHttp();
    http.reply({ status: 200, body: { success: true } });
    routeHelperTo(http);
  });

  afterEach(() => { routeHelperTo(undefined); });

  it('asks for 10 requests of a page', async () => {
    await new WithdrawalRepo().getWithdrawals(3);
    expect(new URL(http.last.url ?? '').pathname).toBe('/api/delivery-boy/withdrawals');
    expect(http.last.params).toEqual({ per_page: '10', page: '3' });
  });

  it('posts the amount as a number, the note as text, with the attempt\'s key beside the token', async () => {
    await new WithdrawalRepo().createWithdrawal(new CreateWithdrawalRequest(15_050, ''), 'attempt-7');
    expect(http.last.method).toBe('post');
    // 15_050 cents go out as 150.5, and an empty note is still sent as an empty text.
    expect(JSON.parse(String(http.last.data))).toEqual({ amount: 150.5, request_note: '' });
    const headers = http.last.headers;
    expect([headers.get('Idempotency-Key'), headers.get('Authorization')]).toEqual(['attempt-7', 'Bearer rider-token']);
  });

  it.each([
    ['history', () => new WithdrawalRepo().getWithdrawals(1), 'Exception: Error occurred while fetching withdrawals'],
    ['request', () => new WithdrawalRepo().createWithdrawal(new CreateWithdrawalRequest(10_000, ''), 'k'), 'Exception: Error occurred while creating withdrawal request'],
  ])('a failed %s gives its fixed text', async (_title, call, text) => {
    // Takes over from the success answer of `beforeEach`, so both calls reject.
    http.reply({ failure: 'ERR_NETWORK' });
    await expect(call()).rejects.toSatisfy((e: unknown) => String(e) === text);
  });
});
