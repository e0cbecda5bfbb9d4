import { readFileSync } from 'node:fs';

interface RiderFixture {
  readonly riders: readonly {
    readonly password: string;
    readonly seeded_tokens: readonly string[];
    readonly user: { readonly email: string; readonly name: string };
  }[];
}

function readDemoRider() {
  const url = new URL('../../fake-backend/fixtures/riders.json', import.meta.url);
  const fixture = JSON.parse(readFileSync(url, 'utf8')) as RiderFixture;
  const rider = fixture.riders[0];
  const token = rider?.seeded_tokens[0];
  if (rider === undefined || token === undefined) throw new Error('fake-backend/fixtures/riders.json has no seeded rider');
  return { email: rider.user.email, password: rider.password, name: rider.user.name, token };
}

/** The seeded demo rider: sign-in, and a token the back-end accepts from the start. */
export const demoRider = readDemoRider();
