/**
 * The rules of an application for an organisation workspace. Texts are trimmed before their
 * lengths are checked, and the trimmed text is what is sent. Each broken rule gives its own
 * sentence; the member sees them one per line.
 */
import { z } from 'zod';

import { URL } from '@/platform/url';

export const ORGANISATION_SERVICES = ['recruitment', 'performance', 'tasks', 'learning'] as const;

export type OrganisationService = (typeof ORGANISATION_SERVICES)[number];

/** What the form holds: every text as typed, the staff count still a text. */
export type OrganisationDraft = {
  name: string;
  website: string;
  staffCount: string;
  contactName: string;
  contactRole: string;
  phone: string;
  description: string;
  services: OrganisationService[];
  authorised: boolean;
  privacyAcknowledged: boolean;
};

export const STAFF_COUNT_MISSING = 'Enter the number of staff (use 0 if none).';

function isAbsoluteUrl(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

const trimmedText = (min: number, max: number, sentence: string) =>
  z.string({ error: sentence }).trim().min(min, sentence).max(max, sentence);

export const organisationSchema = z.strictObject(
  {
    name: trimmedText(2, 180, 'Enter the organisation name (2 to 180 characters).'),
    website: z
      .string({ error: 'Enter the website as a full address, or leave it empty.' })
      .optional()
      .transform((value) => value ?? '')
      .refine(
        (value) => value === '' || isAbsoluteUrl(value.trim()),
        'Enter the website as a full address (such as https://example.org), or leave it empty.'
      )
      .transform((value) => value.trim()),
    staffCount: z
      .number({ error: 'Enter the number of staff as a number.' })
      .int('Enter the number of staff as a whole number.')
      .min(0, 'Enter a number of staff from 0 to 10000000.')
      .max(10000000, 'Enter a number of staff from 0 to 10000000.'),
    contactName: trimmedText(2, 180, 'Enter the authorised contact name (2 to 180 characters).'),
    contactRole: trimmedText(2, 180, 'Enter your role in the organisation (2 to 180 characters).'),
    phone: trimmedText(5, 80, 'Enter the contact mobile number (5 to 80 characters).'),
    description: trimmedText(
      10,
      3000,
      'Describe the organisation and its intended use (10 to 3000 characters).'
    ),
    services: z
      .array(z.enum(ORGANISATION_SERVICES, 'Choose services from the list offered.'), {
        error: 'Choose at least one service.',
      })
      .min(1, 'Choose at least one service.'),
    authorised: z.literal(true, 'Confirm that you are authorised to apply for this organisation.'),
    privacyAcknowledged: z.literal(true, 'Acknowledge the Privacy Notice to apply.'),
  },
  { error: 'The application holds a field it does not accept.' }
);

export type OrganisationApplication = z.output<typeof organisationSchema>;

export type OrganisationCheck =
  { ok: true; application: OrganisationApplication } | { ok: false; sentences: string[] };

/**
 * The draft checked as the server will check it. A staff count left blank gets its own
 * sentence alone, because "0" is a valid answer the member may not think of.
 */
export function checkOrganisation(draft: OrganisationDraft): OrganisationCheck {
  const count = draft.staffCount.trim();
  if (count === '') return { ok: false, sentences: [STAFF_COUNT_MISSING] };
  const result = organisationSchema.safeParse({ ...draft, staffCount: Number(count) });
  if (result.success) return { ok: true, application: result.data };
  return { ok: false, sentences: result.error.issues.map((issue) => issue.message) };
}
