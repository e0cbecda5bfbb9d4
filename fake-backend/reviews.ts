import { ledgerOf } from './ledger';
import type { ReviewEntry } from './ledger_records';
import { defineSlice, type FakeStore } from './store';

/*
 * Recent reviews of the demo rider's deliveries, beside the older ones the
 * ledger keeps: 20 more, written 0, 1, 3, 10, 29 and 30 or more days before
 * the world was seeded, some with descriptions over 100 characters, so the
 * ratings page has three pages of reviews (23 in all).
 */

const demoBoy = 7;
const dayMs = 24 * 60 * 60 * 1000;
const hourMs = 60 * 60 * 1000;

const reviewers = ['Lea Fischer', 'Mia Schulz', 'Ben Richter', 'Lina Wolf', 'Finn Becker', 'Hanna Koch', 'Elias Neumann', 'Clara Schwarz'] as const;

const texts: readonly { readonly title: string; readonly description: string; readonly rating: number }[] = [
  { title: 'Super quick', description: 'Arrived ten minutes early and the food was still hot.', rating: 5 },
  { title: '', description: 'Friendly and careful with the bags.', rating: 4 },
  {
    title: 'Great service',
    description: 'The rider called ahead when the gate was locked, waited patiently while I came down the stairs, and even helped me carry the heavy water crates up to the third floor. Thank you!',
    rating: 5,
  },
  { title: 'A bit late', description: 'Came twenty minutes after the estimate, but everything was there.', rating: 3 },
  { title: 'Good', description: 'All fine.', rating: 4 },
  {
    title: 'Could be better',
    description: 'The order was left at the wrong door and I only found it after searching the whole building. The items themselves were in good condition, though.',
    rating: 2,
  },
  { title: 'Excellent', description: 'Polite, fast and the parcel was handled with care. Would be happy to have the same rider again next time!!', rating: 5 },
  { title: '', description: 'Ok.', rating: 1 },
];

/** Days before seeding, newest first; a few hours added so "today" and "yesterday" hold whatever the clock. */
const ages: readonly number[] = [0, 0, 1, 1, 3, 3, 5, 8, 10, 10, 14, 20, 29, 29, 30, 35, 45, 60, 75, 90];

/** The reviewed orders: the rider's past deliveries (1301 on) and the one seeded completed order the ledger has no review of. */
const orderIds: readonly number[] = [1319, 1318, 1317, 1316, 1315, 1314, 1313, 1312, 1311, 1310, 1309, 1308, 1307, 1306, 1305, 1304, 1303, 1302, 1301, 1204];

function timestamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

function seedReviews(now: Date): ReviewEntry[] {
  return ages.map((age, i): ReviewEntry => {
    const text = texts[i % texts.length] ?? texts[0];
    return {
      id: 101 + i,
      delivery_boy_id: demoBoy,
      order_id: orderIds[i] ?? 1204,
      user: { id: 9100 + i, name: reviewers[i % reviewers.length] ?? 'Customer', profile_image: '' },
      title: text?.title ?? '',
      description: text?.description ?? '',
      rating: text?.rating ?? 5,
      created_at: timestamp(new Date(now.getTime() - age * dayMs - 2 * hourMs)),
    };
  });
}

const reviewsSlice = defineSlice('reviews', () => seedReviews(new Date()));

/** Every review of a rider, the ledger's and the recent ones, newest first. */
export function reviewsOf(store: FakeStore, deliveryBoyId: number): ReviewEntry[] {
  const recent = store.slice(reviewsSlice).filter((review) => review.delivery_boy_id === deliveryBoyId);
  return [...recent, ...ledgerOf(store, deliveryBoyId).reviews].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
}
