import { errorText } from '../core/error_text';
import { logDebug } from '../core/logger';
import { Global } from './global';

export interface SignIn {
  readonly userToken: string;
  /** The cloud phone sign-in's identity token; empty when the back-end sent its own SMS code. */
  readonly idToken?: string;
}

type Listener = () => void;

function startClearing(what: string, clearing: Promise<void>): void {
  clearing.catch((caught: unknown) => {
    logDebug(`⚠️ Could not clear ${what}: ${errorText(caught)}`);
  });
}

/**
 * The one owner of the rider's sign-in: machines sign in and out through it,
 * the HTTP helper reports an expired sign-in to it, and the root view listens
 * and takes the rider to the sign-in page. The stored values live in `Global`.
 */
class Session {
  private readonly expiredListeners = new Set<Listener>();

  /** Stores the tokens; resolves once requests carry the new user token. */
  async signIn({ userToken, idToken }: SignIn): Promise<void> {
    await Global.setUserToken(userToken);
    if (idToken !== undefined) await Global.setIdToken(idToken);
    await Global.refreshCachedToken();
  }

  /**
   * The back-end no longer accepts the token: the stored sign-in and the
   * online flag are cleared (not awaited: leaving the page must not wait for
   * storage) and every listener is told.
   */
  expire(): void {
    startClearing('the user token', Global.clearUserToken());
    startClearing('the identity token', Global.clearIdToken());
    startClearing('the online flag', Global.clearDeliveryBoyStatus());
    for (const listener of [...this.expiredListeners]) listener();
  }

  /** The rider signs out: everything the sign-in stored is gone once this resolves. */
  async signOut(): Promise<void> {
    await Promise.all([Global.clearUserToken(), Global.clearIdToken(), Global.clearDeliveryBoyStatus()]);
  }

  /** The rider's online flag, kept with the sign-in because expiry and sign-out clear it. */
  setOnline(online: boolean): Promise<void> {
    return Global.setDeliveryBoyStatus(online);
  }

  isOnline(): Promise<boolean> {
    return Global.getDeliveryBoyStatus();
  }

  get hasUserToken(): boolean {
    return (Global.cachedUserToken ?? '') !== '';
  }

  onExpired(listener: Listener): () => void {
    this.expiredListeners.add(listener);
    return () => this.expiredListeners.delete(listener);
  }
}

export const session = new Session();
