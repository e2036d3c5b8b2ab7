/** The legal screen's rules: how a text is shown, when each form may be sent, what a reply means. */
import { field, isObject, list, text } from '@/platform';

export type LegalTab = 'terms' | 'privacy' | 'contributor';

/** The bold pairs and the heading markers (one to three "#" and a blank) at line starts go. */
export function withoutMarkers(markdownText: string): string {
  return markdownText.replace(/\*\*/g, '').replace(/^#{1,3} /gm, '');
}

export type ContributionSchedule = {
  legalName: string;
  organisation: string;
  programme: string;
  works: string;
  excludedMaterial: string;
};

export const EMPTY_SCHEDULE: ContributionSchedule = {
  legalName: '',
  organisation: '',
  programme: '',
  works: '',
  excludedMaterial: '',
};

type ScheduleField = {
  key: keyof ContributionSchedule;
  label: string;
  maxLength: number;
  multiline: boolean;
  /** The fewest characters after trimming. */
  minimum: number;
};

export const SCHEDULE_FIELDS: readonly ScheduleField[] = [
  {
    key: 'legalName',
    label: 'Full legal name / signature',
    maxLength: 160,
    multiline: false,
    minimum: 2,
  },
  {
    key: 'organisation',
    label: 'Organisation / capacity (optional)',
    maxLength: 200,
    multiline: false,
    minimum: 0,
  },
  { key: 'programme', label: 'Programme(s) covered', maxLength: 1000, multiline: true, minimum: 3 },
  {
    key: 'works',
    label: 'Works assigned: titles, files and versions',
    maxLength: 8000,
    multiline: true,
    minimum: 10,
  },
  {
    key: 'excludedMaterial',
    label: 'Excluded / third-party material (or None)',
    maxLength: 4000,
    multiline: true,
    minimum: 1,
  },
];

export function scheduleComplete(schedule: ContributionSchedule): boolean {
  return SCHEDULE_FIELDS.every(
    ({ key, maxLength, minimum }) =>
      schedule[key].trim().length >= minimum && schedule[key].length <= maxLength
  );
}

export type FormState = { token: string; busy: boolean };

export function canRecordTerms(
  { token, busy }: FormState,
  accepted: boolean,
  privacyAcknowledged: boolean
): boolean {
  return accepted && privacyAcknowledged && token !== '' && !busy;
}

export function canAcceptContributor(
  { token, busy }: FormState,
  rightsConfirmed: boolean,
  accepted: boolean,
  schedule: ContributionSchedule
): boolean {
  return rightsConfirmed && accepted && token !== '' && !busy && scheduleComplete(schedule);
}

export const TERMS_ACCEPTED = 'Terms accepted and Privacy Notice acknowledged.';

/** The sentence after a contributor acceptance or an e-mail retry. */
export function emailStatusMessage(emailStatus: string | undefined): string {
  return emailStatus === 'sent'
    ? 'Full agreement emailed to your account email, with support copied. Halvord confirmation is pending.'
    : 'Acceptance recorded. Email pending; wait one minute and use Retry below. Halvord confirmation is pending.';
}

/** A record's e-mail line: the server's status word, with every "_" shown as a space. */
export function emailStatusLine(emailStatus: string): string {
  return `Email: ${emailStatus.replace(/_/g, ' ')}`;
}

export type LegalAcceptance = {
  id: string;
  document_kind: string;
  version: string;
  accepted_at: string;
  email_status: string;
  full_text: string;
};

export type LegalRecords = { records: LegalAcceptance[]; termsAccepted: boolean };

/** The load's reply; ids may come as numbers, and are shown and sent back as text. */
export function readLegalRecords(reply: unknown): LegalRecords {
  const records = list(reply, 'records')
    .filter(isObject)
    .map((record) => {
      const id = field(record, 'id');
      return {
        id: typeof id === 'number' ? String(id) : text(record, 'id'),
        document_kind: text(record, 'document_kind'),
        version: text(record, 'version'),
        accepted_at: text(record, 'accepted_at'),
        email_status: text(record, 'email_status'),
        full_text: text(record, 'full_text'),
      };
    });
  return { records, termsAccepted: field(reply, 'termsAccepted') === true };
}

/** "Accepted: " with the time in the device's format; a text that is no time is shown as it came. */
export function acceptedAtText(value: string): string {
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? value : time.toLocaleString();
}
