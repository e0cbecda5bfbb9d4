import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { Global } from './global';
import { session } from './session';

describe('session listeners', () => {
  let secure: MemorySecureStore;
  const seen: string[] = [];
  const stops: (() => void)[] = [];

  beforeEach(async () => {
    secure = new MemorySecureStore();
    Global.resetForTests(secure);
    boxStore.useBackend(new MemoryBackend());
    await session.signIn({ userToken: 'first-rider' });
    seen.length = 0;
    stops.push(
      session.onSignedIn(() => { seen.push(`in with ${Global.cachedUserToken ?? 'none'}`); }),
      session.onSignedOut(() => { seen.push(`out, token still ${secure.data.has('userToken') ? 'stored' : 'gone'}`); }),
      session.onExpired(() => { seen.push('expired'); }),
    );
  });

  afterEach(() => { for (const stop of stops.splice(0)) stop(); });

  it('a sign-out is told before the stored sign-in goes, so the background service can stop first', async () => {
    await session.signOut();
    expect(seen).toEqual(['out, token still stored']);
    expect(secure.data.has('userToken')).toBe(false);
  });

  it('an expiry is a sign-out too, told before the expiry listeners', () => {
    session.expire();
    expect(seen).toEqual(['out, token still stored', 'expired']);
  });

  it('a sign-in is told once requests carry the new token', async () => {
    await session.signIn({ userToken: 'second-rider' });
    expect(seen).toEqual(['in with second-rider']);
  });

  it('a failing listener does not keep the others from hearing of the sign-out', async () => {
    stops.push(session.onSignedOut(() => { throw new Error('boom'); }));
    const later: string[] = [];
    stops.push(session.onSignedOut(() => { later.push('told'); }));
    await session.signOut();
    expect(later).toEqual(['told']);
  });
});
