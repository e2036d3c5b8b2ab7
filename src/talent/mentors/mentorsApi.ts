/**
 * "/api/mentor-directory": the ranked mentors, programme quotes and the learning profile. An
 * account-level call: the bearer token only, no role header, no time-out.
 */
import { accountJson, query } from '@/platform';
import {
  bool,
  field,
  isObject,
  num,
  objects,
  optionalText,
  text,
  texts,
  type JsonObject,
} from '@/platform/read';

import { idText } from '../workflowPro/records';
import { readProfile, readYears, type LearningProfile } from './profile';

export type MentorProgramme = { id: string; title: string; lessons: number; sessions: number };

export type MentorQuote = {
  /**
   * Not in the same unit as sessionPrice: the directory test pairs a total of 3000 with 6 sessions
   * at 5, so the total counts cents and the session price whole units.
   */
  totalCents: number;
  sessionPrice: number;
  sessions: number;
  available: boolean;
};

export type MentorMatch = {
  id: string;
  name: string;
  title: string;
  headline: string;
  areas: string[];
  about: string;
  credentials: string;
  approach: string[];
  yearsExperience: number | null;
  score: number;
  reasons: string[];
  rateCents: number | null;
  quote?: MentorQuote;
};

export type MentorDirectoryPage = {
  profile: LearningProfile;
  profileComplete: boolean;
  programmes: MentorProgramme[];
  mentors: MentorMatch[];
};

/**
 * A value that is not an object gives undefined, so a mentor without a quote has none at all and
 * is not shown a quote made of default figures.
 */
function readQuote(value: unknown): MentorQuote | undefined {
  if (!isObject(value)) return undefined;
  return {
    totalCents: num(value, 'totalCents'),
    sessionPrice: num(value, 'sessionPrice'),
    sessions: num(value, 'sessions'),
    available: bool(value, 'available'),
  };
}

/**
 * readYears serves here as a plain "finite number or null" check, so it reads rateCents too: 500
 * stays 500, while "500" or a missing rate becomes null, which keeps an unknown rate apart from a
 * rate of zero.
 */
function readMentor(value: JsonObject): MentorMatch {
  return {
    id: idText(value, 'id'),
    name: text(value, 'name'),
    title: text(value, 'title'),
    headline: text(value, 'headline'),
    areas: texts(value, 'areas'),
    about: text(value, 'about'),
    credentials: text(value, 'credentials'),
    approach: texts(value, 'approach'),
    yearsExperience: readYears(field(value, 'yearsExperience')),
    score: num(value, 'score'),
    reasons: texts(value, 'reasons'),
    rateCents: readYears(field(value, 'rateCents')),
    quote: readQuote(field(value, 'quote')),
  };
}

export function readDirectoryPage(value: unknown): MentorDirectoryPage {
  return {
    profile: readProfile(field(value, 'profile')),
    profileComplete: bool(value, 'profileComplete'),
    programmes: objects(value, 'programmes', (p) => ({
      id: idText(p, 'id'),
      title: text(p, 'title'),
      lessons: num(p, 'lessons'),
      sessions: num(p, 'sessions'),
    })),
    mentors: objects(value, 'mentors', readMentor),
  };
}

const PATH = '/api/mentor-directory';

export async function loadDirectory(
  token: string,
  programmeId: string
): Promise<MentorDirectoryPage> {
  // The programme is always asked for, an empty value included.
  const reply = await accountJson(`${PATH}${query({ programme: programmeId })}`, {
    token,
    fallback: 'Unable to load mentors.',
  });
  return readDirectoryPage(reply);
}

/**
 * The action picks the shape, and for "request" the type does: a contact names its mentor, an
 * application to mentor names nobody. The object is posted exactly as given.
 */
export type DirectoryWrite =
  | { action: 'profile'; profile: LearningProfile }
  | { action: 'select'; mentorId: string; programmeId: string }
  | { action: 'request'; type: 'contact'; mentorId: string }
  | { action: 'request'; type: 'apply' };

export type WriteReply = { message?: string; id?: string };

export async function sendDirectory(token: string, body: DirectoryWrite): Promise<WriteReply> {
  const reply = await accountJson(PATH, { token, body, fallback: 'Unable to continue.' });
  // idText gives an empty string when there is no id to read; turning that into undefined leaves
  // callers one absent value to test for. A reply of {} is therefore a success without an id, not
  // a failure.
  const id = idText(reply, 'id');
  return { message: optionalText(reply, 'message'), id: id === '' ? undefined : id };
}
