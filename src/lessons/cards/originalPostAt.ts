/**
 * The time a post first appeared, for its card: the first "T" becomes " · " and the result is
 * cut to 18 characters, so "2024-03-05T14:30:00Z" reads "2024-03-05 · 14:30".
 */
export function formatOriginalPostAt(value: string): string {
  return value.replace('T', ' · ').slice(0, 18);
}
