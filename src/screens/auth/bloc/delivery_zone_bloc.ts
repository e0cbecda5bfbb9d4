import { AppException, errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { Bloc, type Emitter } from '@/kit/bloc';
import type { ResultMap } from '@/config/api_base_helper';
import { DeliveryZoneModel } from '@/screens/auth/model/delivery_zone_model';
import { DeliveryZoneRepo, zonePickerPageSize } from '@/screens/auth/repo/delivery_zone_repo';
import { DeliveryZoneEvent, FetchDeliveryZones, LoadMoreDeliveryZones, SelectDeliveryZone } from './delivery_zone_event';
import { DeliveryZoneError, DeliveryZoneInitial, DeliveryZoneLoaded, DeliveryZoneLoading, type DeliveryZoneState } from './delivery_zone_state';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface PickerPage {
  readonly zones: DeliveryZoneModel[];
  readonly reachedMax: boolean;
}

/** The page of an answer; a page that is not in the expected shape fails as a whole. */
export function readPickerPage(answer: ResultMap): PickerPage {
  const data = answer.data;
  if (!isObject(data)) throw new AppException('The answer has no "data" object');
  const list = data.data;
  let zones: DeliveryZoneModel[] = [];
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list) || !list.every(isObject)) throw new AppException('The zone list is not a list of objects');
    zones = list.map((item) => DeliveryZoneModel.fromJson(item));
  }
  const current = data.current_page;
  const last = data.last_page;
  if (!Number.isSafeInteger(current) || !Number.isSafeInteger(last)) throw new AppException('The page numbers are not integers');
  return { zones, reachedMax: (current as number) >= (last as number) };
}

/** The registration zone picker's machine (not the zone browser's). */
export class DeliveryZoneBloc extends Bloc<DeliveryZoneEvent, DeliveryZoneState> {
  offset = 0;
  readonly limit = zonePickerPageSize;
  hasReachedMax = false;
  private loadingMore = false;
  private readonly repository: DeliveryZoneRepo;

  constructor(repository: DeliveryZoneRepo = new DeliveryZoneRepo()) {
    super(new DeliveryZoneInitial());
    this.repository = repository;
    this.on(FetchDeliveryZones, (_event, emit) => this._onFetchDeliveryZones(emit));
    this.on(LoadMoreDeliveryZones, (_event, emit) => this._onLoadMoreDeliveryZones(emit));
    this.on(SelectDeliveryZone, (event, emit) => { this._onSelectDeliveryZone(event, emit); });
  }

  private async _onFetchDeliveryZones(emit: Emitter<DeliveryZoneState>): Promise<void> {
    emit(new DeliveryZoneLoading());
    this.offset = 0;
    this.hasReachedMax = false;
    try {
      const page = readPickerPage(await this.repository.getDeliveryZone(0));
      // The machine's own flag stays clear: the first load-more always asks for page 2.
      emit(new DeliveryZoneLoaded(page.zones, page.reachedMax, null));
    } catch (caught) {
      if (caught instanceof Error) logDebug(caught.stack ?? '');
      emit(new DeliveryZoneError(errorText(caught)));
    }
  }

  private async _onLoadMoreDeliveryZones(emit: Emitter<DeliveryZoneState>): Promise<void> {
    const seen = this.state;
    if (this.hasReachedMax || !(seen instanceof DeliveryZoneLoaded) || this.loadingMore) return;
    this.loadingMore = true;
    this.offset += this.limit;
    try {
      const page = readPickerPage(await this.repository.getDeliveryZone(this.offset));
      this.hasReachedMax = page.reachedMax;
      // A load-more clears the selection.
      emit(new DeliveryZoneLoaded([...seen.zones, ...page.zones], page.reachedMax, null));
    } catch (caught) {
      emit(new DeliveryZoneError(errorText(caught)));
    } finally {
      this.loadingMore = false;
    }
  }

  private _onSelectDeliveryZone(event: SelectDeliveryZone, emit: Emitter<DeliveryZoneState>): void {
    const current = this.state;
    if (!(current instanceof DeliveryZoneLoaded)) return;
    emit(new DeliveryZoneLoaded(current.zones, current.hasReachedMax, event.zone));
  }
}
