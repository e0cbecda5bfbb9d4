// @vitest-environment node
import { createFakeBackend, type FakeBackend } from '../app';

let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  fake = createFakeBackend({ testMode: true });
  base = `http://127.0.0.1:${String(await fake.listen(0))}`;
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.worlds.default.reset();
});

const auth = { Authorization: 'Bearer e2e-demo-rider-token' };
type Profile = { user: Record<string, unknown>; delivery_boy: Record<string, unknown> };

async function post(body: Record<string, string> | FormData): Promise<{ status: number; answer: { success: boolean; message?: string; data?: Profile } }> {
  const json = !(body instanceof FormData);
  const res = await fetch(`${base}/api/delivery-boy/profile`, {
    method: 'POST',
    headers: json ? { ...auth, 'Content-Type': 'application/json' } : auth,
    body: json ? JSON.stringify(body) : body,
  });
  return { status: res.status, answer: (await res.json()) as { success: boolean; message?: string; data?: Profile } };
}

async function profile(): Promise<Profile> {
  const res = await fetch(`${base}/api/delivery-boy/profile`, { headers: auth });
  return ((await res.json()) as { data: Profile }).data;
}

describe('the profile update', () => {
  it('a JSON update changes the given fields and keeps them for the next read', async () => {
    const { status } = await post({ mobile: '5550100999', email: 'dana@new.test', country: 'India' });
    expect(status).toBe(200);
    const after = await profile();
    expect(after.user).toMatchObject({ mobile: '5550100999', email: 'dana@new.test', country: 'India' });
    expect(after.delivery_boy.full_name).toBe('Dana Rider');
  });

  it.each([
    ['an address another rider signs in with', 'online@demo.test', 'The email has already been taken.'],
    ['the same address in other capitals', 'ONLINE@demo.test', 'The email has already been taken.'],
    ['an address without a domain', 'dana@', 'The email field must be a valid email address.'],
  ])('refuses %s with 422 and changes nothing', async (_title, email, message) => {
    const { status, answer } = await post({ mobile: '5550100999', email, country: 'India' });
    expect(status).toBe(422);
    expect(answer).toMatchObject({ success: false, message });
    expect((await profile()).user.mobile).toBe('5550100101');
  });

  it('keeps the rider\'s own address', async () => {
    expect((await post({ email: 'rider@demo.test' })).status).toBe(200);
  });

  it('a form\'s document list replaces the stored one of its kind; a kind it does not carry stays', async () => {
    const before = await profile();
    const form = new FormData();
    form.append('driver_license_number', 'DL-9');
    form.append('driver_license[]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'licence.pdf');
    form.append('driver_license[]', new Blob(['word'], { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }), 'licence.docx');
    const { status, answer } = await post(form);
    expect(status).toBe(200);
    const licences = answer.data?.delivery_boy.driver_license as string[];
    expect(licences).toHaveLength(2);
    expect(licences[0]).toMatch(/\/files\/documents\/[0-9a-f]+\.pdf$/);
    expect(licences[1]).toMatch(/\.docx$/);
    expect(answer.data?.delivery_boy.vehicle_registration).toEqual(before.delivery_boy.vehicle_registration);
    expect(answer.data?.delivery_boy.driver_license_number).toBe('DL-9');
  });
});
