/**
 * The programme export's one call: a one-time download address for every post of a programme
 * as one PDF. The address is accepted only in its exact form, so nothing else reaches the
 * system browser through it.
 */
import { apiPath, sessionApi, type Session } from '@/platform';
import { field } from '@/platform/read';

const TICKET = /^\/api\/performance-exports\/[A-Za-z0-9_-]{43}$/;

/** "/api/performance-exports/" and exactly 43 letters, digits, "_" or "-", nothing after. */
export function isProgrammeTicket(value: unknown): value is string {
  return typeof value === 'string' && TICKET.test(value);
}

/** The reply's `url`, whatever it holds; the caller checks its form. */
export async function requestProgrammeTicket(
  session: Session,
  programme: string
): Promise<unknown> {
  const reply = await sessionApi(session, apiPath('programme-export'), {
    action: 'ticket',
    programme,
  });
  return field(reply, 'url');
}
