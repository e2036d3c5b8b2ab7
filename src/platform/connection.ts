/**
 * The connection sentences and the one mapping of a failure onto them, used by the client
 * for every workspace-scoped call and by the shell's idle watch.
 */

export const TIMEOUT_SENTENCE = 'The connection is taking too long. Please try again.';
export const NO_CONNECTION_SENTENCE =
  'No connection to Tessaro. Check your internet connection and try again.';

const CONNECTION_WORDS = [
  'network',
  'fetch failed',
  'failed to fetch',
  'unknownhost',
  'unable to resolve host',
  'java.net',
  'internet',
  'connection',
  'load failed',
];

function failureName(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'name' in failure) {
    const name = (failure as { name: unknown }).name;
    return typeof name === 'string' ? name : '';
  }
  return '';
}

export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const message = (failure as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  // Anything can be thrown; an object without a usable toString must not turn the mapping
  // of one failure into a second, unexplained one.
  try {
    return String(failure);
  } catch {
    return '';
  }
}

/** The member's sentence for a failure of the connection, or undefined for any other failure. */
export function connectionMessage(failure: unknown): string | undefined {
  if (failureName(failure) === 'AbortError') return TIMEOUT_SENTENCE;
  const text = failureText(failure).toLowerCase();
  if (CONNECTION_WORDS.some((word) => text.includes(word))) return NO_CONNECTION_SENTENCE;
  return undefined;
}
