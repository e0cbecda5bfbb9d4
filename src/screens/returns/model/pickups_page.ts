import type { ResultMap } from '@/config/api_base_helper';
import { readEnvelope, textMessageOr } from '@/config/envelope';
import { isAbsent, isJsonObject, readFailed, readOk, typeErrorText, type Read } from '@/core/json_shape';
import type { PageOf } from '@/kit/paged_list';
import type { Pickups } from '@/rider/returns/pickups_model';
import { readPickup } from '@/rider/returns/pickups_shape';

/** One page of a pickup list as its machine keeps it. */
export interface PickupsPage extends PageOf<Pickups> {
  readonly currentPage: number;
  readonly lastPage: number;
  /** The server's count of all the list's pickups; 0 when the answer has none. */
  readonly total: number;
}

function malformed(problem: string): Read<never> {
  return readFailed(typeErrorText(problem));
}

/** A JSON whole number, or `absent` when missing or null. */
function optionalInteger(value: unknown, name: string, absent: number): Read<number> {
  if (isAbsent(value)) return readOk(absent);
  return typeof value === 'number' && Number.isSafeInteger(value) ? readOk(value) : readFailed(`"${name}" is not an integer`);
}

/**
 * Reads a page of pickups. A refusal gives the server's message, or
 * `refusalText` when it sent none; a page of the wrong shape, a pickup that is
 * not one, or page numbers that are not integers fail with what was wrong.
 * `withTotal`: whether "total" is read (only the rider's own list shows it).
 */
export function readPickupsPage(answer: ResultMap, refusalText: string, withTotal: boolean): Read<PickupsPage> {
  const envelope = readEnvelope(answer);
  if (envelope.kind !== 'ok') {
    const message = textMessageOr(envelope, refusalText);
    return message.ok ? readFailed(message.value) : malformed(message.problem);
  }
  const { data } = envelope;
  if (!isJsonObject(data)) return malformed('"data" is not an object');
  const raw = data.pickups ?? [];
  if (!Array.isArray(raw)) return malformed('"pickups" is not a list');
  const items: Pickups[] = [];
  for (const [index, element] of (raw as unknown[]).entries()) {
    const pickup = readPickup(element, `pickup ${String(index)}`);
    if (!pickup.ok) return malformed(pickup.problem);
    items.push(pickup.value);
  }
  const currentPage = optionalInteger(data.current_page, 'current_page', 1);
  if (!currentPage.ok) return malformed(currentPage.problem);
  const lastPage = optionalInteger(data.last_page, 'last_page', 1);
  if (!lastPage.ok) return malformed(lastPage.problem);
  const total = withTotal ? optionalInteger(data.total, 'total', 0) : readOk(0);
  if (!total.ok) return malformed(total.problem);
  return readOk({ items, currentPage: currentPage.value, lastPage: lastPage.value, total: total.value });
}

/** The end of a pickup list: the server's page numbers say it (current page ≥ last page). */
export function isLastPickupsPage(page: PickupsPage): boolean {
  return page.currentPage >= page.lastPage;
}
