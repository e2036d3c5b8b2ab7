/** The sentences for a reply that is no answer, and for a request that could not be made. */
export const NOT_JSON_SENTENCE =
  'Tessaro could not complete this request. Please try again shortly.';
export const REQUEST_FALLBACK = 'Unable to complete this request.';

/**
 * The member's sentence for a failed operation: the failure's own message when it holds
 * text, else the operation's fallback. A message of only spaces counts as none, so a status
 * line never goes blank.
 */
export function failureSentence(failure: unknown, fallback: string): string {
  const message = failure instanceof Error ? failure.message.trim() : '';
  return message || fallback;
}
