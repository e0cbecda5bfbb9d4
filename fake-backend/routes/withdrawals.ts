import { isJsonObject, type JsonObject } from '../json';
import { ledgerOf, requestWithdrawal } from '../ledger';
import { ledgerNow } from '../ledger_clock';
import type { WithdrawalEntry } from '../ledger_records';
import { amountOf } from '../money';
import { paginate } from '../paging';
import { deliveryBoyIdOf } from '../riders';
import { defineSlice } from '../store';
import { reply, type Reply, type RiderRequest, type Router } from '../router';

/** The smallest payout the back-end accepts, in cents. */
const minimumCents = 10_000;

/** The answer given to each idempotency key, by rider: a key sent again gets the same answer and creates nothing. */
const repliesSlice = defineSlice('withdrawalReplies', () => new Map<string, Reply>());

function record(entry: WithdrawalEntry): JsonObject {
  return {
    id: entry.id,
    user_id: entry.user_id,
    delivery_boy_id: entry.delivery_boy_id,
    amount: amountOf(entry.amount_cents),
    status: entry.status,
    request_note: entry.request_note,
    admin_remark: entry.admin_remark,
    processed_at: entry.processed_at,
    processed_by: entry.processed_by,
    transaction_id: entry.transaction_id,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
  };
}

function pageUrl(page: number): string {
  return `/api/delivery-boy/withdrawals?page=${String(page)}`;
}

/** GET: the rider's requests newest first, in the back-end's own paging form. */
function list(request: RiderRequest): Reply {
  const boy = deliveryBoyIdOf(request.rider);
  const entries = boy === null ? [] : [...ledgerOf(request.world.store, boy).withdrawals];
  entries.sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
  const page = paginate(entries.map(record), request.query);
  const from = page.items.length === 0 ? null : (page.currentPage - 1) * page.perPage + 1;
  return reply(200, {
    success: true,
    message: 'Withdrawal requests retrieved successfully',
    data: {
      current_page: page.currentPage,
      data: page.items,
      first_page_url: pageUrl(1),
      from,
      last_page: page.lastPage,
      last_page_url: pageUrl(page.lastPage),
      links: [],
      next_page_url: page.currentPage < page.lastPage ? pageUrl(page.currentPage + 1) : null,
      path: '/api/delivery-boy/withdrawals',
      per_page: page.perPage,
      prev_page_url: page.currentPage > 1 ? pageUrl(page.currentPage - 1) : null,
      to: from === null ? null : from + page.items.length - 1,
      total: page.total,
    },
  });
}

const refused = (message: string): Reply => reply(422, { success: false, message });

/** Whole cents of a JSON amount with at most two decimals; null for anything else. */
function amountCents(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const cents = Math.round(value * 100);
  return Math.abs(cents - value * 100) < 1e-6 && Number.isSafeInteger(cents) ? cents : null;
}

function create(request: RiderRequest): Reply {
  const body = request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : {};
  if (body.amount === undefined || body.amount === null) return refused('The amount field is required.');
  const cents = amountCents(body.amount);
  if (cents === null) return refused('The amount must be a number with at most two decimals.');
  if (cents < minimumCents) return refused('The amount must be at least 100.');
  const note = body.request_note;
  if (note !== undefined && note !== null && typeof note !== 'string') return refused('The request note must be a string.');
  const outcome = requestWithdrawal(request.world.store, request.rider, cents, note ?? '', ledgerNow(request.world).toISOString());
  if (outcome.kind === 'insufficient') return refused('Insufficient balance');
  return reply(200, { success: true, message: 'Withdrawal request submitted successfully', data: record(outcome.entry) });
}

/** POST: checks the amount against the minimum and the available balance, then holds it back in a pending request. */
function createOnce(request: RiderRequest): Reply {
  const header = request.headers['idempotency-key'];
  const key = typeof header === 'string' && header.trim() !== '' ? `${String(deliveryBoyIdOf(request.rider))}:${header.trim()}` : null;
  const replies = request.world.store.slice(repliesSlice);
  const earlier = key === null ? undefined : replies.get(key);
  if (earlier !== undefined) return earlier;
  const answer = create(request);
  // Only a created request is remembered: a refused one may be sent again, changed or not.
  if (key !== null && answer.status === 200) replies.set(key, answer);
  return answer;
}

export function registerWithdrawalRoutes(router: Router): void {
  router.rider('GET', '/api/delivery-boy/withdrawals', list);
  router.rider('POST', '/api/delivery-boy/withdrawals', createOnce);
}
