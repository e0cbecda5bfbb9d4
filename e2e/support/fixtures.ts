import { test as base, expect, type TestInfo } from '@playwright/test';
import { backendOrigin } from './environment';
import { FakeBackendClient } from './fake_backend_client';

export interface Fixtures {
  /** The test's own world of the fake back-end, fresh from the fixtures when the test starts. */
  readonly backend: FakeBackendClient;
}

/** Unique among the tests running at once: a worker runs one test at a time, and a retry or repeat gets a world of its own. */
function worldId(testInfo: TestInfo): string {
  return `w${String(testInfo.workerIndex)}-${testInfo.testId}-r${String(testInfo.retry)}-${String(testInfo.repeatEachIndex)}`;
}

export const test = base.extend<Fixtures>({
  // Automatic, so every test has its world even when it never touches `backend`.
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern.
    async ({}, use, testInfo) => {
      const backend = new FakeBackendClient(backendOrigin, worldId(testInfo));
      await backend.reset();
      await use(backend);
      // The browser context, which depends on this fixture, is closed by now: nothing more reaches the world.
      await backend.reset();
    },
    { auto: true },
  ],
  // Every request of the test's browser context (API, tiles, road routes, documents) goes to its world.
  // (`provide`, not `use`: the hooks lint rule takes a `use` call in a named function for React's.)
  extraHTTPHeaders: async ({ extraHTTPHeaders, backend }, provide) => {
    await provide({ ...extraHTTPHeaders, ...backend.worldHeaders });
  },
});

export { expect };
