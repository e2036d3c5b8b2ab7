/** A status word from the server as members read it: every "_" becomes a space. */
export function statusWords(status: string): string {
  return status.replace(/_/g, ' ');
}
