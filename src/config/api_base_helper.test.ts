/*
 * Pins down how ApiBaseHelper turns answers and failures into maps or exceptions, and what it
 * sends. A fake adapter takes the place of the network: a test sets a reply, runs an operation,
 * then looks at the result, the recorded request or the stored sign-in. Both stores live in memory
 * and can be told to fail. The helper, Global, boxStore and session are shared by all tests, so
 * the set-up before each one replaces their transport and stores and signs in afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { session } from './session';
import { FormatException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from './api_base_helper';
import { deliveryBoyProfileApi, loginApi, myOrdersApi, registerApi } from './api_endpoints';
import { ApiException } from './api_exception';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { Global } from './global';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

let http: FakeHttp;
let secure: MemorySecureStore;
let backend: MemoryBackend;
const expired = vi.fn<() => void>();
/**
 * Starts as a function that does nothing, so the first set-up can call it before anything was
 * registered.
 */
let stopListening: () => void = () => undefined;

// The stores must be in place before the three setters at the end, which write the token, the id
// token and the online flag into them. Those values are what signInCleared later expects to be
// gone.
beforeEach(async () => {
  http = new FakeHttp();
  ApiBaseHelper.useAdapterForTests(http.adapter);
  backend = new MemoryBackend();
  boxStore.useBackend(backend);
  secure = new MemorySecureStore();
  Global.resetForTests();
  Global.useSecureStore(secure);
  expired.mockClear();
  // The listener of the previous test is removed before a new one is added, so that listeners do
  // not pile up from test to test.
  stopListening();
  stopListening = session.onExpired(expired);
  await Global.setUserToken('user-tok');
  await Global.setIdToken('id-tok');
  await Global.setDeliveryBoyStatus(true);
});

type Operation = readonly [string, () => Promise<ResultMap>];

/**
 * The order matters: tests below pick loginPost as operations[4] and the other four with slice(0,
 * 4). The calls are wrapped in functions so that nothing is sent while the tables are built,
 * before the set-up has run.
 */
const operations: readonly Operation[] = [
  ['getApi', () => ApiBaseHelper.getApi({}, deliveryBoyProfileApi)],
  ['post', () => ApiBaseHelper.post(myOrdersApi, { a: 1 })],
  ['put', () => ApiBaseHelper.put({ a: 1 }, myOrdersApi)],
  ['formPost', () => ApiBaseHelper.formPost(new FormData(), registerApi)],
  ['loginPost', () => ApiBaseHelper.loginPost({ email: 'e', password: 'p' })],
];

/**
 * Leaves post, put and formPost, which share their failure rules. getApi words its failures
 * differently, and loginPost does not pass on the body of an error answer.
 */
const writes = operations.filter(([name]) => name !== 'getApi' && name !== 'loginPost');

async function signInCleared(): Promise<void> {
  // Clearing may still be under way when getApi has already resolved, so the stores are polled
  // rather than checked once.
  await vi.waitFor(() => {
    expect(secure.data.has('userToken')).toBe(false);
    expect(secure.data.has('firebaseIdToken')).toBe(false);
    expect(backend.data.has('box:DeliveryBoyStatusBox:isOnline')).toBe(false);
  });
  expect(Global.cachedUserToken).toBeNull();
}

describe('getApi: expired sign-in', () => {
  // Either sign is enough: a 401 with whatever message, or the message "Unauthenticated" with
  // another status. So 401 with "Token expired" counts, and so does 500 with "Unauthenticated".
  it.each<[string, number, ResultMap]>([
    ['401 with "Unauthenticated"', 401, { message: 'Unauthenticated' }],
    ['401 with another message', 401, { success: false, message: 'Token expired' }],
    ['500 with "Unauthenticated"', 500, { message: 'Unauthenticated' }],
    ['422 with "Unauthenticated"', 422, { message: 'Unauthenticated', success: false }],
  ])('%s clears the sign-in, reports the expiry and returns the body', async (_case, status, body) => {
    http.reply({ status, body });
    await expect(ApiBaseHelper.getApi({}, deliveryBoyProfileApi)).resolves.toEqual(body);
    expect(expired).toHaveBeenCalledOnce();
    await signInCleared();
  });

  // Without a body there is no map to return, so the call rejects, but the expiry is still
  // reported and the sign-in cleared.
  it('401 without a body clears the sign-in and fails with "302"', async () => {
    http.reply({ status: 401 });
    await expect(ApiBaseHelper.getApi({}, deliveryBoyProfileApi)).rejects.toThrow(new ApiException('302'));
    expect(expired).toHaveBeenCalled();
    await signInCleared();
  });

  it('a storage failure while clearing does not stop the expiry report or escape as an unhandled rejection', async () => {
    http.reply({ status: 401, body: { message: 'Unauthenticated' } });
    secure.failing = true;
    backend.failing = true;
    await expect(ApiBaseHelper.getApi({}, deliveryBoyProfileApi)).resolves.toEqual({ message: 'Unauthenticated' });
    expect(expired).toHaveBeenCalled();
    // Waiting one timer turn gives a rejection nobody handled time to surface while this test is
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  // Expiry belongs to getApi alone: the same 401 that signs the user out on a GET is handed back
  // as a plain body by post, put and formPost. A GET answered 404 leaves the sign-in alone too.
  it.each<[string, () => Promise<ResultMap>, FakeReply]>([
    ['a GET answered 404', () => ApiBaseHelper.getApi({}, deliveryBoyProfileApi), { status: 404, body: { message: 'Not found' } }],
    ['a POST answered 401', () => ApiBaseHelper.post(myOrdersApi), { status: 401, body: { message: 'Unauthenticated' } }],
    ['a PUT answered 401', () => ApiBaseHelper.put({}, myOrdersApi), { status: 401, body: { message: 'Unauthenticated' } }],
    ['a form answered 401', () => ApiBaseHelper.formPost(new FormData(), registerApi), { status: 401, body: { message: 'Unauthenticated' } }],
  ])('%s keeps the sign-in and returns the body', async (_case, run, reply) => {
    http.reply(reply);
    await expect(run()).resolves.toEqual('body' in reply ? reply.body : undefined);
    // Clearing could start after the call resolved, so the checks that nothing happened wait one
    // timer turn first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(expired).not.toHaveBeenCalled();
    expect(secure.data.get('userToken')).toBe('user-tok');
    expect(Global.cachedUserToken).toBe('user-tok');
  });
});

describe('getApi: inactive account', () => {
  // The map starts from defaults and the fields of the body win over them. With { statusCode:
  // 4031, success: true } the 403 and the false are replaced, and only the default message
  // remains.
  it.each<[string, FakeReply, ResultMap]>([
    [
      'a body with its message',
      { status: 403, body: { success: false, message: 'Account blocked' } },
      { statusCode: 403, message: 'Account blocked', success: false },
    ],
    ['an empty body', { status: 403 }, { statusCode: 403, message: 'Your account is currently inactive', success: false }],
    ['a body without a message', { status: 403, body: { data: [] } }, { statusCode: 403, message: 'Your account is currently inactive', success: false, data: [] }],
    ['a body with its own "statusCode"', { status: 403, body: { statusCode: 4031, success: true } }, { statusCode: 4031, message: 'Your account is currently inactive', success: true }],
  ])('403 with %s gives the inactive-account map', async (_case, reply, expected) => {
    http.reply(reply);
    await expect(ApiBaseHelper.getApi({}, deliveryBoyProfileApi)).resolves.toEqual(expected);
    expect(expired).not.toHaveBeenCalled();
  });

  // The inactive-account map is made by getApi only; a POST gets no added statusCode.
  it('a POST answered 403 returns the body as it is', async () => {
    http.reply({ status: 403, body: { success: false, message: 'No' } });
    await expect(ApiBaseHelper.post(myOrdersApi)).resolves.toEqual({ success: false, message: 'No' });
  });
});

describe('answers with a status', () => {
  // For post, 200 is the only success status here: a 201 gives the refused-POST map even when its
  // body says success, while put and formPost accept 201. Error statuses such as 422 and 500
  // return the server's body unchanged, so callers can read its messages and field errors.
  it.each<[string, () => Promise<ResultMap>, FakeReply, ResultMap]>([
    ['GET 200', () => ApiBaseHelper.getApi({}, myOrdersApi), { status: 200, body: { success: true, data: [1] } }, { success: true, data: [1] }],
    ['GET 500 with a body', () => ApiBaseHelper.getApi({}, myOrdersApi), { status: 500, body: { success: false, message: 'Oops' } }, { success: false, message: 'Oops' }],
    ['POST 200', () => ApiBaseHelper.post(myOrdersApi), { status: 200, body: { success: true } }, { success: true }],
    [
      'POST 201: the refused-POST map',
      () => ApiBaseHelper.post(myOrdersApi),
      { status: 201, body: { success: true } },
      { success: false, message: 'Request failed with status 201', statusCode: 201 },
    ],
    [
      'POST 204 without a body: the refused-POST map',
      () => ApiBaseHelper.post(myOrdersApi),
      { status: 204 },
      { success: false, message: 'Request failed with status 204', statusCode: 204 },
    ],
    ['PUT 201', () => ApiBaseHelper.put({}, myOrdersApi), { status: 201, body: { success: true } }, { success: true }],
    ['form 201', () => ApiBaseHelper.formPost(new FormData(), registerApi), { status: 201, body: { success: true } }, { success: true }],
    ['POST 422', () => ApiBaseHelper.post(myOrdersApi), { status: 422, body: { success: false, errors: { email: ['taken'] } } }, { success: false, errors: { email: ['taken'] } }],
    ['PUT 500', () => ApiBaseHelper.put({}, myOrdersApi), { status: 500, body: { success: false, message: 'x' } }, { success: false, message: 'x' }],
    ['login 200', () => ApiBaseHelper.loginPost({}), { status: 200, body: { success: true, data: { token: 't' } } }, { success: true, data: { token: 't' } }],
  ])('%s', async (_case, run, reply, expected) => {
    http.reply(reply);
    await expect(run()).resolves.toEqual(expected);
  });

  // The first number is the status answered and the second the statusCode expected in the map.
  // They are equal throughout, so even 0 must come through as 0 and not be taken for a missing
  // value.
  it.each([
    [301, 301],
    [302, 302],
    [303, 303],
    [307, 307],
    [308, 308],
    // What the browser's fetch makes of a redirect it was told not to follow.
    [0, 0],
  ])('a POST answered %d (a redirect not followed), even with a success body, gives the refused-POST map with status %d', async (status, code) => {
    http.reply({ status, body: { success: true, message: 'Reset link sent' } });
    await expect(ApiBaseHelper.post(myOrdersApi, { email: 'rider@demo.test' })).resolves.toEqual({
      success: false,
      message: `Request failed with status ${code}`,
      statusCode: code,
    });
    // A single request shows that the refused POST was neither repeated nor sent on.
    expect(http.requests).toHaveLength(1);
  });

  // The refusal is decided by the status before the body matters. Compare a 500 without a body,
  // which rejects instead.
  it('a redirect without a body is refused the same way', async () => {
    http.reply({ status: 302 });
    await expect(ApiBaseHelper.post(myOrdersApi)).resolves.toEqual({
      success: false,
      message: 'Request failed with status 302',
      statusCode: 302,
    });
  });

  // Unlike the other operations, loginPost drops the body of an error answer, so "Invalid
  // credentials" does not reach the caller. The "302" is the text of the exception and has nothing
  // to do with a redirect.
  it.each([401, 422, 500])('a sign-in answered %d fails with "302", not the server\'s body', async (status) => {
    http.reply({ status, body: { success: false, message: 'Invalid credentials' } });
    await expect(ApiBaseHelper.loginPost({ email: 'e', password: 'p' })).rejects.toThrow(new ApiException('302'));
  });

  it.each(writes)('%s answered 500 without a body fails with "302"', async (_name, run) => {
    http.reply({ status: 500 });
    await expect(run()).rejects.toThrow(new ApiException('302'));
  });
});

describe('failures without an answer', () => {
  // Five operations times five failures give 25 cases. A connection that could not be made becomes
  // "301"; time-outs and cancelled requests become "302". The const assertions keep each row a
  // tuple, so run stays callable for the type checker.
  const cases = operations.flatMap(([name, run]) => [
    [name, 'ERR_NETWORK', '301', run] as const,
    [name, 'ECONNREFUSED', '301', run] as const,
    [name, 'ETIMEDOUT', '302', run] as const,
    [name, 'ECONNABORTED', '302', run] as const,
    [name, 'ERR_CANCELED', '302', run] as const,
  ]);

  it.each(cases)('%s with %s fails with ApiException %s', async (_name, failure, message, run) => {
    http.reply({ failure });
    // Turning the rejection into a value lets both class and message be checked. If the call
    // resolved by mistake, caught would be a plain map and the class check would fail.
    const caught = await run().catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(ApiException);
    expect((caught as ApiException).message).toBe(message);
  });
});

describe('answers that are not a JSON object', () => {
  // Some of these are valid JSON, such as [1,2] and "text", so parsing without an error is not
  // enough: the result must be an object.
  const notObject = ['<html>502 Bad Gateway</html>', '[1,2]', '"text"', '', 'null'];

  it.each(notObject)('GET 200 with %j fails with "Error: " and the format error', async (body) => {
    http.reply({ status: 200, body });
    // getApi puts "Error: " before the text of the error it caught, so the cause stays readable in
    // the message.
    await expect(ApiBaseHelper.getApi({}, myOrdersApi)).rejects.toThrow(
      new ApiException('Error: FormatException: The answer is not a JSON object'),
    );
  });

  // The writes and the sign-in replace the cause with one fixed text where getApi keeps it. The
  // added operations[4] is loginPost.
  it.each([...writes, operations[4]!])('%s answered 200 with HTML fails with "defaultErrorMessage"', async (_name, run) => {
    http.reply({ status: 200, body: '<html></html>' });
    await expect(run()).rejects.toThrow(new ApiException('defaultErrorMessage'));
  });

  // With an error status the FormatException itself reaches the caller, not wrapped in an
  // ApiException as it is after a 200. Code that catches only ApiException would miss it.
  // loginPost is left out, since it has its own rule for error statuses.
  it.each([...operations.slice(0, 4)])('%s answered 502 with HTML fails with a format error', async (_name, run) => {
    http.reply({ status: 502, body: '<html>502 Bad Gateway</html>' });
    await expect(run()).rejects.toBeInstanceOf(FormatException);
  });

  // The inactive-account defaults fill in for an empty body, not for one that cannot be read as an
  // object.
  it('a GET answered 403 with HTML fails with a format error', async () => {
    http.reply({ status: 403, body: '<html>Forbidden</html>' });
    await expect(ApiBaseHelper.getApi({}, myOrdersApi)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('what goes out', () => {
  // No reply is set in this and the next tests, so they rest on the fake's default answer being
  // one that each method accepts.
  it('getApi sends the query and the bearer token', async () => {
    await ApiBaseHelper.getApi({ page: 2, per_page: 10 }, myOrdersApi);
    expect(http.last.method).toBe('get');
    expect(http.last.url).toBe(myOrdersApi);
    expect(http.last.params).toEqual({ page: 2, per_page: 10 });
    expect(http.last.headers.get('Authorization')).toBe('Bearer user-tok');
    expect(http.last.timeout).toBe(30_000);
  });

  it('post without a body sends an empty JSON object and asks for no redirect to be followed', async () => {
    await ApiBaseHelper.post(myOrdersApi);
    expect(http.last.method).toBe('post');
    expect(http.last.data).toBe('{}');
    // Two settings because each transport reads its own: maxRedirects is for axios's Node adapter,
    // the redirect option for fetch. With "manual", fetch reports a redirect as status 0, which is
    // the last row of the redirect table above.
    expect(http.last.maxRedirects).toBe(0);
    expect(http.last.fetchOptions).toEqual({ redirect: 'manual' });
    expect(http.last.headers.get('Content-Type')).toBe('application/json');
    expect(http.last.timeout).toBe(30_000);
  });

  it.each<[string, () => Promise<ResultMap>, number]>([
    ['formPost (an upload)', () => ApiBaseHelper.formPost(new FormData(), registerApi), 360_000],
    ['put', () => ApiBaseHelper.put({}, myOrdersApi), 30_000],
    ['loginPost', () => ApiBaseHelper.loginPost({}), 30_000],
  ])('%s waits at most %d ms', async (_name, run, ms) => {
    await run();
    expect(http.last.timeout).toBe(ms);
  });

  it('put sends its JSON body', async () => {
    await ApiBaseHelper.put({ status: 'collected' }, myOrdersApi);
    expect(http.last.method).toBe('put');
    expect(http.last.data).toBe('{"status":"collected"}');
  });

  it('formPost sends the form itself with the token and no JSON content type', async () => {
    const form = new FormData();
    form.append('name', 'Asha');
    form.append('document', new File(['pdf'], 'licence.pdf'), 'licence.pdf');
    await ApiBaseHelper.formPost(form, registerApi);
    // The very same object must reach the adapter. A JSON content type would make axios turn the
    // form into JSON, and the file would be lost.
    expect(http.last.data).toBe(form);
    expect(String(http.last.headers.get('Content-Type') ?? '')).not.toContain('json');
    expect(http.last.headers.get('Authorization')).toBe('Bearer user-tok');
  });

  it('loginPost sends exactly the two JSON headers, without the token', async () => {
    await ApiBaseHelper.loginPost({ email: 'e', password: 'p' });
    expect(http.last.url).toBe(loginApi);
    // The set-up has stored a token, so its absence here shows that loginPost leaves it out, not
    // that there was none to send.
    expect(http.last.headers.get('Authorization')).toBeUndefined();
    expect(http.last.headers.get('Content-Type')).toBe('application/json');
    expect(http.last.headers.get('Accept')).toBe('application/json');
  });

  // The token is tied to the API's origin, so a full address elsewhere does not receive the user's
  // sign-in even though one is stored.
  it('a URL off the API origin gets no bearer token', async () => {
    await ApiBaseHelper.getApi({}, 'https://files.example.org/doc.pdf');
    expect(http.last.headers.get('Authorization')).toBeUndefined();
  });

  it('a token store that cannot be read fails the GET with "Error: " and the write with "defaultErrorMessage"', async () => {
    // With the cached token gone, the helper has to read the secure store, which then fails.
    Global.cachedUserToken = null;
    secure.failing = true;
    // The doubled "Error: " is right: the first is getApi's prefix, the second belongs to the text
    // of the store's own error.
    await expect(ApiBaseHelper.getApi({}, myOrdersApi)).rejects.toThrow(new ApiException('Error: Error: secure storage unavailable'));
    await expect(ApiBaseHelper.post(myOrdersApi)).rejects.toThrow(new ApiException('defaultErrorMessage'));
    // The token is read before sending, so a failed read means that no request goes out without
    // it.
    expect(http.requests).toHaveLength(0);
  });
});
