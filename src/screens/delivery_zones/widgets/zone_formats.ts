/** The radius with exactly three decimals: 5 reads "5.000 km". */
export function radiusText(radiusKm: number): string {
  return `${radiusKm.toFixed(3)} km`;
}

/** Whole minutes: 5 reads "5 Min". */
export function minutesText(minutes: number): string {
  return `${String(minutes)} Min`;
}

// The rider's own zone page writes its figures its own way.

/** The radius with two decimals: 5 reads "5.00 km". */
export function zoneRadiusText(radiusKm: number): string {
  return `${radiusKm.toFixed(2)} km`;
}

/** Minutes per kilometre: 3 reads "3 min/km". */
export function minutesPerKmText(minutes: number): string {
  return `${String(minutes)} min/km`;
}

/** A wait in whole minutes: 10 reads "10 minutes". */
export function bufferMinutesText(minutes: number): string {
  return `${String(minutes)} minutes`;
}

/**
 * An amount right after the settings' currency symbol: a whole charge as it
 * is ("€40"), an amount with two decimals ("€499.50"), a fee the server sent
 * as text as it came ("€15.00"; nothing after the symbol when absent).
 */
export function zoneAmountText(symbol: string, amount: { readonly whole: number } | { readonly decimal: number } | { readonly text: string }): string {
  if ('whole' in amount) return `${symbol}${String(amount.whole)}`;
  if ('decimal' in amount) return `${symbol}${amount.decimal.toFixed(2)}`;
  return `${symbol}${amount.text}`;
}
