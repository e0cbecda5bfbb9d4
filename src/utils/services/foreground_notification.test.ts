/*
 * Covers how a push message becomes a local notification: which texts, icon and sound it gets,
 * when there is nothing to show, and which ids it may carry. The functions are called directly
 * with plain message objects, so no platform plugin takes part.
 */
import type { PushMessage } from '@/platform/push_messaging';
import { foregroundNotificationFor, localNotificationId, soundNameFor } from './foreground_notification';

function message(notification: PushMessage['notification'], data: PushMessage['data'] = {}): PushMessage {
  return { messageId: 'm-1', notification, data };
}

describe('the local notification of a message received in front', () => {
  it('takes title and body from the notification part, with the whole data as payload', () => {
    // The data has a title of its own, so the expected 'T' proves that the notification part takes
    // precedence.
    const data = { type: 'delivery', title: 'data title', order_id: '3' };
    const shown = foregroundNotificationFor(message({ title: 'T', body: 'B', androidSmallIcon: null }, data), 7);
    expect(shown).toMatchObject({
      id: 7,
      title: 'T',
      body: 'B',
      channelId: 'high_importance_channel',
      importance: 'max',
      priority: 'high',
      smallIcon: '@mipmap/ic_launcher',
      sound: 'notification',
      autoCancel: true,
    });
    // Comparing the parsed payload checks the content without fixing the order of its keys.
    expect(JSON.parse(shown!.payload)).toEqual(data);
  });

  // Each field falls back alone: in the second message the title comes from the data while the
  // body stays with the notification part.
  it('falls back per field to the data "title" and "body" (data-only messages)', () => {
    expect(foregroundNotificationFor(message(null, { title: 'New order', body: 'Pick up now' }), 1)).toMatchObject({
      title: 'New order',
      body: 'Pick up now',
    });
    expect(
      foregroundNotificationFor(message({ title: null, body: 'part body', androidSmallIcon: 'ic_stat' }, { title: 'dt' }), 1),
    ).toMatchObject({ title: 'dt', body: 'part body', smallIcon: 'ic_stat' });
  });

  it('is nothing when neither part nor data has a title or body', () => {
    expect(foregroundNotificationFor(message(null, { type: 'delivery' }), 1)).toBeNull();
    expect(foregroundNotificationFor(message({ title: null, body: null, androidSmallIcon: null }), 1)).toBeNull();
  });
});

// Only the part before the first dot counts, so 'bell.tar.gz' gives 'bell', while '.wav' and
// '../../etc/x' leave an empty name and fall back. 'Bell' falls back because the pattern admits
// lower case only.
describe('soundNameFor', () => {
  it.each([
    [{}, 'notification'],
    [{ sound: 'bell' }, 'bell'],
    [{ sound: 'bell.mp3' }, 'bell'],
    [{ sound: 'bell.tar.gz' }, 'bell'],
    [{ sound: '.wav' }, 'notification'],
    [{ sound: '' }, 'notification'],
    [{ sound: 5 }, 'notification'],
    [{ sound: '../../etc/x' }, 'notification'],
    [{ sound: 'Bell' }, 'notification'],
  ])('%j plays %s', (data, sound) => {
    expect(soundNameFor(data)).toBe(sound);
  });
});

describe('localNotificationId', () => {
  // The clocks near 2^31 exercise the wrap: 2^31 - 2 plus sequence 1 equals the modulus and gives
  // 0, and sequence 2 gives 1.
  it.each([0, 1_700_000_000_000, 2 ** 31 - 2, 2 ** 31 - 1, 8.64e15])('fits a 32-bit signed integer at clock %d', (now) => {
    for (const sequence of [1, 2, 1000]) {
      const id = localNotificationId(now, sequence);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
    }
  });

  // Sums that differ by one leave different remainders, so the sequence alone separates the two
  // ids.
  it('differs for messages of the same millisecond', () => {
    expect(localNotificationId(1_700_000_000_000, 1)).not.toBe(localNotificationId(1_700_000_000_000, 2));
  });
});
