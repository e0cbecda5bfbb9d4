/** The radius with exactly three decimals: 5 reads "5.000 km". */
export function radiusText(radiusKm: number): string {
  return `${radiusKm.toFixed(3)} km`;
}

/** Whole minutes: 5 reads "5 Min". */
export function minutesText(minutes: number): string {
  return `${String(minutes)} Min`;
}
