import { AppException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { createWithdrawalsReqApi, getWithdrawalsApi } from '@/config/api_endpoints';
import type { CreateWithdrawalRequest } from '../model/withdrawal_model';

/** Requests per page; a shorter page is the last. */
export const withdrawalPageSize = 10;

/** The rider's withdrawal requests. Holds no state. */
export class WithdrawalRepo {
  /** The answer map unchanged, the inactive-account map included. */
  async getWithdrawals(page: number): Promise<ResultMap> {
    try {
      return await ApiBaseHelper.getApi({ per_page: String(withdrawalPageSize), page: String(page) }, getWithdrawalsApi);
    } catch {
      throw new AppException('Error occurred while fetching withdrawals');
    }
  }

  /**
   * Sends one request. The key names the rider's attempt: the back-end makes
   * one withdrawal of any number of sends with the same key, so a retry after
   * an answer that never arrived cannot pay twice.
   */
  async createWithdrawal(request: CreateWithdrawalRequest, idempotencyKey: string): Promise<ResultMap> {
    try {
      return await ApiBaseHelper.post(createWithdrawalsReqApi, request.toJson(), { 'Idempotency-Key': idempotencyKey });
    } catch {
      throw new AppException('Error occurred while creating withdrawal request');
    }
  }
}
