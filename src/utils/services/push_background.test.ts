/*
 * Runs the background handler directly with one message and reads back its log lines through a
 * mocked logger. It also checks that registering hands the client this very function.
 */
import { cloudCore, FakePushMessaging } from '@/platform/push_messaging';
import { logDebug } from '@/core/logger';
import { firebaseMessagingBackgroundHandler, registerPushBackgroundHandler } from './push_background';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

describe('push background handler', () => {
  it('is registered with the push client, sets up the cloud core there, and only logs without data values', async () => {
    const push = new FakePushMessaging();
    registerPushBackgroundHandler(push);
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);

    // The flag is shared state; setting it to false forces the handler into its initialising
    // branch.
    cloudCore.initialized = false;
    await firebaseMessagingBackgroundHandler({
      messageId: 'm-7',
      notification: { title: 'T', body: 'B', androidSmallIcon: null },
      data: { type: 'delivery', token: 'SECRET' },
    });
    expect(cloudCore.initialized).toBe(true);
    const lines = vi.mocked(logDebug).mock.calls.map(([l]) => l);
    expect(lines).toContain('📨 Background message received: m-7');
    // The missing order_id shows as "-", and the keys come out sorted although the message has
    // type first.
    expect(lines).toContain('Data: type=delivery, order_id=-, keys=[token, type]');
    expect(lines.some((l) => l.includes('SECRET'))).toBe(false);
  });
});
