import { readOk, type Read } from '@/core/json_shape';
import { Bloc, type Emitter } from '@/kit/bloc';
import { Generation, load } from '@/kit/load_core';
import { isLastPage, PagedList, type LoadedPage } from '@/kit/paged_list';
import type { DeliveryZoneListResponse, DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { DeliveryZoneRepository } from '@/screens/delivery_zones/repo/delivery_zone_repository';
import {
  ClearSelectedZoneEvent,
  DeliveryZoneEvent,
  FetchDeliveryZonesEvent,
  LoadMoreDeliveryZonesEvent,
  RetryDeliveryZonesEvent,
  SearchDeliveryZonesEvent,
  SelectDeliveryZoneEvent,
} from './delivery_zone_event';
import {
  DeliveryZoneDetailsLoaded,
  DeliveryZoneDetailsLoading,
  DeliveryZoneError,
  DeliveryZoneInitial,
  DeliveryZoneLoaded,
  DeliveryZoneLoading,
  DeliveryZoneLoadingMore,
  type DeliveryZoneState,
} from './delivery_zone_state';

function loadedFrom(outcome: LoadedPage<DeliveryZoneModel, ZonePage>, searchQuery: string | null): DeliveryZoneLoaded {
  const { currentPage, lastPage, total } = outcome.page;
  return new DeliveryZoneLoaded(outcome.items, currentPage, lastPage, total, !isLastPage(outcome.page), searchQuery);
}

interface ZonePage {
  readonly items: readonly DeliveryZoneModel[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

/** The repository has already read the answer; "success" and "message" decide nothing here. */
function readPage(answer: DeliveryZoneListResponse): Read<ZonePage> {
  const { zones, currentPage, lastPage, total } = answer.data;
  return readOk({ items: zones, currentPage, lastPage, total });
}

/**
 * The zone browser: a paged, searchable list and one zone's details, sharing
 * one current state. Requests may overlap (a search per keystroke); each new
 * fetch, search, selection or clear supersedes every request before it, and
 * an answer to a superseded request is dropped, so an older page never
 * replaces a newer query's list.
 */
export class DeliveryZoneBloc extends Bloc<DeliveryZoneEvent, DeliveryZoneState> {
  private readonly repository: DeliveryZoneRepository;
  /** Shared by the list and the details, so each replaces the other's requests. */
  private readonly generation = new Generation();
  private readonly list: PagedList<DeliveryZoneListResponse, DeliveryZoneModel, ZonePage>;
  private searchQuery: string | null = null;

  constructor(repository: DeliveryZoneRepository = new DeliveryZoneRepository()) {
    super(new DeliveryZoneInitial());
    this.repository = repository;
    this.list = new PagedList({
      fetchPage: (page) => this.repository.getDeliveryZones(page, this.searchQuery),
      readPage,
      // The server decides the page size; the next page follows the page it says it sent.
      nextPage: (last) => last.currentPage + 1,
      generation: this.generation,
    });
    this.on(FetchDeliveryZonesEvent, (_event, emit) => this._onFetchDeliveryZones(emit));
    this.on(SearchDeliveryZonesEvent, (event, emit) => this._onSearchDeliveryZones(event, emit));
    this.on(LoadMoreDeliveryZonesEvent, (_event, emit) => this._onLoadMoreDeliveryZones(emit));
    this.on(RetryDeliveryZonesEvent, (_event, emit) => this._onRetryDeliveryZones(emit));
    this.on(SelectDeliveryZoneEvent, (event, emit) => this._onSelectDeliveryZone(event, emit));
    this.on(ClearSelectedZoneEvent, (_event, emit) => { this._onClearSelectedZone(emit); });
  }

  private async loadFirstPage(search: string | null, emit: Emitter<DeliveryZoneState>): Promise<void> {
    this.searchQuery = search;
    emit(new DeliveryZoneLoading());
    const outcome = await this.list.refresh();
    if (outcome === null) return;
    emit(outcome.ok ? loadedFrom(outcome, search) : new DeliveryZoneError(outcome.message));
  }

  private _onFetchDeliveryZones(emit: Emitter<DeliveryZoneState>): Promise<void> {
    return this.loadFirstPage(null, emit);
  }

  private _onSearchDeliveryZones(event: SearchDeliveryZonesEvent, emit: Emitter<DeliveryZoneState>): Promise<void> {
    return this.loadFirstPage(event.query.length > 0 ? event.query : null, emit);
  }

  private async _onLoadMoreDeliveryZones(emit: Emitter<DeliveryZoneState>): Promise<void> {
    const last = this.state;
    // Leaving Loaded at once makes a second load-more, sent while this page travels, do nothing.
    if (!(last instanceof DeliveryZoneLoaded) || !last.hasMore || !this.list.canLoadMore) return;
    emit(new DeliveryZoneLoadingMore(last.zones, last.currentPage, last.searchQuery));
    const outcome = await this.list.loadMore();
    if (outcome === null) return;
    // A failed page puts the list back as it was; scrolling near the end again retries.
    emit(outcome.ok ? loadedFrom(outcome, last.searchQuery) : last);
  }

  /** Only a failed state fetches again, so a connection that comes back leaves a shown list alone. */
  private async _onRetryDeliveryZones(emit: Emitter<DeliveryZoneState>): Promise<void> {
    if (!(this.state instanceof DeliveryZoneError)) return;
    await this.loadFirstPage(this.searchQuery, emit);
  }

  private _onSelectDeliveryZone(event: SelectDeliveryZoneEvent, emit: Emitter<DeliveryZoneState>): Promise<void> {
    return load(emit, {
      loading: new DeliveryZoneDetailsLoading(),
      fetch: () => this.repository.getDeliveryZoneById(event.zoneId),
      read: readOk,
      loaded: (zone: DeliveryZoneModel) => new DeliveryZoneDetailsLoaded(zone),
      failed: (text) => new DeliveryZoneError(text),
      generation: this.generation,
    });
  }

  private _onClearSelectedZone(emit: Emitter<DeliveryZoneState>): void {
    this.list.reset();
    emit(new DeliveryZoneInitial());
  }
}
