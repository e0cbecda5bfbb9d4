/*
 * Checks which states the hand-over bloc emits for each kind of server answer, and what it sends
 * to the repo. A fake repo gives one fixed answer to both calls and logs them as text, so the
 * tests can compare states and requests without a network.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { AppException } from '@/core/error_text';
import { ItemsCollectedBloc } from './items_collected_bloc';
import { ItemsCollected, ItemsCollectedWithOtp, ItemsDelivered, type ItemsCollectedEvent } from './items_collected_event';
import { ItemsCollectedError, ItemsCollectedLoading, ItemsCollectedSuccess } from './items_collected_state';

/**
 * Builds a bloc whose repo answers the same way each time, or rejects for 'fail'.
 */
function run(answer: ResultMap | 'fail') {
  const sent: string[] = [];
  // A function, so the rejected promise is created when a request is sent and the bloc is there to
  // catch it.
  const reply = () => (answer === 'fail' ? Promise.reject(new AppException('Network error: Error: 302')) : Promise.resolve(answer));
  const bloc = new ItemsCollectedBloc(() => ({
    itemsCollected: (id) => { sent.push(`collect ${id}`); return reply(); },
    // A missing code is logged as "-", which makes a delivery without a code visible in the log.
    itemsDelivered: (id, otp) => { sent.push(`deliver ${id} ${otp ?? '-'}`); return reply(); },
  }));
  return { bloc, sent };
}

const collect = new ItemsCollected('5');
const withOtp = new ItemsCollectedWithOtp('5', '123456');
const deliver = new ItemsDelivered('5');

describe('ItemsCollectedBloc', () => {
  // Each row holds a title, the event, the server's answer and the final state. The rows with
  // "already has this status" carry success false and still end in success. The row with message 3
  // ends in an error despite success true, because the message's type is checked first.
  it.each<[string, ItemsCollectedEvent, ResultMap | 'fail', ItemsCollectedSuccess | ItemsCollectedError]>([
    ['a collect takes the server message', collect, { success: true, message: 'ok' }, new ItemsCollectedSuccess('ok', '5')],
    ['a collect without message reads the success text', collect, { success: true }, new ItemsCollectedSuccess('Items collected successfully', '5')],
    ['a refused collect without message reads the failure text', collect, { success: false }, new ItemsCollectedError('Failed to collect items', '5')],
    ['a refused collect keeps the server message', collect, { success: false, message: 'Order is not assigned' }, new ItemsCollectedError('Order is not assigned', '5')],
    ['"already" counts as success on a collect', collect, { success: false, message: 'Item already has this status' }, new ItemsCollectedSuccess('Item already collected', '5')],
    ['"already" counts as success on a coded delivery', withOtp, { success: false, message: 'Item already has this status' }, new ItemsCollectedSuccess('Item already delivered', '5')],
    ['a refused coded delivery without message', withOtp, { success: false }, new ItemsCollectedError('Failed to collect item with OTP', '5')],
    ['a coded delivery without message', withOtp, { success: true }, new ItemsCollectedSuccess('Item collected with OTP successfully', '5')],
    ['a delivery without message', deliver, { success: true }, new ItemsCollectedSuccess('Item delivered successfully', '5')],
    ['a refused delivery without message', deliver, { success: false }, new ItemsCollectedError('Failed to deliver item', '5')],
    ['a message that is not text', deliver, { success: true, message: 3 }, new ItemsCollectedError('Unexpected error: TypeError: "message" is not a text', '5')],
    ['a failed send', collect, 'fail', new ItemsCollectedError('Unexpected error: Exception: Network error: Error: 302', '5')],
  ])('%s', async (_t, event, answer, outcome) => {
    const { bloc } = run(answer);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Resolves once the handler is done, so both states have been collected by then.
    await bloc.add(event);
    // The comparison ignores classes, so it is the kind field that tells a success from an error
    // with the same message and id.
    expect(states).toEqual([new ItemsCollectedLoading('5'), outcome]);
  });

  it('sends the code only with a coded delivery', async () => {
    // Awaiting each add fixes the order of the log, since this bloc would otherwise run the events
    // side by side.
    const { bloc, sent } = run({ success: true });
    await bloc.add(withOtp);
    await bloc.add(deliver);
    await bloc.add(collect);
    expect(sent).toEqual(['deliver 5 123456', 'deliver 5 -', 'collect 5']);
  });
});
