import { errorText } from '@/core/error_text';
import { Bloc, type Emitter } from '@/kit/bloc';
import type { DeliveryZoneListResponse } from '@/screens/delivery_zones/model/delivery_zone_model';
import { DeliveryZoneRepository } from '@/screens/delivery_zones/repo/delivery_zone_repository';
import {
  ClearSelectedZoneEvent,
  DeliveryZoneEvent,
  FetchDeliveryZonesEvent,
  LoadMoreDeliveryZonesEvent,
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

function loadedFrom(answer: DeliveryZoneListResponse, zones: DeliveryZoneLoaded['zones'], searchQuery: string | null): DeliveryZoneLoaded {
  const { currentPage, lastPage, total } = answer.data;
  return new DeliveryZoneLoaded(zones, currentPage, lastPage, total, currentPage < lastPage, searchQuery);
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
  /** Raised by every request that replaces the current state's subject. */
  private generation = 0;

  constructor(repository: DeliveryZoneRepository = new DeliveryZoneRepository()) {
    super(new DeliveryZoneInitial());
    this.repository = repository;
    this.on(FetchDeliveryZonesEvent, (_event, emit) => this._onFetchDeliveryZones(emit));
    this.on(SearchDeliveryZonesEvent, (event, emit) => this._onSearchDeliveryZones(event, emit));
    this.on(LoadMoreDeliveryZonesEvent, (_event, emit) => this._onLoadMoreDeliveryZones(emit));
    this.on(SelectDeliveryZoneEvent, (event, emit) => this._onSelectDeliveryZone(event, emit));
    this.on(ClearSelectedZoneEvent, (_event, emit) => { this._onClearSelectedZone(emit); });
  }

  private async loadFirstPage(search: string | null, emit: Emitter<DeliveryZoneState>): Promise<void> {
    const mine = ++this.generation;
    emit(new DeliveryZoneLoading());
    try {
      const answer = await this.repository.getDeliveryZones(1, search);
      if (mine !== this.generation) return;
      emit(loadedFrom(answer, answer.data.zones, search));
    } catch (caught) {
      if (mine !== this.generation) return;
      emit(new DeliveryZoneError(errorText(caught)));
    }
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
    if (!(last instanceof DeliveryZoneLoaded) || !last.hasMore) return;
    const mine = this.generation;
    emit(new DeliveryZoneLoadingMore(last.zones, last.currentPage, last.searchQuery));
    try {
      const answer = await this.repository.getDeliveryZones(last.currentPage + 1, last.searchQuery);
      if (mine !== this.generation) return;
      emit(loadedFrom(answer, [...last.zones, ...answer.data.zones], last.searchQuery));
    } catch {
      if (mine !== this.generation) return;
      // The list goes back to what it was; scrolling near the end again retries.
      emit(last);
    }
  }

  private async _onSelectDeliveryZone(event: SelectDeliveryZoneEvent, emit: Emitter<DeliveryZoneState>): Promise<void> {
    const mine = ++this.generation;
    emit(new DeliveryZoneDetailsLoading());
    try {
      const zone = await this.repository.getDeliveryZoneById(event.zoneId);
      if (mine !== this.generation) return;
      emit(new DeliveryZoneDetailsLoaded(zone));
    } catch (caught) {
      if (mine !== this.generation) return;
      emit(new DeliveryZoneError(errorText(caught)));
    }
  }

  private _onClearSelectedZone(emit: Emitter<DeliveryZoneState>): void {
    this.generation++;
    emit(new DeliveryZoneInitial());
  }
}
