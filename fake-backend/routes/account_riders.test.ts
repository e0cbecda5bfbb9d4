// @vitest-environment node
import { createFakeBackend, type FakeBackend } from '../app';

/**
 * One server serves the whole file, so what a test changes would reach the next one without the
 * reset below.
 */
let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  fake = createFakeBackend({ testMode: true });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  base = `http://127.0.0.1:${String(await fake.listen(0))}`;
});
afterAll(() => fake.close());
// The requests here carry no "X-Fake-World" header and therefore land in the default world.
beforeEach(() => { fake.worlds.default.reset(); });

async function profileOf(token: string) {
  const res = await fetch(`${base}/api/delivery-boy/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { success: unknown; data: { delivery_boy: Record<string, unknown> } };
}

describe("the account pages' riders", () => {
  // After the token come the verification status, its remark, the number of licence files, the
  // number of registration files and the zone's status; a null there means that the rider has no
  // zone at all.
  it.each([
    ['e2e-account-verified-token', 'verified', '', 2, 2, 'active'],
    ['e2e-account-pending-token', 'pending', 'We are checking your licence photo.', 1, 0, 'active'],
    ['e2e-account-rejected-token', 'rejected', 'The registration photo is blurred.', 1, 1, 'inactive'],
    ['e2e-account-unknown-token', '', 'Waiting for the review team.', 0, 0, null],
  ])('%s reads its profile while under review: "%s"', async (token, status, remark, licences, registrations, zoneStatus) => {
    const answer = await profileOf(token);
    expect(answer.success).toBe(true);
    const rider = answer.data.delivery_boy;
    expect([rider.verification_status, rider.verification_remark]).toEqual([status, remark]);
    expect([(rider.driver_license as unknown[]).length, (rider.vehicle_registration as unknown[]).length]).toEqual([licences, registrations]);
    expect(rider.delivery_zone === null ? null : (rider.delivery_zone as { status: string }).status).toBe(zoneStatus);
  });

  it('the rejected rider\'s zone carries its fees as texts', async () => {
    const zone = (await profileOf('e2e-account-rejected-token')).data.delivery_boy.delivery_zone as Record<string, unknown>;
    // The fees are texts with their decimals kept, whereas the rush flag stays a real boolean.
    expect([zone.delivery_boy_base_fee, zone.delivery_boy_per_store_pickup_fee, zone.rush_delivery_enabled]).toEqual(['15.00', expect.any(String), false]);
  });

  it('their documents are served without a token to any origin: a PNG, a PDF, and one that is missing', async () => {
    const rider = (await profileOf('e2e-account-verified-token')).data.delivery_boy;
    // Only the path of each stored address is kept, because the server under test listens on a
    // port chosen at run time. Licences come before registrations, and Promise.all keeps that
    // order for the comparison below.
    const urls = [...(rider.driver_license as string[]), ...(rider.vehicle_registration as string[])].map((url) => new URL(url).pathname);
    const answers = await Promise.all(urls.map(async (path) => {
      const res = await fetch(base + path, { headers: { Origin: 'http://127.0.0.1:4173' } });
      const bytes = Buffer.from(await res.arrayBuffer());
      // latin1 turns each byte into one character, so the PNG signature's first byte survives as
      // "\x89"; UTF-8 decoding would replace it. For the missing file the four characters are the
      // start of the JSON error body.
      return [path, res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin'), bytes.subarray(0, 4).toString('latin1')];
    }));
    expect(answers).toEqual([
      ['/files/account/licence-front.png', 200, 'image/png', '*', '\x89PNG'],
      ['/files/account/licence.pdf', 200, 'application/pdf', '*', '%PDF'],
      ['/files/account/registration.png', 200, 'image/png', '*', '\x89PNG'],
      ['/files/account/registration-back.png', 404, expect.stringMatching(/^application\/json/), '*', '{"su'],
    ]);
  });
});
