import { Metadata, getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/mobile';

export type { CountryCode };

/** One entry of the country picker. */
export interface PhoneCountry {
  readonly iso: CountryCode;
  /** English name. */
  readonly name: string;
  /** Without the "+". */
  readonly dialCode: string;
}

/** The numbering plan as the mobile metadata builds it; `type` is there at run time but not in the published types. */
interface PlanWithTypes {
  possibleLengths(): number[];
  type?: (name: 'MOBILE') => { possibleLengths(): number[] } | undefined;
}

const metadata = new Metadata();
const lengthsCache = new Map<CountryCode, readonly number[]>();

/**
 * National number lengths a rider's phone can have in the country: the
 * mobile lengths where the metadata has them, else every possible length.
 */
export function allowedLengths(iso: CountryCode): readonly number[] {
  const cached = lengthsCache.get(iso);
  if (cached) return cached;
  metadata.selectNumberingPlan(iso);
  const plan = metadata.numberingPlan as PlanWithTypes | undefined;
  const mobile = typeof plan?.type === 'function' ? plan.type('MOBILE')?.possibleLengths() : undefined;
  const lengths = mobile !== undefined && mobile.length > 0 ? mobile : (plan?.possibleLengths() ?? []);
  lengthsCache.set(iso, lengths);
  return lengths;
}

export function maxNationalLength(iso: CountryCode): number {
  const lengths = allowedLengths(iso);
  // A plan without lengths limits nothing beyond the international maximum.
  return lengths.length === 0 ? 15 : Math.max(...lengths);
}

/** Whether a national number of digits has one of the country's lengths. */
export function hasAllowedLength(nationalNumber: string, iso: CountryCode): boolean {
  const lengths = allowedLengths(iso);
  const min = lengths.length === 0 ? 1 : Math.min(...lengths);
  return nationalNumber.length >= min && nationalNumber.length <= maxNationalLength(iso);
}

export function dialCodeOf(iso: CountryCode): string {
  return getCountryCallingCode(iso);
}

/** The flag as regional-indicator letters: no picture is fetched from anywhere. */
export function flagEmoji(iso: string): string {
  if (!/^[A-Z]{2}$/.test(iso)) return '';
  const indicator = (index: number) => 0x1f1e6 + iso.charCodeAt(index) - 65;
  return String.fromCodePoint(indicator(0), indicator(1));
}

let countries: readonly PhoneCountry[] | null = null;

/** Every country of the metadata with its English name, sorted by name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (countries) return countries;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  countries = getCountries()
    .map((iso) => ({ iso, name: names.of(iso) ?? iso, dialCode: getCountryCallingCode(iso) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return countries;
}

/** Search by name (any part, any case), ISO code, or dial code with or without "+". */
export function searchCountries(list: readonly PhoneCountry[], query: string): readonly PhoneCountry[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return list;
  const dial = wanted.replace(/^\+/, '');
  return list.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.iso.toLowerCase() === wanted ||
      (/^\d+$/.test(dial) && country.dialCode.startsWith(dial)),
  );
}
