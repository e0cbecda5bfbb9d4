/*
 * Checks the rules behind an inbox card without rendering one: what a swipe does, where a tap
 * leads and how the date reads. The tap cases start from raw JSON, pass through the model and
 * `tapNotification`, and hand the recorded redirect to the app's real `notificationTarget`, so
 * they cover the path up to the chosen navigation. The date cases run in a fixed time zone.
 */
import { notificationTarget } from '@/app/notification_routes';
import { NotificationModel } from '@/rider/inbox/notification_model';
import type { NotificationData } from '@/utils/services/notification_payload';
import { notificationDateText } from './notification_date';
import { tapNotification } from './notification_tap';
import { swipeActionFor, swipeDirectionOf } from './swipe_action';

describe('swiping an inbox card', () => {
  it.each([
    // physical drag, right to left page, read → what happens
    [120, false, false, 'markRead'],
    [120, false, true, null],
    [-120, false, true, 'markUnread'],
    [-120, false, false, null],
    // Right to left, the end edge is on the left.
    [-120, true, false, 'markRead'],
    [-120, true, true, null],
    [120, true, true, 'markUnread'],
    [120, true, false, null],
  ] as const)('a drag of %d px (right to left: %s) on a card read %s: %s', (dx, rtl, isRead, action) => {
    // Chains the two helpers, with no direction meaning no action. For -120 on a right to left
    // page, `dx > 0` is false and differs from `rightToLeft`, so the drag goes towards the end and
    // an unread card gives markRead.
    const direction = swipeDirectionOf(dx, rtl);
    expect(direction === null ? null : swipeActionFor(direction, isRead)).toBe(action);
  });

  it('no movement has no direction', () => {
    expect(swipeDirectionOf(0, false)).toBeNull();
  });
});

/**
 * The case's fields are spread last and override the defaults. `is_read` is absent from them, so
 * an item counts as unread unless a case sets it.
 */
function item(fields: Record<string, unknown>): NotificationModel {
  return NotificationModel.fromJson({ id: 5, user_id: 101, type: 'order_update', sent_to: 'delivery_boy', title: 'T', message: 'M', created_at: '', updated_at: '', ...fields });
}

describe('tapping an inbox card', () => {
  // Records the calls instead of performing them, then resolves the first redirect to a target;
  // the target is null if nothing was routed.
  function tap(model: NotificationModel) {
    const marks: string[] = [];
    const routed: { type: string; data: NotificationData | null }[] = [];
    tapNotification(model, { markAsRead: (id) => marks.push(id), redirect: (type, data) => routed.push({ type, data }) });
    const [first] = routed;
    return { marks, target: first === undefined ? null : notificationTarget(first.type, first.data), routed };
  }

  // The two order ids differ, and so do the two types, so a mix-up of sources would show. The id
  // also turns from the text '1201' into the number 1201.
  it("an unread order update is marked read and opens its order from the data's metadata, not the item's own order id", () => {
    const { marks, target } = tap(item({ order_id: 99, data: { type: 'x', metadata: { order_id: '1201' } } }));
    expect(marks).toEqual(['5']);
    expect(target).toMatchObject({ kind: 'navigate', navigation: 'push', location: '/order-details', extra: { orderId: 1201, from: true } });
  });

  // Missing metadata and metadata that is a list both reach the routing as null and end in
  // nothing, while an object with an unusable order id is invalid. Unread items are marked in
  // these cases too, since marking doesn't depend on the routing.
  it.each([
    ['a read wallet item', { type: 'wallet_transaction', is_read: true }, [], { kind: 'navigate', navigation: 'push', location: '/all-earnings' }],
    ['an unread delivery item', { type: 'delivery' }, ['5'], { kind: 'navigate', navigation: 'go', location: '/feed?tab=0' }],
    ['an unread item of an unknown type', { type: 'promo_weekend' }, ['5'], { kind: 'navigate', location: '/notifications', unknownType: true }],
    ['an order update whose data has no metadata', { data: { title: 't' } }, ['5'], { kind: 'nothing' }],
    ['an order update without data', {}, ['5'], { kind: 'nothing' }],
    ['an order update whose metadata is a list', { data: { metadata: [1201] } }, ['5'], { kind: 'nothing' }],
    ['an order update whose order id is not a number', { data: { metadata: { order_id: '12a' } } }, ['5'], { kind: 'invalid' }],
  ])('%s', (_title, fields, marks, target) => {
    const outcome = tap(item(fields));
    expect(outcome.marks).toEqual(marks);
    expect(outcome.target).toMatchObject(target);
  });
});

describe('the date of an inbox card', () => {
  let savedTz: string | undefined;
  // Kolkata is 5:30 ahead of UTC with no daylight saving, so the expected texts hold on a machine
  // in any zone.
  beforeAll(() => {
    savedTz = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // 09:00 UTC becomes 14:30, shown as 02:30 PM; 09:00 at +01:00 is 08:00 UTC, hence 01:30 PM.
  // Hours 0 and 12 both leave 0 after the modulo and must show as 12, with AM and PM telling them
  // apart.
  it.each([
    ['an instant in UTC, shown in local time', '2025-03-05T09:00:00.000000Z', '05 Mar 02:30 PM'],
    ['an offset', '2025-03-05T09:00:00+01:00', '05 Mar 01:30 PM'],
    ['a local time with a blank for the "T"', '2025-03-05 00:05:00', '05 Mar 12:05 AM'],
    ['noon', '2025-12-31T12:00:00', '31 Dec 12:00 PM'],
    ['a text that is no date', 'yesterday', ''],
    ['nothing', '', ''],
  ])('%s: %j', (_title, text, shown) => {
    expect(notificationDateText(text)).toBe(shown);
  });
});
