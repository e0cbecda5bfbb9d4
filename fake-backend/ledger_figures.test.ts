// @vitest-environment node
import { balanceFigures, cashFigures, earningFigures, periodFigures, ratingFigures, remainingCents } from './ledger_figures';
import type { CashCollectionEntry, EarningEntry, ReviewEntry, WithdrawalEntry } from './ledger_records';
import { amountOf, centsOf } from './money';

/**
 * Builds an entry whose four fees add up to `total`: 250 + 100 + 75 is a fixed 425, and the
 * distance fee takes the rest, so 545 gives 120. A total under 425 makes that fee negative, which
 * does not matter to the period tests, as they read only `total`. A null total stands for an order
 * that carried no earnings.
 */
function earning(id: number, total: number | null, createdAt: string, paymentStatus: EarningEntry['payment_status'] = 'pending'): EarningEntry {
  return {
    id,
    user_id: 101,
    delivery_boy_id: 7,
    order_id: 1000 + id,
    order_date: createdAt,
    earnings_cents: total === null ? null : { base_fee: 250, per_store_pickup_fee: 100, distance_based_fee: total - 425, per_order_incentive: 75, total },
    payment_status: paymentStatus,
    paid_at: paymentStatus === 'paid' ? createdAt : null,
    created_at: createdAt,
  };
}

/**
 * The amount doubles as the id, so two payouts of one amount would share an id; `balanceFigures`
 * reads only the status and the amount.
 */
function withdrawal(amount: number, status: WithdrawalEntry['status']): WithdrawalEntry {
  return {
    id: amount,
    user_id: 101,
    delivery_boy_id: 7,
    amount_cents: amount,
    status,
    request_note: '',
    admin_remark: '',
    processed_at: null,
    processed_by: null,
    transaction_id: null,
    created_at: '2025-03-01T00:00:00Z',
    updated_at: '2025-03-01T00:00:00Z',
  };
}

function cash(collected: number, submitted: number): CashCollectionEntry {
  return {
    id: collected,
    user_id: 101,
    delivery_boy_id: 7,
    order_id: collected,
    order_date: '',
    cash_collected_cents: collected,
    cash_submitted_cents: submitted,
    submission_status: submitted === 0 ? 'pending' : 'partially_submitted',
    created_at: '',
  };
}

describe('money', () => {
  it.each([
    [6.53, 653],
    ['21.90', 2190],
    [21.9, 2190],
    ['0.29', 29],
    [' 4 ', 400],
    ['-1.5', -150],
    ['12,50', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j is %j cents', (value, cents) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so that row passes only because the
    // cents are rounded. The padded text is trimmed first, and the decimal comma fails the number
    // pattern and gives null.
    expect(centsOf(value)).toBe(cents);
  });

  it('writes cents back as the amount records carry', () => {
    expect(amountOf(1108)).toBe(11.08);
  });
});

describe('ledger figures', () => {
  it('add up earnings, pending and paid apart, counting a delivery without earnings as an order for nothing', () => {
    const figures = earningFigures([earning(1, 545, '2025-03-01T10:00:00Z'), earning(2, 473, '2025-03-02T10:00:00Z', 'paid'), earning(3, null, '2025-03-03T10:00:00Z')]);
    // The distance fees are 545 - 425 = 120 and 473 - 425 = 48, together 168. The third entry adds
    // nothing to any sum but still makes the order count 3.
    expect(figures).toEqual({
      totalCents: 1018,
      pendingCents: 545,
      paidCents: 473,
      orders: 3,
      breakdownCents: { base_fee: 500, per_store_pickup_fee: 200, distance_based_fee: 168, per_order_incentive: 150 },
    });
  });

  it('hold pending payouts back from the wallet, take approved ones out of it, and ignore rejected ones', () => {
    const earnings = [earning(1, 1000, '2025-03-01T10:00:00Z'), earning(2, 1108, '2025-03-02T10:00:00Z')];
    const withdrawals = [withdrawal(1000, 'approved'), withdrawal(500, 'pending'), withdrawal(5000, 'rejected')];
    // The wallet is 1000 + 1108 - 1000 = 1108; the pending 500 stays in it but is not available,
    // leaving 608. Counting the rejected 5000 anywhere would push a balance far off.
    expect(balanceFigures({ earnings, withdrawals })).toEqual({ walletCents: 1108, blockedCents: 500, availableCents: 608 });
    expect(balanceFigures({ earnings: [], withdrawals: [] })).toEqual({ walletCents: 0, blockedCents: 0, availableCents: 0 });
  });

  it('keep what remains of each order\'s cash and of all of it', () => {
    const entries = [cash(2190, 0), cash(2127, 1000)];
    expect(entries.map(remainingCents)).toEqual([2190, 1127]);
    expect(cashFigures(entries)).toEqual({ collectedCents: 4317, submittedCents: 1000, remainingCents: 3317 });
  });

  it('sum earnings for today, the week from Monday, the month and all time, in UTC', () => {
    // A Wednesday.
    const now = new Date('2025-03-19T10:00:00Z');
    // Each amount is double the one before, so a sum shows exactly which entries were counted.
    // Today is 100 + 200, the week adds 400, the month adds 800 and 1600. February's last hour,
    // tomorrow and the unreadable date appear only in the all-time 25500, while the entry without
    // earnings still counts among today's three orders.
    const earnings = [
      earning(1, 100, '2025-03-19T00:00:00Z'),
      earning(2, 200, '2025-03-19T23:59:00Z'),
      earning(3, 400, '2025-03-17T00:00:00Z'),
      earning(4, 800, '2025-03-16T23:59:59Z'),
      earning(5, 1600, '2025-03-01T00:00:00Z'),
      earning(6, 3200, '2025-02-28T23:00:00Z'),
      earning(7, 6400, '2025-03-20T08:00:00Z'),
      earning(8, 12800, 'not a date'),
      earning(9, null, '2025-03-19T09:00:00Z'),
    ];
    expect(periodFigures(earnings, now)).toEqual({
      todayCents: 300,
      thisWeekCents: 700,
      thisMonthCents: 3100,
      totalCents: 25500,
      todayOrders: 3,
    });
  });

  it('a Sunday still belongs to the week that began on the Monday before', () => {
    const sunday = new Date('2025-03-23T22:00:00Z');
    // `getUTCDay` gives 0 for a Sunday, so the week start must go six days back, from the 23rd to
    // the 17th, and not forward to the 24th.
    expect(periodFigures([earning(1, 100, '2025-03-17T06:00:00Z')], sunday).thisWeekCents).toBe(100);
  });

  it('count reviews by stars and average them to two decimals', () => {
    const review = (rating: number): ReviewEntry => ({
      id: rating,
      delivery_boy_id: 7,
      order_id: 1,
      user: { id: 1, name: 'A', profile_image: '' },
      title: '',
      description: '',
      rating,
      created_at: '',
    });
    // 14 / 3 is 4.666…, which rounds to 4.67.
    expect(ratingFigures([5, 4, 5].map(review))).toEqual({
      totalReviews: 3,
      averageRating: 4.67,
      stars: { '1_star': 0, '2_star': 0, '3_star': 0, '4_star': 1, '5_star': 2 },
    });
    // Without reviews the average must be 0, not the NaN that 0 / 0 gives.
    expect(ratingFigures([])).toMatchObject({ totalReviews: 0, averageRating: 0 });
  });
});
