import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { Global } from './global';

export interface SignIn {
  readonly userToken: string;
  /** The cloud phone sign-in's identity token; empty when the back-end sent its own SMS code. */
  readonly idToken?: string;
}

type Listener = () => void;

/** What the rider's app-wide machines follow: a new rider's state loads, an old one's goes. */
export interface AccountEvents {
  onSignedIn(listener: Listener): () => void;
  onSignedOut(listener: Listener): () => void;
}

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
class Session implements AccountEvents {
  private readonly expiredListeners = new Set<Listener>();
  private readonly signedInListeners = new Set<Listener>();
  private readonly signedOutListeners = new Set<Listener>();

  /** Stores the tokens; resolves once requests carry the new user token. */
  async signIn({ userToken, idToken }: SignIn): Promise<void> {
    await Global.setUserToken(userToken);
    if (idToken !== undefined) await Global.setIdToken(idToken);
    await Global.refreshCachedToken();
    for (const listener of [...this.signedInListeners]) listener();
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
    this.notifySignedOut();
    for (const listener of [...this.expiredListeners]) listener();
  }

  /**
   * The rider signs out. Every step runs, one after another, even when an
   * earlier one fails, and the in-memory token goes first, so no later request
   * carries it whatever the store does. False when the store kept something.
   */
  async signOut(): Promise<boolean> {
    // Told first, so the background service stops and the rider's machines forget them before the store is touched.
    this.notifySignedOut();
    Global.cachedUserToken = null;
    let complete = true;
    // A failed write of "offline" is made good by the deletion after it.
    for (const step of [() => Global.setDeliveryBoyStatus(false), () => Global.clearDeliveryBoyStatus(), () => Global.clearUserToken(), () => Global.clearIdToken()]) {
      try {
        await step();
      } catch (caught) {
        logDebug(`⚠️ A sign-out step failed: ${errorText(caught)}`);
        complete = false;
      }
    }
    return complete;
  }

  /** The rider's online flag, kept with the sign-in because expiry and sign-out clear it. */
  setOnline(online: boolean): Promise<void> {
    return Global.setDeliveryBoyStatus(online);
  }

  /** False when nothing is stored; a stored value that is not a bool rejects. */
  isOnline(): Promise<boolean> {
    return Global.getDeliveryBoyStatus();
  }

  /** Opens the online flag's store ahead of its first read; reads nothing out. */
  openOnlineFlag(): Promise<void> {
    return Global.initializeStatus();
  }

  /** The user token requests carry, "" when there is none: the copy last loaded from the store. */
  token(): string {
    return Global.cachedUserToken ?? '';
  }

  get hasUserToken(): boolean {
    return this.token() !== '';
  }

  /** Loads the stored user token into the copy that `token()` gives and requests carry. */
  loadToken(): Promise<void> {
    return Global.refreshCachedToken();
  }

  /** The stored user token itself, for readers that must not trust this process's copy. */
  storedToken(): Promise<string | null> {
    return Global.getUserToken();
  }

  /** The device's push token, sent with a sign-in; null until one is stored. */
  pushToken(): Promise<string | null> {
    return Global.getFCMToken();
  }

  savePushToken(token: string): Promise<void> {
    return Global.setFCMToken(token);
  }

  /** Logs whether a push token is stored, never the token. */
  logPushToken(): Promise<void> {
    return Global.printFCMToken();
  }

  /** After a sign-in stored its tokens: the rider's app-wide state may load. */
  onSignedIn(listener: Listener): () => void {
    this.signedInListeners.add(listener);
    return () => this.signedInListeners.delete(listener);
  }

  /** Sign-out and expiry alike: whatever belonged to the rider must go. */
  onSignedOut(listener: Listener): () => void {
    this.signedOutListeners.add(listener);
    return () => this.signedOutListeners.delete(listener);
  }

  private notifySignedOut(): void {
    for (const listener of [...this.signedOutListeners]) {
      try {
        listener();
      } catch (e) {
        logDebug(`⚠️ A sign-out listener failed: ${errorText(e)}`);
      }
    }
  }

  onExpired(listener: Listener): () => void {
    this.expiredListeners.add(listener);
    return () => this.expiredListeners.delete(listener);
  }
}

export const session = new Session();
