import { test as base, expect } from '@playwright/test';
import { backendOrigin } from './environment';
import { FakeBackendClient } from './fake_backend_client';

export interface Fixtures {
  /** The fake back-end, reset before the test starts. */
  readonly backend: FakeBackendClient;
}

export const test = base.extend<Fixtures>({
  // Automatic, so every test starts from the fixtures even when it never touches `backend`.
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern.
    async ({}, use) => {
      const backend = new FakeBackendClient(backendOrigin);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };
