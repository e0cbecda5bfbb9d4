import { readFileSync } from 'node:fs';

/** What a test needs of a seeded rider: the sign-in, and a token the back-end accepts from the start. */
export interface SeededRider {
  readonly email: string;
  readonly password: string;
  readonly name: string;
  readonly token: string;
}

/** The riders of fake-backend/fixtures/riders.json, by their "label". */
export type RiderLabel = 'demo' | 'inactive' | 'unverified' | 'online' | 'wallet';

interface RiderFixture {
  readonly riders: readonly {
    readonly label?: string;
    readonly password: string;
    readonly seeded_tokens: readonly string[];
    readonly user: { readonly email: string; readonly name: string };
  }[];
}

function readSeededRiders(): Readonly<Record<RiderLabel, SeededRider>> {
  const url = new URL('../../fake-backend/fixtures/riders.json', import.meta.url);
  const fixture = JSON.parse(readFileSync(url, 'utf8')) as RiderFixture;
  const find = (label: RiderLabel): SeededRider => {
    const rider = fixture.riders.find((candidate) => candidate.label === label);
    const token = rider?.seeded_tokens[0];
    if (rider === undefined || token === undefined) throw new Error(`fake-backend/fixtures/riders.json has no seeded "${label}" rider with a token`);
    return { email: rider.user.email, password: rider.password, name: rider.user.name, token };
  };
  return { demo: find('demo'), inactive: find('inactive'), unverified: find('unverified'), online: find('online'), wallet: find('wallet') };
}

export const seededRiders = readSeededRiders();

/** The seeded demo rider: active, verified and offline. */
export const demoRider = seededRiders.demo;
