/*
 * Compares the serialised text, not the object, so key order counts and an absent position must
 * leave no keys behind.
 */
import { statusBody } from './delivery_boy_status_repo';

describe('status body', () => {
  it.each([
    ['going online: status, then latitude and longitude', { active: true, latitude: 52.5, longitude: 13.4 }, '{"status":"active","latitude":52.5,"longitude":13.4}'],
    ['going offline: the status alone', { active: false }, '{"status":"inactive"}'],
  ])('%s', (_title, update, json) => {
    expect(JSON.stringify(statusBody(update))).toBe(json);
  });
});
