import type { ResultMap } from '../config/api_base_helper';
import { AppException } from '../core/error_text';

/** One call a fake repository received, answered when the test decides. */
export interface PendingCall<A> {
  readonly args: A;
  answer(map: ResultMap): Promise<void>;
  fail(): Promise<void>;
}

/** A repository method whose calls wait until the test answers them, in any order. */
export class ControlledCalls<A> {
  readonly calls: PendingCall<A>[] = [];

  readonly call = (args: A): Promise<ResultMap> =>
    new Promise<ResultMap>((resolve, reject) => {
      this.calls.push({
        args,
        answer: async (map) => { resolve(map); await settle(); },
        fail: async () => { reject(new AppException('Error occurred')); await settle(); },
      });
    });

  at(index: number): PendingCall<A> {
    const call = this.calls[index];
    if (call === undefined) throw new Error(`call ${String(index)} was not made (${String(this.calls.length)} made)`);
    return call;
  }

  get last(): PendingCall<A> {
    return this.at(this.calls.length - 1);
  }
}

/** Lets handlers that awaited an answer run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A page of order objects with ids from `firstId`. */
export function ordersPage(firstId: number, count: number, currentPage: number, lastPage: number, total = lastPage * 10): ResultMap {
  return {
    success: true,
    message: 'ok',
    data: {
      orders: Array.from({ length: count }, (_, i) => ({ id: firstId + i, status: 'pending' })),
      current_page: currentPage,
      last_page: lastPage,
      total,
    },
  };
}
