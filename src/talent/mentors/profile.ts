/** The member's learning profile for mentor matching (not the profile hub's), and its rules. */
import { field, text, type JsonObject } from '@/platform/read';

export type LearningProfile = {
  gender: string;
  country: string;
  town: string;
  industry: string;
  yearsExperience: number | null;
  education: string;
  studyArea: string;
};

export const emptyProfile: LearningProfile = {
  gender: '',
  country: '',
  town: '',
  industry: '',
  yearsExperience: null,
  education: '',
  studyArea: '',
};

export const EDUCATION_LEVELS = [
  'Primary',
  'Secondary',
  'Certificate',
  'Diploma',
  'Higher Diploma',
  'Bachelor’s degree',
  'Postgraduate Diploma',
  'Master’s degree',
  'Doctorate',
  'Other',
] as const;

/** A number or null, as the server holds years of experience. */
export function readYears(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readProfile(value: unknown): LearningProfile {
  const profile: JsonObject =
    typeof value === 'object' && value !== null ? (value as JsonObject) : {};
  return {
    gender: text(profile, 'gender'),
    country: text(profile, 'country'),
    town: text(profile, 'town'),
    industry: text(profile, 'industry'),
    yearsExperience: readYears(field(profile, 'yearsExperience')),
    education: text(profile, 'education'),
    studyArea: text(profile, 'studyArea'),
  };
}

/** The years field's text for a stored value: "" for none, else the number written out. */
export function yearsText(years: number | null): string {
  return years === null ? '' : String(years);
}

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The typed years: null when empty, a number when it reads as one, undefined when it does not. */
export function typedYears(entry: string): number | null | undefined {
  const trimmed = entry.trim();
  if (trimmed === '') return null;
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The profile form while it is edited: the years stay as typed until they are saved. */
export type ProfileDraft = Omit<LearningProfile, 'yearsExperience'> & { years: string };

export function draftOf(profile: LearningProfile): ProfileDraft {
  const { yearsExperience, ...rest } = profile;
  return { ...rest, years: yearsText(yearsExperience) };
}

/** The draft as a profile, or null while its years text is not a number. */
export function profileOf(draft: ProfileDraft): LearningProfile | null {
  const { years, ...rest } = draft;
  const yearsExperience = typedYears(years);
  return yearsExperience === undefined ? null : { ...rest, yearsExperience };
}

/** True when the draft says anything other than the stored profile. */
export function draftDiffers(draft: ProfileDraft, stored: LearningProfile): boolean {
  const entered = profileOf(draft);
  if (!entered) return true;
  return (Object.keys(stored) as (keyof LearningProfile)[]).some(
    (key) => entered[key] !== stored[key]
  );
}
