/**
 * Runs a task once the page or the phone has nothing else to do (a short delay where there is
 * no idle callback), so work a later tap would need is done before the tap. Gives its cancel.
 */
const FALLBACK_DELAY_MS = 300;

export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
