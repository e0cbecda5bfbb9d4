/*
 * The states a withdrawal screen can be in, told apart by class or by `kind`. Loading and error
 * serve both the history and a new request, and neither carries the list, so emitting one replaces
 * the history held in the state.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { Equatable } from '@/kit/equatable';
import type { WithdrawalResponse } from '../model/withdrawal_model';

/* Compared by value: a state equal to the current one is not emitted again. */

export class WithdrawalInitial extends Equatable {
  readonly kind = 'initial';
}

export class WithdrawalLoading extends Equatable {
  readonly kind = 'loading';
}

/**
 * `isLoadingMore` is required, so no copy can carry an old loading flag along unnoticed.
 */
export interface WithdrawalSuccessChanges {
  readonly isLoadingMore: boolean;
  readonly currentPage?: number;
  readonly hasReachedMax?: boolean;
  readonly response?: WithdrawalResponse;
}

/** The history as read so far. */
export class WithdrawalSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    readonly response: WithdrawalResponse,
    readonly isLoadingMore: boolean,
    readonly hasReachedMax: boolean,
    readonly currentPage: number,
  ) {
    super();
  }

  /**
   * `??` keeps the old value just for fields left out: an explicit `hasReachedMax: false` still
   * replaces true.
   */
  copyWith(changes: WithdrawalSuccessChanges): WithdrawalSuccess {
    return new WithdrawalSuccess(
      changes.response ?? this.response,
      changes.isLoadingMore,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.currentPage ?? this.currentPage,
    );
  }
}

/** A request was accepted; the answer as received. */
export class CreateWithdrawalSuccess extends Equatable {
  readonly kind = 'created';

  constructor(readonly result: ResultMap) {
    super();
  }
}

export class WithdrawalError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type WithdrawalState = WithdrawalInitial | WithdrawalLoading | WithdrawalSuccess | CreateWithdrawalSuccess | WithdrawalError;
