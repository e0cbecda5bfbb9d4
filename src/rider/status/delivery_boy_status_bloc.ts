/*
 * Turns sync, check and toggle events into status states and keeps the stored flag and the tracker
 * in step with the back-end's answers. Every handler gets its emitter through guarded(), and an
 * epoch counter shared with reset() silences work begun before a sign-out. One flag per kind drops
 * a check or a toggle that arrives while its own kind is still running. A toggle settles its
 * preconditions first, then asks the back-end, and only a success answer moves the tracker and the
 * stored flag. Failures end as error states, not as rejections out of the check and toggle
 * handlers' main work.
 */
import { errorText } from '@/core/error_text';
import { JsonParser } from '@/core/json_parser';
import { TimeoutError, withTimeout } from '@/core/with_timeout';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { deliveryBoyProfileApi, deliveryBoyStatusApi } from '@/config/api_endpoints';
import { session, type AccountEvents } from '@/config/session';
import { Bloc, type Emitter } from '@/kit/bloc';
import { locationClient, type LocationClient, type PositionFix } from '@/platform/geolocation';
import { coordinatesOf, type Coordinates } from '@/utils/services/location_distance';
import { LocationTracker } from '@/utils/services/location_tracker';
import { DeliveryBoyStatusRepo } from './delivery_boy_status_repo';
import { CheckApiStatus, SyncInitialStatus, ToggleStatus, type DeliveryBoyStatusEvent } from './delivery_boy_status_event';
import {
  DeliveryBoyStatusError,
  DeliveryBoyStatusInitial,
  DeliveryBoyStatusLoaded,
  DeliveryBoyStatusLoading,
  type DeliveryBoyStatusState,
} from './delivery_boy_status_state';

export const notVerifiedText = 'Your account has not been verified yet.';
export const noLocationText = 'Unable to get your current location. Please check your GPS and try again.';
export const noTokenText = 'Authentication token is missing. Please login again.';
const updatedText = 'Status updated successfully';

export interface TrackerControl {
  readonly lastLocation: PositionFix | null;
  startTracking(): Promise<boolean>;
  stopTracking(): void;
}

/**
 * A dependency left out falls back to the app's real one in the constructor, so a caller names
 * just the parts it replaces.
 */
export interface DeliveryBoyStatusDeps {
  readonly tracker?: TrackerControl;
  readonly repo?: Pick<DeliveryBoyStatusRepo, 'updateDeliveryBoyStatus'>;
  readonly location?: LocationClient;
  readonly account?: AccountEvents;
  readonly storeOnline?: (online: boolean) => Promise<void>;
}

/**
 * Null and arrays need their own tests because typeof gives 'object' for both; an array let
 * through would read as a record without fields.
 */
function isMap(value: unknown): value is ResultMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's "message": absent or null gives null; anything but a text is a format failure. */
function messageOf(answer: ResultMap): string | null {
  const message = answer.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return message;
}

/** A coordinate sent as a number or as decimal text; anything else gives none. */
function decimal(value: unknown): number | null {
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  const text = JsonParser.string(value);
  // The pattern is stricter than Number(): "52.5", "-.5" and "1e1" pass, while "0x10" is refused
  // although Number() would turn it into 16.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * Only a timeout is renamed to the caller's text; other failures pass through unchanged.
 */
async function timed(url: string, ms: number, timeoutText: string): Promise<ResultMap> {
  try {
    return await withTimeout(ApiBaseHelper.getApi({}, url), ms);
  } catch (e) {
    throw e instanceof TimeoutError ? new Error(timeoutText) : e;
  }
}

/** Read through a call: the machine can close, or the rider sign out, during any await. */
function gone(emit: Emitter<DeliveryBoyStatusState>): boolean {
  return emit.isDone;
}

function currentToken(): string {
  return session.token();
}

/**
 * The rider's online status, and the only place that changes it on the
 * back-end. Going online needs a position (the tracker's last fix, the
 * device, the profile record or its zone centre, in that order); each
 * change is stored on the phone and starts or stops the tracker.
 */
export class DeliveryBoyStatusBloc extends Bloc<DeliveryBoyStatusEvent, DeliveryBoyStatusState> {
  private readonly tracker: TrackerControl;
  private readonly repo: Pick<DeliveryBoyStatusRepo, 'updateDeliveryBoyStatus'>;
  private readonly location: LocationClient;
  private readonly storeOnline: (online: boolean) => Promise<void>;
  private readonly stopFollowing: () => void;
  /**
   * Set for the whole run of a toggle. A second toggle meanwhile is dropped, not queued, so two
   * status changes cannot overlap.
   */
  private isToggling = false;
  private isCheckingStatus = false;
  /** Bumped when the rider signs out: answers of the old rider's requests are dropped. */
  private epoch = 0;

  constructor(deps: DeliveryBoyStatusDeps = {}) {
    super(new DeliveryBoyStatusInitial());
    this.tracker = deps.tracker ?? LocationTracker.instance;
    this.repo = deps.repo ?? new DeliveryBoyStatusRepo();
    this.location = deps.location ?? locationClient();
    this.storeOnline = deps.storeOnline ?? ((online) => session.setOnline(online));
    // The returned unsubscribe function is kept for close().
    this.stopFollowing = (deps.account ?? session).onSignedOut(() => { this.reset(); });
    this.on(SyncInitialStatus, (e, emit) => { this.onSyncInitialStatus(e, this.guarded(emit)); });
    this.on(CheckApiStatus, (_e, emit) => this.onCheckApiStatus(this.guarded(emit)));
    this.on(ToggleStatus, (e, emit) => this.onToggleStatus(e, this.guarded(emit)));
  }

  /** An emitter that goes quiet once the rider who sent the event has signed out. */
  private guarded(emit: Emitter<DeliveryBoyStatusState>): Emitter<DeliveryBoyStatusState> {
    // The epoch is fixed when the event arrives. A run begun at epoch 0 goes quiet once a sign-out
    // makes it 1, while events sent afterwards capture 1 and emit normally.
    const epoch = this.epoch;
    const guarded = ((s: DeliveryBoyStatusState) => { if (epoch === this.epoch) emit(s); }) as Emitter<DeliveryBoyStatusState>;
    // A getter, because the answer must be worked out at each read; a plain value would freeze
    // what was true when the wrapper was made.
    Object.defineProperty(guarded, 'isDone', { get: () => emit.isDone || epoch !== this.epoch });
    return guarded;
  }

  /**
   * Both flags are cleared here because an interrupted run no longer clears them itself once the
   * epoch has moved; without this the next rider's check or toggle would be dropped. The initial
   * state goes out directly, not through a guarded emitter.
   */
  private reset(): void {
    this.epoch += 1;
    this.isToggling = false;
    this.isCheckingStatus = false;
    this.emitState(new DeliveryBoyStatusInitial());
  }

  private onSyncInitialStatus(event: SyncInitialStatus, emit: Emitter<DeliveryBoyStatusState>): void {
    try {
      // The event carries no verification flag, so the rider counts as verified until a check says
      // otherwise.
      emit(new DeliveryBoyStatusLoaded(event.isOnline, true));
      // Not awaited, and a rejection is swallowed, so a tracker that fails to start leaves the
      // loaded state standing.
      if (event.isOnline) void this.tracker.startTracking().catch(() => undefined);
    } catch (e) {
      emit(new DeliveryBoyStatusError(`Failed to sync initial status: ${errorText(e)}`, this.state.isOnline, true));
    }
  }

  /**
   * Any failure of the profile request, not just a timeout, leads to the status endpoint, so the
   * two limits can add up to 15 seconds. An answer with success false is still an answer and
   * causes no second request. If the second request fails too, its error is the one the caller
   * sees.
   */
  private async readStatus(): Promise<ResultMap> {
    try {
      return await timed(deliveryBoyProfileApi, 10_000, 'Profile endpoint timed out after 10 seconds');
    } catch {
      return timed(deliveryBoyStatusApi, 5_000, 'Status endpoint also timed out after 5 seconds');
    }
  }

  private async onCheckApiStatus(emit: Emitter<DeliveryBoyStatusState>): Promise<void> {
    if (this.isCheckingStatus) return;
    this.isCheckingStatus = true;
    const epoch = this.epoch;
    try {
      await session.loadToken();
      const answer = await this.readStatus();
      // Must come before the flag is stored and the tracker touched: a late answer for a
      // signed-out rider would otherwise change both.
      if (gone(emit)) return;
      if (answer.success === true) {
        const online = onlineFlagOf(answer.data);
        emit(new DeliveryBoyStatusLoaded(online, true));
        await this.storeOnline(online);
        if (online) void this.tracker.startTracking().catch(() => undefined);
        else this.tracker.stopTracking();
        return;
      }
      const message = messageOf(answer);
      // This refusal is recognised by its wording alone, ignoring case, so "Your account has NOT
      // been verified yet." matches. It yields a loaded state, offline and unverified, instead of
      // an error; a changed server text would fall through to the error below.
      if (message !== null && message.toLowerCase().includes('not been verified yet')) {
        emit(new DeliveryBoyStatusLoaded(false, false, message));
        await this.storeOnline(false);
        return;
      }
      // A refused check says nothing about the rider's status, so both flags keep their present
      // values.
      emit(new DeliveryBoyStatusError(message ?? 'Failed to check status', this.state.isOnline, this.state.isVerified));
    } catch (e) {
      emit(new DeliveryBoyStatusError(`Failed to check API status: ${errorText(e)}`, this.state.isOnline, this.state.isVerified));
    } finally {
      // After a sign-out the flag may already belong to a new rider's check; clearing it then
      // would let a second check run beside that one.
      if (epoch === this.epoch) this.isCheckingStatus = false;
    }
  }

  private async onToggleStatus(event: ToggleStatus, emit: Emitter<DeliveryBoyStatusState>): Promise<void> {
    if (this.isToggling) return;
    this.isToggling = true;
    const epoch = this.epoch;
    try {
      // Only going online needs verification; an unverified rider can still go offline. The
      // refusal happens before any position lookup or request.
      if (event.isOnline && !this.state.isVerified) {
        emit(new DeliveryBoyStatusError(notVerifiedText, false, false));
        return;
      }
      // The old flags stay in the loading state, so the status does not flip before the back-end
      // has agreed.
      emit(new DeliveryBoyStatusLoading(this.state.isOnline, this.state.isVerified));
      try {
        if (event.isOnline) await this.goOnline(emit);
        else await this.goOffline(emit);
      } catch (e) {
        // Receives what goOnline() and goOffline() throw: a failed request, a malformed message or
        // a failed store.
        emit(new DeliveryBoyStatusError(`Failed to update status: ${errorText(e)}`, this.state.isOnline, this.state.isVerified));
      }
    } finally {
      if (epoch === this.epoch) this.isToggling = false;
    }
  }

  private async goOnline(emit: Emitter<DeliveryBoyStatusState>): Promise<void> {
    const position = (await this.position()) ?? null;
    if (gone(emit)) return;
    // Without a position no request is sent.
    if (position === null) {
      emit(new DeliveryBoyStatusError(noLocationText, false, this.state.isVerified));
      return;
    }
    await session.loadToken();
    // loadToken() has to finish first, as the token is read from the session it fills.
    if (currentToken() === '') {
      emit(new DeliveryBoyStatusError(noTokenText, this.state.isOnline, true));
      return;
    }
    const answer = await this.repo.updateDeliveryBoyStatus({ active: true, ...position });
    if (gone(emit)) return;
    const message = messageOf(answer);
    if (answer.success === true) {
      // Scheduled before the emit but run after it, because the timer callback waits for a later
      // turn.
      this.inBackground(() => { void this.tracker.startTracking().catch(() => undefined); });
      emit(new DeliveryBoyStatusLoaded(true, true, message ?? updatedText));
      await this.storeOnline(true);
      return;
    }
    // A refusal leaves the rider in the status held before the toggle.
    emit(new DeliveryBoyStatusError(message ?? 'Failed to update status', this.state.isOnline, this.state.isVerified));
  }

  /**
   * Needs no position, so the body carries the status alone. The tracker stops only after a
   * success answer; a refused change leaves tracking as it was.
   */
  private async goOffline(emit: Emitter<DeliveryBoyStatusState>): Promise<void> {
    await session.loadToken();
    if (currentToken() === '') {
      emit(new DeliveryBoyStatusError(noTokenText, this.state.isOnline, true));
      return;
    }
    const answer = await this.repo.updateDeliveryBoyStatus({ active: false });
    if (gone(emit)) return;
    const message = messageOf(answer);
    if (answer.success === true) {
      this.inBackground(() => { this.tracker.stopTracking(); });
      emit(new DeliveryBoyStatusLoaded(false, true, message ?? updatedText));
      await this.storeOnline(false);
      return;
    }
    emit(new DeliveryBoyStatusError(message ?? 'Failed to update status', this.state.isOnline, this.state.isVerified));
  }

  /** The tracker is started and stopped on the next turn, never inline; its outcome changes nothing here. */
  private inBackground(task: () => void): void {
    // The try catches what the task throws synchronously, which would otherwise escape from the
    // timer callback. It cannot see a rejected promise, so a task that starts one must attach its
    // own catch, as goOnline() does.
    setTimeout(() => {
      try {
        task();
      } catch {
        // Tracking is best effort.
      }
    }, 0);
  }

  /** The position cascade; null when no source gave both coordinates. */
  private async position(): Promise<Coordinates | null> {
    const fromTracker = coordinatesOf(this.tracker.lastLocation);
    if (fromTracker !== null) return fromTracker;
    const fromDevice = await this.devicePosition();
    if (fromDevice !== null) return fromDevice;
    return this.profilePosition();
  }

  /**
   * Service off, permission refused, timeout and thrown errors all give null, which lets
   * position() move on to the profile.
   */
  private async devicePosition(): Promise<Coordinates | null> {
    try {
      if (!(await this.location.isServiceEnabled())) return null;
      let permission = await this.location.checkPermission();
      // Only 'denied' leads to a prompt; any other refusal falls to the null below without asking
      // the rider.
      if (permission === 'denied') permission = await this.location.requestPermission();
      if (permission !== 'granted' && permission !== 'grantedWhileInUse') return null;
      // The limit is given twice: the outer one ends the wait even if the client does not keep to
      // its own.
      const fix = await withTimeout(this.location.getCurrentPosition({ highAccuracy: true, timeoutMs: 8_000 }), 8_000);
      return coordinatesOf(fix);
    } catch {
      return null;
    }
  }

  private async profilePosition(): Promise<Coordinates | null> {
    try {
      await session.loadToken();
      const answer = await withTimeout(ApiBaseHelper.getApi({}, deliveryBoyProfileApi), 5_000);
      if (answer.success !== true || !isMap(answer.data) || !isMap(answer.data.delivery_boy)) return null;
      const rider = answer.data.delivery_boy;
      let latitude = decimal(rider.latitude);
      let longitude = decimal(rider.longitude);
      // The zone's centre stands in only for a rider record without a latitude.
      if (latitude === null && isMap(rider.delivery_zone)) {
        // Both values are replaced together, so a rider's longitude is never paired with a zone's
        // latitude.
        latitude = decimal(rider.delivery_zone.center_latitude);
        longitude = decimal(rider.delivery_zone.center_longitude);
      }
      // Compared with null, so a coordinate of 0 counts. A rider latitude of 52.5 without a
      // longitude gives null, as the zone was not consulted.
      return latitude === null || longitude === null ? null : { latitude, longitude };
    } catch {
      return null;
    }
  }

  /**
   * Unsubscribing comes first, so a later sign-out cannot call reset() on a closed machine.
   */
  override async close(): Promise<void> {
    this.stopFollowing();
    this.tracker.stopTracking();
    await super.close();
  }
}

/** "is_online" when present (it must be a JSON bool), else whether the rider record says "active". */
function onlineFlagOf(data: unknown): boolean {
  // A success answer without data counts as offline, not as a failure.
  if (data === undefined || data === null) return false;
  if (!isMap(data)) throw new TypeError('"data" is not an object');
  // Presence decides, not value: is_online false wins over a record saying "active", and a null
  // is_online throws, which onCheckApiStatus() turns into an error state.
  if (Object.hasOwn(data, 'is_online')) {
    if (typeof data.is_online !== 'boolean') throw new TypeError('"is_online" is not a bool');
    return data.is_online;
  }
  return isMap(data.delivery_boy) && data.delivery_boy.status === 'active';
}
