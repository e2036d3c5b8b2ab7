/**
 * The call to "performance-files": the private documents the platform website keeps for one
 * KPI of a plan. The device only lists them; they are opened and uploaded on the website.
 */
import { apiPath, query, sessionApi, type Session } from '@/platform';
import { num, objects, text } from '@/platform/read';

export type EvidenceFile = { id: string; filename: string; size: number };

/** The files of one KPI; both ids are encoded, so neither can change the address's shape. */
export async function listEvidenceFiles(
  session: Session,
  planId: string,
  kpiId: string
): Promise<EvidenceFile[]> {
  const reply = await sessionApi(
    session,
    `${apiPath('performance-files')}${query({ plan: planId, kpi: kpiId })}`
  );
  return objects(reply, 'files', (value) => ({
    id: text(value, 'id'),
    filename: text(value, 'filename'),
    size: num(value, 'size'),
  }));
}
