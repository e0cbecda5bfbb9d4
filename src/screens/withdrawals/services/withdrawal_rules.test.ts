/*
 * Pins the pure rules behind the withdrawal screens as tables of input and outcome: amount checks,
 * date texts, status colours and labels, and the balances read from a profile. The functions are
 * called directly with the real English texts and the real currency formatter, so a change in
 * wording or money format fails here as well as a change in a rule.
 */
import { ProfileModel } from '@/rider/profile/profile_model';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, ProfileUpdated, ProfileUpdating, type ProfileState } from '@/rider/profile/profile_state';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { CurrencyFormatter } from '@/utils/services/currency_formatter';
import { profileUser, walletBalances } from './profile_balances';
import { checkWithdrawalAmount, parseAmountCents } from './withdrawal_amount';
import { formatWithdrawalDate, formatWithdrawalDateTime } from './withdrawal_dates';
import { statusInfo } from './withdrawal_status';
import { statusShades } from '@/theme/app_colors';

/**
 * Limits in the messages pass through `centsText` first: 9_950 cents become "99.5", which the
 * formatter writes as ₹99.50, while 10_000 become "100" and show as ₹100.
 */
const texts = { format: (amount: string) => CurrencyFormatter.formatAmount(amount, '₹') };

describe('the withdrawal amount rules', () => {
  // The last column is a message for a refusal and a number of cents for a pass. The row of 100
  // with 10_000 cents available holds the boundary: the minimum and the full balance are both
  // allowed.
  it.each<[string, number, string | number]>([
    ['', 50_000, 'Please enter amount'],
    ['   ', 50_000, 'Please enter a valid amount'],
    ['abc', 50_000, 'Please enter a valid amount'],
    ['0x64', 50_000, 'Please enter a valid amount'],
    ['Infinity', 50_000, 'Please enter a valid amount'],
    ['NaN', 50_000, 'Please enter a valid amount'],
    ['1e3', 50_000, 'Please enter a valid amount'],
    ['1,000', 50_000, 'Please enter a valid amount'],
    ['100.005', 50_000, 'Please enter a valid amount'],
    ['0', 50_000, 'Amount must be greater than 0'],
    ['-5', 50_000, 'Amount must be greater than 0'],
    ['50', 50_000, 'Minimum withdrawal amount is ₹100'],
    ['99.99', 50_000, 'Minimum withdrawal amount is ₹100'],
    ['100', 10_000, 10_000],
    [' 100.50 ', 20_000, 10_050],
    ['100', 9_950, 'Amount cannot exceed available balance (₹99.50)'],
    ['100000000000000000000000', 9_950, 'Amount cannot exceed available balance (₹99.50)'],
    ['.5', 50_000, 'Minimum withdrawal amount is ₹100'],
  ])('%j with %d cents available: %s', (text, available, expected) => {
    const check = checkWithdrawalAmount(text, available, texts);
    expect(check.ok ? check.cents : check.message).toBe(expected);
  });

  // Expected values are bigints because the parser works on digits, not on a float: "0.1" has the
  // fraction "1", padded to "10", which gives 10n.
  it.each([
    ['0.1', 10n],
    ['0.2', 20n],
    ['1234.5', 123_450n],
    ['+7', 700n],
  ])('%s is %d cents exactly', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
  });
});

describe('the withdrawal dates', () => {
  // The +05:30 row takes 330 minutes off 23:30 and shows 18:00. The -02:00 row adds 120 minutes to
  // 22:30 and so moves on to 6 March. 30 February rolls over into March, no longer matches the day
  // as written, and is therefore returned unchanged.
  it.each([
    ['2025-03-05T09:07:00.000000Z', '5/3/2025', '5/3/2025 9:07'],
    ['2025-03-05 23:30:00+05:30', '5/3/2025', '5/3/2025 18:00'],
    ['2025-03-05T22:30:00-02:00', '6/3/2025', '6/3/2025 0:30'],
    ['2025-12-31T10:05:00', '31/12/2025', '31/12/2025 10:05'],
    ['2025-03-05', '5/3/2025', '5/3/2025 0:00'],
    ['yesterday', 'yesterday', 'yesterday'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['', '', 'N/A'],
  ])('%j: card %j, details %j', (text, card, details) => {
    expect(formatWithdrawalDate(text)).toBe(card);
    expect(formatWithdrawalDateTime(text)).toBe(details);
  });
});

describe('the withdrawal status', () => {
  it.each([
    ['pending', statusShades.orange, 'Pending'],
    ['approved', statusShades.green, 'Approved'],
    ['Approved', statusShades.green, 'Approved'],
    ['REJECTED', statusShades.red, 'Rejected'],
    ['processing', statusShades.grey, 'Unknown'],
    ['', statusShades.grey, 'Unknown'],
  ])('%j is %s, %s', (status, color, label) => {
    const info = statusInfo(status, AppLocalizationsEn);
    expect([info.color, info.label]).toEqual([color, label]);
  });
});

describe('the wallet reads the profile', () => {
  // One balance is a text on purpose: the model has to turn '20' into a number before
  // `balanceCents` sees it, since that function multiplies and rounds.
  const profile = ProfileModel.fromJson({ user: { wallet_balance: 242.34, blocked_balance: '20', available_balance: 222.34 } });
  it.each<[string, ProfileState, number | null]>([
    ['loaded', new ProfileLoaded(profile), 22_234],
    ['just updated', new ProfileUpdated(profile, 'Saved'), 22_234],
    ['initial', new ProfileInitial(), null],
    ['loading', new ProfileLoading(), null],
    ['updating', new ProfileUpdating(), null],
    ['failed', new ProfileError('x'), null],
    ['loaded without a user', new ProfileLoaded(ProfileModel.fromJson({})), null],
  ])('%s', (_title, state, available) => {
    const user = profileUser(state);
    // Null stays apart from 0 here, so a state without a user cannot pass for an empty wallet.
    expect(user === null ? null : walletBalances(user).availableCents).toBe(available);
  });

  it('reads every balance in cents, a text one too', () => {
    expect(walletBalances(profile.user ?? fail())).toEqual({ walletCents: 24_234, blockedCents: 2_000, availableCents: 22_234 });
  });
});

/**
 * The return type `never` lets `profile.user ?? fail()` count as a plain `User`; as a function
 * declaration it is hoisted and can be used above.
 */
function fail(): never {
  throw new Error('no user');
}
