import { expect } from '@playwright/test';
import type { RecordedRequest } from './fake_backend_client';

/** No two of the requests went to the same method and path. Callers leave out what a test sends twice on purpose. */
export function expectNothingSentTwice(requests: readonly RecordedRequest[]): void {
  const keys = requests.map((r) => `${r.method} ${r.path}`);
  expect(keys).toEqual([...new Set(keys)]);
}
