/*
 * Checks the small pure functions behind the account pages' summary: the shown name, the initials,
 * the avatar colour and the status chips. Profiles are built from JSON in the server's shape, and
 * the cases turn on which of the two records, user and rider, is present. Text comparisons get
 * their own rows, since an empty or differently capitalised status changes the result.
 */
import { ProfileModel } from '@/rider/profile/profile_model';
import { avatarBackgroundColour, avatarColours, nameHash } from './avatar_colour';
import { getInitials } from './initials';
import { contactChip, hubChip, moreCardChip, verificationChip, type Chip } from './profile_chips';
import { displayName, initialsSource } from './profile_names';

const texts = { active: 'ACTIVE', inactive: 'INACTIVE' };
const profile = (data: Record<string, unknown>) => ProfileModel.fromJson(data);
const none = profile({});
const userOnly = profile({ user: { name: 'User Name' } });
/**
 * The user record is there by default; passing null leaves its key out altogether, which gives a
 * rider without a user.
 */
const rider = (fields: Record<string, unknown>, user: Record<string, unknown> | null = { name: 'User Name' }) =>
  profile({ ...(user === null ? {} : { user }), delivery_boy: fields });

describe('the name and the initials', () => {
  it.each<[string, ProfileModel, string, string]>([
    ['the rider record\'s full name wins over the user name', rider({ full_name: 'Dana Rider' }), 'Dana Rider', 'DR'],
    ['an empty full name stays empty, the user name is not used; initials "??"', rider({ full_name: '' }), '', '??'],
    ['no rider record: the user name, initials of the fallback', userOnly, 'User Name', 'DP'],
    ['no records at all: the fallback', none, 'Delivery Partner', 'DP'],
  ])('%s', (_title, shown, name, initials) => {
    expect(displayName(shown, 'Delivery Partner')).toBe(name);
    // Initials never fall back to the user's name: without a rider record the card reads "User
    // Name" while the letters come from "Delivery Partner", so "DP".
    expect(getInitials(initialsSource(shown, 'Delivery Partner'))).toBe(initials);
  });

  // Only the first and last words count, so "anna maria  lopez" gives "AL" and the double space
  // adds no word. The script letter takes two UTF-16 units, so plain indexing would return half of
  // it.
  it.each([
    ['dana', 'D'],
    ['dana rider', 'DR'],
    ['anna maria  lopez', 'AL'],
    ['  élodie   roux ', 'ÉR'],
    ['𝒜lice bob', '𝒜B'],
    ['', '??'],
  ])('getInitials(%j) is %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('the avatar colour', () => {
  it('is one of the eight shades, the same for the same name on every call', () => {
    const first = avatarBackgroundColour(rider({ full_name: 'Dana Rider' }));
    expect(avatarColours).toContain(first);
    // A second profile built anew gives the same colour, so the choice rests on the name and not
    // on the object.
    expect(avatarBackgroundColour(rider({ full_name: 'Dana Rider' }))).toBe(first);
  });

  it('is picked by the absolute hash modulo eight, a negative hash included', () => {
    const names = ['Dana Rider', 'Olga Schmidt', 'Uwe Neumann', 'Ilse Brandt', 'zzzzzzzzzzzz'];
    // Makes sure the list holds a negative hash. The remainder keeps the sign in JavaScript:
    // -88,231,606 % 8 is -6, which is no array index, while the absolute value gives 6, the pink
    // shade.
    expect(names.some((name) => nameHash(name) < 0)).toBe(true);
    for (const name of names) {
      expect(avatarBackgroundColour(rider({ full_name: name }))).toBe(avatarColours[Math.abs(nameHash(name)) % 8]);
    }
    // A fixed value, so a change of the hash (and every rider's colour) shows here.
    expect(nameHash('Dana Rider')).toBe(-88_231_606);
  });

  // The hash of an empty name is 0 and would pick blue, so the empty case has to be caught before
  // hashing.
  it.each([
    ['an empty full name', rider({ full_name: '' })],
    ['no rider record', userOnly],
  ])('%s leaves the fill to the theme', (_title, shown) => {
    expect(avatarBackgroundColour(shown)).toBeNull();
  });
});

describe('the chips', () => {
  // Offline is grey on this card, while the hub shows an offline rider in orange.
  it.each<[string, boolean, Chip]>([
    ['online', true, { label: 'ACTIVE', tone: 'green' }],
    ['offline', false, { label: 'INACTIVE', tone: 'grey' }],
  ])('the More card %s', (_title, online, chip) => {
    expect(moreCardChip(online, texts)).toEqual(chip);
  });

  // The label follows the online flag alone; the rider record decides only whether the tone may be
  // other than grey.
  it.each<[string, ProfileModel, boolean, Chip]>([
    ['online rider', rider({}), true, { label: 'ACTIVE', tone: 'green' }],
    ['offline rider', rider({}), false, { label: 'INACTIVE', tone: 'orange' }],
    ['online without a rider record', userOnly, true, { label: 'ACTIVE', tone: 'grey' }],
    ['offline without a rider record', none, false, { label: 'INACTIVE', tone: 'grey' }],
  ])('the hub: %s', (_title, shown, online, chip) => {
    expect(hubChip(shown, online, texts)).toEqual(chip);
  });

  const missing: Chip = { label: 'PENDING', tone: 'orange' };
  // The label is upper-cased but the tone compares the raw status, so "Verified" reads the same as
  // "verified" and still stays orange.
  it.each<[string, ProfileModel, Chip]>([
    ['exactly "verified" is green', rider({ verification_status: 'verified' }), { label: 'VERIFIED', tone: 'green' }],
    ['"Verified" with a capital is orange', rider({ verification_status: 'Verified' }), { label: 'VERIFIED', tone: 'orange' }],
    ['"pending" is orange', rider({ verification_status: 'pending' }), { label: 'PENDING', tone: 'orange' }],
    ['an empty status is an empty orange chip', rider({ verification_status: '' }), { label: '', tone: 'orange' }],
    ['no rider record gives the page\'s stand-in', userOnly, missing],
  ])('verification: %s', (_title, shown, chip) => {
    expect(verificationChip(shown, missing)).toEqual(chip);
  });

  // The user record is looked at first: an active rider without one still reads "LOADING".
  it.each<[string, ProfileModel, Chip]>([
    ['no user record', rider({ status: 'active' }, null), { label: 'LOADING', tone: 'grey' }],
    ['"active"', rider({ status: 'active' }), { label: 'ACTIVE', tone: 'green' }],
    ['"Active" with a capital', rider({ status: 'Active' }), { label: 'INACTIVE', tone: 'orange' }],
    ['an empty status', rider({ status: '' }), { label: 'INACTIVE', tone: 'orange' }],
    ['no rider record', userOnly, { label: 'UNKNOWN', tone: 'grey' }],
  ])('contact: %s', (_title, shown, chip) => {
    expect(contactChip(shown)).toEqual(chip);
  });
});
