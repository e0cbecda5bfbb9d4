/*
 * Checks what the profile repository sends and how it judges the answers, with a fake HTTP layer
 * in place of the network and a replaceable document download. Each setup resets the global state,
 * scripts one reply and routes the shared helper to the fake, which is undone after each test. The
 * cases cover refused loads, updates sent as JSON, updates sent as a form, and the different
 * answer codes the two kinds of update accept.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { Global } from '@/config/global';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { downloadHeaders, ProfileRepo, type DocumentFetch } from './profile_repo';

/**
 * The smallest answer that passes: "success" is the boolean true and "data" is an object.
 */
const okAnswer = { status: 200, body: { success: true, data: { user: { id: 1 } } } } as const;

function setup(reply: FakeReply = okAnswer, fetchDocument: DocumentFetch = () => Promise.resolve(new Blob(['doc']))) {
  Global.resetForTests(new MemorySecureStore());
  const http = new FakeHttp();
  http.reply(reply);
  routeHelperTo(http);
  const fetched: string[] = [];
  // The URL is noted before the download starts, so an attempt that fails is recorded too.
  const repo = new ProfileRepo((url) => { fetched.push(url); return fetchDocument(url); });
  return { http, repo, fetched };
}

/**
 * Flattens the form into pairs in the order the parts were added, repeated keys included. A file
 * becomes its name and type, such as "file:me.jpg:image/jpeg".
 */
function formOf(request: InternalAxiosRequestConfig): [string, string][] {
  const form = request.data as FormData;
  return [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}:${value.type}`]);
}

/**
 * The blob has no type of its own, so a type seen in a sent form was derived from the file name.
 */
const picked = (name: string) => ({ name, blob: new Blob(['x']) });

describe('ProfileRepo', () => {
  // The routing is shared by the tests, so leaving it in place would hand one test's fake to the
  // next.
  afterEach(() => { routeHelperTo(undefined); });

  // "success" must be the boolean itself: neither the text "true" nor 1 will do. A message in the
  // body wins over the general text, also with status 422. A record of the wrong shape carries the
  // parser's problem behind "Network error: ".
  it.each([
    ['"success" given as the text true', { status: 200, body: { success: 'true', data: {} } }, 'Exception: Failed to load profile'],
    ['"success" as 1, with a message', { status: 200, body: { success: 1, message: 'Nope' } }, 'Exception: Nope'],
    ['"data" null with a message', { status: 200, body: { success: true, data: null, message: 'Missing' } }, 'Exception: Missing'],
    ['a validation refusal with a body', { status: 422, body: { success: false, message: 'Invalid' } }, 'Exception: Invalid'],
    ['no network', { failure: 'ERR_NETWORK' }, 'Exception: Network error: 301'],
    ['a record of the wrong shape', { status: 200, body: { success: true, data: { user: [] } } }, 'Exception: Network error: TypeError: "user" is not an object'],
  ] as const)('a load refused by %s fails with its text', async (_title, reply, text) => {
    const { repo } = setup(reply);
    // Compares the whole text form, prefix included, because that is what the error display works
    // from.
    await expect(repo.getProfile()).rejects.toSatisfy((e: unknown) => String(e) === text);
  });

  it('sends only the given text fields as JSON, in order', async () => {
    const { http, repo } = setup();
    await repo.updateProfile({ country: 'DE', mobile: '555', email: 'a@b.test' });
    expect(http.last.method).toBe('post');
    // The fields were given as country, mobile, email but go out as mobile, email, country: the
    // repository sets the order, not the caller.
    expect(Object.entries(JSON.parse(String(http.last.data)) as object)).toEqual([['mobile', '555'], ['email', 'a@b.test'], ['country', 'DE']]);
  });

  // An empty list does not count as a document, so the update stays JSON and does not become a
  // form.
  it.each([
    ['an empty document list sends an empty JSON object', { driverLicense: [] }],
    ['no field at all sends an empty JSON object', {}],
  ])('%s', async (_title, update) => {
    const { http, repo } = setup();
    await repo.updateProfile(update);
    expect(String(http.last.data)).toBe('{}');
  });

  it('a picked picture alone sends a form with one "profile_image" part', async () => {
    const { http, repo } = setup();
    await repo.updateProfile({ profileImage: picked('me.jpg') });
    expect(formOf(http.last)).toEqual([['profile_image', 'file:me.jpg:image/jpeg']]);
  });

  // A picture given as a path still selects the form, but it is neither downloaded nor attached.
  // Documents already on the server are treated differently: they are fetched and sent again.
  it.each([
    ['a picture already on the server', 'https://cdn.test/me.jpg'],
    ['an empty picture path', ''],
  ])('%s sends a form without any part, and no failure', async (_title, profileImage) => {
    const { http, repo, fetched } = setup();
    await repo.updateProfile({ profileImage });
    expect(http.last.data).toBeInstanceOf(FormData);
    expect(formOf(http.last)).toEqual([]);
    expect(fetched).toEqual([]);
  });

  it('a server document is downloaded with the token but without a "Content-Type" (a GET has no body)', async () => {
    const secure = new MemorySecureStore();
    await secure.set('userToken', 'rider-token');
    Global.resetForTests(secure);
    // Has to follow the storing of the token, which it picks up from the secure store for the
    // headers.
    await Global.initializeToken();
    const sent = await downloadHeaders('http://127.0.0.1:8787/storage/doc.png');
    // The comparison covers the whole object, so an additional header with a value would fail it.
    expect(sent).toEqual({ Accept: 'application/json', Authorization: 'Bearer rider-token' });
  });

  // The name is the last part of the path without the query: "reg.pdf?sig=abc" gives "reg.pdf",
  // and "dir/new.png" gives "new.png". The fetched registration keeps its place before the picked
  // one, although it has to be downloaded first.
  it('fields first, then licences and registrations in list order; a kept document is fetched and named by its URL', async () => {
    const { http, repo, fetched } = setup();
    await repo.updateProfile({
      driverLicenseNumber: 'DL-1',
      vehicleType: 'bike',
      driverLicense: [picked('front.png')],
      vehicleRegistration: ['https://cdn.test/files/reg.pdf?sig=abc', picked('dir/new.png')],
    });
    // Picked files bring their own content, so the kept document is the one download.
    expect(fetched).toEqual(['https://cdn.test/files/reg.pdf?sig=abc']);
    expect(formOf(http.last)).toEqual([
      ['driver_license_number', 'DL-1'],
      ['vehicle_type', 'bike'],
      ['driver_license[]', 'file:front.png:image/png'],
      ['vehicle_registration[]', 'file:reg.pdf:application/pdf'],
      ['vehicle_registration[]', 'file:new.png:image/png'],
    ]);
  });

  // The download's own "status 404" is replaced by a text naming the document.
  it('a kept document that cannot be fetched fails the save with its name, and nothing is sent', async () => {
    const { http, repo } = setup(okAnswer, () => Promise.reject(new Error('status 404')));
    await expect(repo.updateProfile({ fullName: 'Dana', driverLicense: ['https://cdn.test/l.png'] })).rejects.toSatisfy(
      (e: unknown) => String(e) === 'Exception: The document "l.png" could not be sent. Please try again.',
    );
    // Documents are collected before the request is made, so a failed download leaves the server's
    // record as it was, and the name field is not saved either.
    expect(http.requests).toEqual([]);
  });

  // The picture makes this a form update, for which 201 counts as success.
  it('answers the update with the server\'s record', async () => {
    const { repo } = setup({ status: 201, body: { success: true, data: { user: { name: 'From server' } } } });
    const profile = await repo.updateProfile({ profileImage: picked('me.png') });
    expect(profile.user?.name).toBe('From server');
  });

  // With a text field alone the update goes out as JSON, and the same 201 is refused even though
  // the body reports success.
  it('a JSON update answered 201 is a refusal', async () => {
    const { repo } = setup({ status: 201, body: { success: true, data: {} } });
    await expect(repo.updateProfile({ fullName: 'x' })).rejects.toSatisfy((e: unknown) => String(e) === 'Exception: Request failed with status 201');
  });
});
