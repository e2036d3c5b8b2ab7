/**
 * The sixteen fields of a member's profile, the four steps they are edited in, and the
 * completion score. Only the six required fields count toward completion: the server decides
 * what a save accepts, so nothing here refuses a save.
 */
import { text } from '@/platform/read';

export type ProfileKey =
  | 'firstName'
  | 'lastName'
  | 'phone'
  | 'profession'
  | 'organisation'
  | 'country'
  | 'town'
  | 'serviceArea'
  | 'availability'
  | 'services'
  | 'staffNumber'
  | 'department'
  | 'branch'
  | 'goal'
  | 'remarks'
  | 'bio';

export type ProfileField = {
  key: ProfileKey;
  label: string;
  group: string;
  required: boolean;
  /** The longest text the member can type, in UTF-16 code units. */
  max: number;
};

export type ProfileDetails = Record<ProfileKey, string>;

/** The order decides the steps and the order of the fields within each step. */
export const profileFields = [
  { key: 'firstName', label: 'First name', group: 'Personal details', required: true, max: 100 },
  { key: 'lastName', label: 'Surname', group: 'Personal details', required: true, max: 100 },
  { key: 'phone', label: 'Mobile number', group: 'Personal details', required: true, max: 80 },
  {
    key: 'profession',
    label: 'Profession or area of study',
    group: 'Professional details',
    required: true,
    max: 180,
  },
  {
    key: 'organisation',
    label: 'Organisation (optional)',
    group: 'Professional details',
    required: false,
    max: 180,
  },
  { key: 'country', label: 'Country', group: 'Location & availability', required: true, max: 100 },
  {
    key: 'town',
    label: 'Town / area',
    group: 'Location & availability',
    required: true,
    max: 180,
  },
  {
    key: 'serviceArea',
    label: 'Service area (optional)',
    group: 'Location & availability',
    required: false,
    max: 300,
  },
  {
    key: 'availability',
    label: 'Availability (optional)',
    group: 'Location & availability',
    required: false,
    max: 600,
  },
  {
    key: 'services',
    label: 'Skills and services (optional)',
    group: 'Professional details',
    required: false,
    max: 2000,
  },
  {
    key: 'staffNumber',
    label: 'Staff number (optional)',
    group: 'Professional details',
    required: false,
    max: 100,
  },
  {
    key: 'department',
    label: 'Department (optional)',
    group: 'Professional details',
    required: false,
    max: 180,
  },
  {
    key: 'branch',
    label: 'Branch (optional)',
    group: 'Professional details',
    required: false,
    max: 180,
  },
  {
    key: 'goal',
    label: 'What would you like to achieve? (optional)',
    group: 'Goals & interests',
    required: false,
    max: 1000,
  },
  {
    key: 'remarks',
    label: 'Additional information (optional)',
    group: 'Goals & interests',
    required: false,
    max: 2000,
  },
  {
    key: 'bio',
    label: 'About you (optional)',
    group: 'Professional details',
    required: false,
    max: 2000,
  },
] as const satisfies readonly ProfileField[];

export type ProfileStep = { name: string; fields: readonly ProfileField[] };

/** The distinct groups in the order they first appear, each with its fields in table order. */
export const profileSteps: readonly ProfileStep[] = profileFields.reduce<ProfileStep[]>(
  (steps, field) => {
    const step = steps.find((entry) => entry.name === field.group);
    if (step) (step.fields as ProfileField[]).push(field);
    else steps.push({ name: field.group, fields: [field] });
    return steps;
  },
  []
);

export type ProfileCompletion = {
  percent: number;
  missing: { key: ProfileKey; label: string }[];
};

export function profileCompletion(details: Partial<ProfileDetails>): ProfileCompletion {
  const required = profileFields.filter((field) => field.required);
  const missing = required
    .filter((field) => (details[field.key] ?? '').trim() === '')
    .map((field) => ({ key: field.key, label: field.label }));
  const percent = Math.round(((required.length - missing.length) / required.length) * 100);
  return { percent, missing };
}

/** Every key of the table; a key the reply lacks, or holds as something else, is blank. */
export function readProfileDetails(value: unknown): ProfileDetails {
  const details = {} as ProfileDetails;
  for (const field of profileFields) details[field.key] = text(value, field.key);
  return details;
}
