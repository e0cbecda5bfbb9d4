/*
 * Pins the exact texts of the rider's zone figures, whose radius has two decimals where the
 * details page shows three.
 */
import { bufferMinutesText, minutesPerKmText, zoneAmountText, zoneRadiusText } from './zone_formats';

describe("the rider's zone figures", () => {
  it.each([
    [5, '5.00 km'],
    [2.345, '2.35 km'],
    [0, '0.00 km'],
  ])('radius %d reads %s', (radius, text) => {
    expect(zoneRadiusText(radius)).toBe(text);
  });

  // The key decides the format: `decimal` pads 499.5 to 499.50, while `whole` and `text` pass
  // through unpadded.
  it.each([
    [{ whole: 40 }, '€40'],
    [{ decimal: 499.5 }, '€499.50'],
    [{ decimal: 0 }, '€0.00'],
    [{ text: '15.00' }, '€15.00'],
    [{ text: '12' }, '€12'],
    [{ text: '' }, '€'],
  ])('%o reads %s', (amount, text) => {
    expect(zoneAmountText('€', amount)).toBe(text);
  });

  it('times read per kilometre and in minutes', () => {
    expect(minutesPerKmText(3)).toBe('3 min/km');
    expect(bufferMinutesText(0)).toBe('0 minutes');
  });
});
