// @vitest-environment node
import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import { pickupOrderDetailsRef, pickupOrderMapRef, readPickupOrderDetailsArgs } from './route_refs';
import { Pickups } from '@/rider/returns/pickups_model';

describe('the return pickup routes', () => {
  // Digit text and numbers give the same result: "42" is converted to 42 before the range check,
  // and 0 is the lowest id accepted.
  it.each([
    [{ returnId: 42 }, 42],
    [{ returnId: '42' }, 42],
    [{ returnId: 0 }, 0],
  ])('the details page reads %j as return %d', (extra, returnId) => {
    expect(readPickupOrderDetailsArgs(extra)).toEqual({ returnId });
  });

  // "9007199254740993" is digits only but beyond the safe range once converted, while -1 is a safe
  // integer and fails the lower bound instead. The bare "42" is refused because returnId is looked
  // up only in a plain map.
  it.each([
    undefined,
    {},
    { returnId: null },
    { returnId: '' },
    { returnId: ' 42' },
    { returnId: '+42' },
    { returnId: '-1' },
    { returnId: -1 },
    { returnId: '4.2' },
    { returnId: 4.2 },
    { returnId: '1e3' },
    { returnId: '٤٢' },
    { returnId: '9007199254740993' },
    { returnId: true },
    '42',
  ])('the details page refuses %j', (extra) => {
    expect(() => readPickupOrderDetailsArgs(extra)).toThrow(RouteArgumentError);
  });

  // Neither reference has a write function, so target returns the bare path and hands the argument
  // object on as extra.
  it('both travel as the live value, never in the URL', () => {
    const pickup = Pickups.fromJson({ id: 7 });
    expect(pickupOrderDetailsRef.target({ returnId: 7 })).toEqual({ location: '/pickup-order-details', extra: { returnId: 7 } });
    expect(pickupOrderMapRef.target({ pickup, locationType: 'customer' })).toEqual({ location: '/pickup-order-map', extra: { pickup, locationType: 'customer' } });
  });
});
