import type { ResultMap } from '@/config/api_base_helper';

/** A page of pickup objects with ids from `firstId`, as the back-end answers a list. */
export function pickupsPage(firstId: number, count: number, currentPage: number, lastPage: number, total = lastPage * 10): ResultMap {
  return {
    success: true,
    message: 'ok',
    data: {
      pickups: Array.from({ length: count }, (_, i) => ({ id: firstId + i, pickup_status: 'pending' })),
      current_page: currentPage,
      last_page: lastPage,
      total,
    },
  };
}
