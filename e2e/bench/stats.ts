/** The few figures the benchmark draws from a set of samples. */

/**
 * The p-th quantile (0 ≤ p ≤ 1) by linear interpolation between the two nearest ranks, so an
 * even number of samples has the mean of its middle pair as median; null for no samples.
 */
export function percentile(values: readonly number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * Math.min(Math.max(p, 0), 1);
  const low = Math.floor(rank);
  const high = Math.min(low + 1, sorted.length - 1);
  return sorted[low] + (rank - low) * (sorted[high] - sorted[low]);
}

export type Spread = { min: number; median: number; max: number };

export function spread(values: readonly number[]): Spread | null {
  const median = percentile(values, 0.5);
  if (median === null) return null;
  return { min: Math.min(...values), median, max: Math.max(...values) };
}

/** How many times the floor a figure is; null where a floor of 0 (or none) makes it meaningless. */
export function ratio(value: number, floor: number | null): number | null {
  return floor !== null && floor > 0 ? value / floor : null;
}
