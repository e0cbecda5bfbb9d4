/** A request's amount as the card writes it: exactly two decimals, from whole cents (150 → "150.00"). */
export function withdrawalAmountText(amount: number): string {
  const cents = Number.isFinite(amount) ? Math.round(amount * 100) : 0;
  return (cents / 100).toFixed(2);
}
