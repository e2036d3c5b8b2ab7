/** Programme money: integer cents of US dollars, shown as "USD " with two decimals. */

/** `cents` as "USD 12.34"; a fractional amount from the server is first rounded to a cent. */
export function usd(cents: number): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  return `USD ${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}

/** n / d to the nearest whole number, halves upward, for whole n ≥ 0 and d > 0, without floats. */
function roundedQuotient(n: number, d: number): number {
  return Math.floor((2 * n + d) / (2 * d));
}

/**
 * The price in cents of the next `quantity` sessions of a plan: what the plan has cost once
 * they are paid, less what it had cost before. Successive instalments therefore add up to
 * exactly `totalCents`, whatever their sizes.
 */
export function instalmentCents(
  totalCents: number,
  sessions: number,
  paidSessions: number,
  quantity: number
): number {
  if (sessions <= 0) return 0;
  const total = Math.max(0, Math.round(totalCents));
  const after = roundedQuotient(total * (paidSessions + quantity), sessions);
  return after - roundedQuotient(total * paidSessions, sessions);
}
