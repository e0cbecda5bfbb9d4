/*
 * Loads the registration zones page by page and keeps which one is picked. The fetch and load-more
 * handlers go through one PagedList, which asks the repository for an answer and has
 * readPickerPage check it; `show` then turns the outcome into a state. Selecting sends no request
 * and only rebuilds the state on show. A fetch has to succeed first, since load-more and selection
 * return early unless the state is DeliveryZoneLoaded.
 */
import { isAbsent, isJsonObject, readFailed, readOk, type Read } from '@/core/json_shape';
import { logDebug } from '@/core/logger';
import { Bloc, type Emitter } from '@/kit/bloc';
import { isLastPage, offsetOfPage, PagedList, type PageOutcome } from '@/kit/paged_list';
import type { ResultMap } from '@/config/api_base_helper';
import { DeliveryZoneModel } from '@/screens/auth/model/delivery_zone_model';
import { DeliveryZoneRepo, zonePickerPageSize } from '@/screens/auth/repo/delivery_zone_repo';
import { DeliveryZoneEvent, FetchDeliveryZones, LoadMoreDeliveryZones, SelectDeliveryZone } from './delivery_zone_event';
import { DeliveryZoneError, DeliveryZoneInitial, DeliveryZoneLoaded, DeliveryZoneLoading, type DeliveryZoneState } from './delivery_zone_state';

interface PickerPage {
  readonly items: readonly DeliveryZoneModel[];
  readonly currentPage: number;
  readonly lastPage: number;
}

/** The page of an answer; a page that is not in the expected shape fails as a whole. */
export function readPickerPage(answer: ResultMap): Read<PickerPage> {
  // The rows lie two levels down, beside the page numbers: { data: { data: [...], current_page: 1,
  // last_page: 3 } } gives currentPage 1 and lastPage 3.
  const data = answer.data;
  if (!isJsonObject(data)) return readFailed('Exception: The answer has no "data" object');
  const list = data.data;
  let items: DeliveryZoneModel[] = [];
  // An absent list counts as an empty page, but a single entry that is not an object fails the
  // answer, so no such entry reaches fromJson.
  if (!isAbsent(list)) {
    if (!Array.isArray(list) || !(list as unknown[]).every(isJsonObject)) return readFailed('Exception: The zone list is not a list of objects');
    items = (list as unknown[]).map((item) => DeliveryZoneModel.fromJson(item));
  }
  const { current_page: currentPage, last_page: lastPage } = data;
  // Page numbers sent as text, such as "2", fail here, as do 1.5 and NaN.
  if (typeof currentPage !== 'number' || typeof lastPage !== 'number' || !Number.isSafeInteger(currentPage) || !Number.isSafeInteger(lastPage)) {
    return readFailed('Exception: The page numbers are not integers');
  }
  return readOk({ items, currentPage, lastPage });
}

/** The registration zone picker's machine (not the zone browser's). */
export class DeliveryZoneBloc extends Bloc<DeliveryZoneEvent, DeliveryZoneState> {
  readonly limit = zonePickerPageSize;
  /**
   * Set just before a request goes out, so it has moved on even if that request then fails.
   */
  private askedOffset = 0;
  private readonly list: PagedList<ResultMap, DeliveryZoneModel, PickerPage>;

  constructor(repository: DeliveryZoneRepo = new DeliveryZoneRepo()) {
    super(new DeliveryZoneInitial());
    this.list = new PagedList({
      fetchPage: (page) => {
        this.askedOffset = offsetOfPage(page, zonePickerPageSize);
        return repository.getDeliveryZone(this.askedOffset);
      },
      readPage: readPickerPage,
      // The first page never ends the machine's own paging: the first load-more always asks for page 2.
      endsList: (page, pagesRead) => pagesRead > 1 && isLastPage(page),
    });
    this.on(FetchDeliveryZones, (_event, emit) => this._onFetchDeliveryZones(emit));
    this.on(LoadMoreDeliveryZones, (_event, emit) => this._onLoadMoreDeliveryZones(emit));
    this.on(SelectDeliveryZone, (event, emit) => { this._onSelectDeliveryZone(event, emit); });
  }

  /** The offset of the page asked for last. */
  get offset(): number {
    return this.askedOffset;
  }

  /** Set by each load-more answer; while true, load-more does nothing. */
  get hasReachedMax(): boolean {
    return this.list.reachedEnd;
  }

  private async _onFetchDeliveryZones(emit: Emitter<DeliveryZoneState>): Promise<void> {
    emit(new DeliveryZoneLoading());
    this.show(await this.list.refresh(), emit);
  }

  private async _onLoadMoreDeliveryZones(emit: Emitter<DeliveryZoneState>): Promise<void> {
    // No loading state is emitted on this path, so the zones stay in the state while the next page
    // is on its way. After an error nothing happens here until a new fetch succeeds.
    if (!(this.state instanceof DeliveryZoneLoaded)) return;
    this.show(await this.list.loadMore(), emit);
  }

  /** A page, first or next, shows the whole list so far and clears the selection. */
  private show(outcome: PageOutcome<DeliveryZoneModel, PickerPage> | null, emit: Emitter<DeliveryZoneState>): void {
    // A null outcome emits nothing and leaves the state as it was.
    if (outcome === null) return;
    if (!outcome.ok) {
      logDebug(`❌ zone picker: ${outcome.message}`);
      emit(new DeliveryZoneError(outcome.message));
      return;
    }
    // This flag looks at the page alone. With current_page 1 and last_page 1 it is true after the
    // first fetch, although `endsList` returned false for that page.
    emit(new DeliveryZoneLoaded(outcome.items, isLastPage(outcome.page), null));
  }

  private _onSelectDeliveryZone(event: SelectDeliveryZone, emit: Emitter<DeliveryZoneState>): void {
    const current = this.state;
    if (!(current instanceof DeliveryZoneLoaded)) return;
    emit(new DeliveryZoneLoaded(current.zones, current.hasReachedMax, event.zone));
  }
}
