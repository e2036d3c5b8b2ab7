/**
 * The addresses the practical screens hand to the system opener: the mentor's e-mail draft,
 * the programme's webinar and the platform's evidence page. Each value is encoded into its
 * place, and the opener checks the result once more.
 */
import { encodeQueryValue, httpsAddress, query } from '@/platform';

/** A draft to one address with a subject; the address is encoded part by part. */
export function guidanceDraft(email: string, lesson: string): string {
  const at = email.lastIndexOf('@');
  // Encoded, a "?" or "&" in a stored address cannot add a recipient or another header.
  const recipient =
    at === -1
      ? encodeQueryValue(email)
      : `${encodeQueryValue(email.slice(0, at))}@${encodeQueryValue(email.slice(at + 1))}`;
  return `mailto:${recipient}?subject=${encodeQueryValue(`Activity guidance: ${lesson}`)}`;
}

/** The webinar's address when it is https; anything else is never opened. */
export function webinarAddress(url: string | undefined): string | null {
  return httpsAddress(url);
}

/** The platform page that lists a work item's evidence files, as a path of the platform. */
export function evidencePagePath(workspace: string, workId: string): string {
  return `/practical-work${query({ workspace, work: workId })}`;
}
