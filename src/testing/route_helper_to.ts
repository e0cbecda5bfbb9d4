import { ApiBaseHelper } from '@/config/api_base_helper';
import type { FakeHttp } from './fake_http_adapter';

// Apart from the fake adapter, which must not load the HTTP helper: tests that mock the
// helper's own transport import the fake inside their mock.

/** Sends the HTTP helper's requests to `http`; undefined gives the helper its real adapter back. */
export function routeHelperTo(http: FakeHttp | undefined): void {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test switch named like a hook, not a hook
  ApiBaseHelper.useAdapterForTests(http?.adapter);
}
