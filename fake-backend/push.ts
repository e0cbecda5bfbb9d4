import { riderEmail, riderId, type RiderAccount } from './riders';
import { defineSlice, type FakeStore } from './store';

/** A push message the back-end sent, as a test reads it back. */
export type PushMessage = {
  /** Order of sending since the last reset, from 1. */
  readonly seq: number;
  readonly user_id: number;
  readonly email: string;
  /** The push token of the rider's last sign-in; null when the app sent none. */
  readonly fcm_token: string | null;
  /** The data payload: "type" and the ids the tap routes by, all as text as push services carry them. */
  readonly data: { readonly type: string; readonly [key: string]: string };
};

interface PushState {
  readonly sent: PushMessage[];
}

const pushSlice = defineSlice<PushState>('push', () => ({ sent: [] }));

/** Records a push message to the rider; nothing leaves the machine. */
export function recordPush(store: FakeStore, account: RiderAccount, data: PushMessage['data']): PushMessage {
  const state = store.slice(pushSlice);
  const message: PushMessage = {
    seq: state.sent.length + 1,
    user_id: riderId(account),
    email: riderEmail(account),
    fcm_token: account.fcmToken,
    data: { ...data },
  };
  state.sent.push(message);
  return message;
}

/** Every push message sent since the last reset, oldest first. */
export function sentPushMessages(store: FakeStore): readonly PushMessage[] {
  return store.slice(pushSlice).sent;
}
