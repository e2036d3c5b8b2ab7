/**
 * The calls to "performance-export": who may receive the scorecard, a one-time download ticket
 * for the workbook or the PDF, and the PDF sent by e-mail. The server exports the plan's saved
 * state, so no body carries a revision.
 */
import { apiPath, sessionApi, type Session } from '@/platform';
import { bool, objects, text } from '@/platform/read';

export type ExportRecipient = { user_id: string; name: string; owner: boolean };

export type ExportFormat = 'excel' | 'pdf';

export type ExportEmail = { planId: string; recipientId: string; requestId: string };

export const INVALID_LINK = 'Invalid download link.';

const EXPORT = 'performance-export';

// Anchored at both ends: anything before or after (a query, "../", a second path) is refused.
const TICKET = /^\/api\/performance-exports\/[A-Za-z0-9_-]{43}$/;

/** The ticket when it has exactly the form of a download ticket, else null. */
export function checkedTicket(url: unknown): string | null {
  return typeof url === 'string' && TICKET.test(url) ? url : null;
}

export async function exportRecipients(
  session: Session,
  planId: string
): Promise<ExportRecipient[]> {
  const reply = await sessionApi(session, apiPath(EXPORT), { action: 'options', planId });
  return objects(reply, 'recipients', (value) => ({
    user_id: text(value, 'user_id'),
    name: text(value, 'name'),
    owner: bool(value, 'owner'),
  }));
}

/** The checked ticket of one download; fails with INVALID_LINK for any other form. */
export async function exportTicket(
  session: Session,
  planId: string,
  format: ExportFormat
): Promise<string> {
  const reply = await sessionApi(session, apiPath(EXPORT), { action: 'ticket', planId, format });
  const ticket = checkedTicket(text(reply, 'url'));
  if (!ticket) throw new Error(INVALID_LINK);
  return ticket;
}

/** Sends the PDF; the server takes a repeated `requestId` as the same request. */
export async function emailExport(session: Session, email: ExportEmail): Promise<string> {
  const reply = await sessionApi(session, apiPath(EXPORT), {
    action: 'email',
    planId: email.planId,
    recipientId: email.recipientId,
    requestId: email.requestId,
  });
  return text(reply, 'message');
}
