/**
 * The records the shell loads from the platform, with lenient readers. Every reader accepts any
 * JSON value; fields of the wrong type read as absent or as their default.
 */
import {
  asObject,
  bool,
  field,
  isObject,
  list,
  num,
  objects,
  optionalBool,
  optionalText,
  text,
  type JsonObject,
} from '@/platform/read';

export type ExperienceSection = { id: string; title: string; paragraphs: string[] };

export type ExperienceContent = {
  summary: string;
  sections: ExperienceSection[];
};

export type MoreLearning = { prompt: string; searchQuery: string };

export type ExperienceConfiguration = {
  lessonVideoEmbedUrl?: string;
  lessonSummary?: string;
  moreLearning?: MoreLearning;
  webinarUrl?: string;
  interactionMode?: string;
  originalPostAt?: string;
  originalSetting?: string;
  trainingNotice?: string;
  panelGuide?: string;
  programmeCategory?: string;
  performanceGuide?: string;
  visual?: JsonObject;
};

/**
 * One post of a programme. `content` and `configuration` are kept as the server's objects
 * (always objects): the lesson rules and the canvas reader look at their raw values, and the
 * typed views come from `experienceContent` and `experienceConfiguration`.
 */
export type Experience = {
  id: string;
  journey_id: string;
  journey_slug: string;
  journey_title: string;
  title: string;
  stage_title: string;
  status: string;
  required: boolean;
  can_track_progress?: boolean;
  enrollment_id?: string;
  video_media_count: number;
  audio_media_count: number;
  content: JsonObject;
  configuration: JsonObject;
};

export type Person = {
  membership_id: string;
  name: string;
  relationship: string;
  experience_id?: string;
  team_role?: string;
  member_scope?: string;
};

export type ReflectionQuestion = {
  id: string;
  experience_id: string;
  prompt: string;
  answer: string;
  revision: number;
  response_status: string;
};

export type LearningSnapshot = {
  learner: { name: string };
  experiences: Experience[];
  people: Person[];
  questions: ReflectionQuestion[];
};

export type Channel = { id: string; title: string; subtitle: string; initials: string };

export type CatalogueCourse = {
  journey_id: string;
  journey_slug: string;
  title: string;
  catalogue_summary: string;
  description: string;
  practical_outcome?: string;
  evidence_preview?: string;
  access_type: string;
  enrolled: boolean;
  featured: boolean;
};

export type Notification = {
  id: string;
  title: string;
  body: string;
  created_at: string;
  read_at?: string;
  category: string;
  target_screen: string;
  target_value: string;
  action_status: string;
};

export type Conversation = {
  id: string;
  subject: string;
  experience_title?: string;
  unread_count: number;
};

export type ConversationMessage = { id: string; sender_name: string; body: string };

export type DiscussionReply = {
  id: string;
  author: string;
  body: string;
  createdAt: string;
  mine: boolean;
  trainer: boolean;
};

export type DiscussionThread = {
  id: string;
  author: string;
  body: string;
  createdAt: string;
  imported: boolean;
  originalAt: string;
  sourceNote: string;
  mine: boolean;
  pinned: boolean;
  replies: DiscussionReply[];
};

export function readSections(value: unknown): ExperienceSection[] {
  return list(value)
    .map((entry, position) => ({ entry, position }))
    .filter(({ entry }) => isObject(entry))
    .map(({ entry, position }) => ({
      id: optionalText(entry, 'id') ?? String(position),
      title: text(entry, 'title'),
      paragraphs: list(entry, 'paragraphs').filter((p): p is string => typeof p === 'string'),
    }));
}

export function experienceContent(experience: Pick<Experience, 'content'>): ExperienceContent {
  return {
    summary: text(experience.content, 'summary'),
    sections: readSections(field(experience.content, 'sections')),
  };
}

export function experienceConfiguration(
  experience: Pick<Experience, 'configuration'>
): ExperienceConfiguration {
  const c = experience.configuration;
  const more = field(c, 'moreLearning');
  const visual = field(c, 'visual');
  return {
    lessonVideoEmbedUrl: optionalText(c, 'lessonVideoEmbedUrl'),
    lessonSummary: optionalText(c, 'lessonSummary'),
    moreLearning: isObject(more)
      ? { prompt: text(more, 'prompt'), searchQuery: text(more, 'searchQuery') }
      : undefined,
    webinarUrl: optionalText(c, 'webinarUrl'),
    interactionMode: optionalText(c, 'interactionMode'),
    originalPostAt: optionalText(c, 'originalPostAt'),
    originalSetting: optionalText(c, 'originalSetting'),
    trainingNotice: optionalText(c, 'trainingNotice'),
    panelGuide: optionalText(c, 'panelGuide'),
    programmeCategory: optionalText(c, 'programmeCategory'),
    performanceGuide: optionalText(c, 'performanceGuide'),
    visual: isObject(visual) ? visual : undefined,
  };
}

/** The webinar link is offered only over https. */
export function webinarLink(experience: Pick<Experience, 'configuration'>): string | undefined {
  const url = experienceConfiguration(experience).webinarUrl;
  return url?.startsWith('https://') ? url : undefined;
}

export function readExperience(value: JsonObject): Experience {
  return {
    id: text(value, 'id'),
    journey_id: text(value, 'journey_id'),
    journey_slug: text(value, 'journey_slug'),
    journey_title: text(value, 'journey_title'),
    title: text(value, 'title'),
    stage_title: text(value, 'stage_title'),
    status: text(value, 'status'),
    required: bool(value, 'required'),
    can_track_progress: optionalBool(value, 'can_track_progress'),
    enrollment_id: optionalText(value, 'enrollment_id'),
    video_media_count: num(value, 'video_media_count'),
    audio_media_count: num(value, 'audio_media_count'),
    content: asObject(field(value, 'content')),
    configuration: asObject(field(value, 'configuration')),
  };
}

function readPerson(value: JsonObject): Person {
  return {
    membership_id: text(value, 'membership_id'),
    name: text(value, 'name'),
    relationship: text(value, 'relationship'),
    experience_id: optionalText(value, 'experience_id'),
    team_role: optionalText(value, 'team_role'),
    member_scope: optionalText(value, 'member_scope'),
  };
}

function readQuestion(value: JsonObject): ReflectionQuestion {
  return {
    id: text(value, 'id'),
    experience_id: text(value, 'experience_id'),
    prompt: text(value, 'prompt'),
    answer: text(value, 'answer'),
    revision: num(value, 'revision'),
    response_status: text(value, 'response_status'),
  };
}

export function readSnapshot(reply: unknown): LearningSnapshot {
  return {
    learner: { name: text(field(reply, 'learner'), 'name') },
    experiences: objects(reply, 'experiences', readExperience),
    people: objects(reply, 'people', readPerson),
    questions: objects(reply, 'questions', readQuestion),
  };
}

export function readCatalogue(reply: unknown): CatalogueCourse[] {
  return objects(reply, 'courses', (value) => ({
    journey_id: text(value, 'journey_id'),
    journey_slug: text(value, 'journey_slug'),
    title: text(value, 'title'),
    catalogue_summary: text(value, 'catalogue_summary'),
    description: text(value, 'description'),
    practical_outcome: optionalText(value, 'practical_outcome'),
    evidence_preview: optionalText(value, 'evidence_preview'),
    access_type: text(value, 'access_type'),
    enrolled: bool(value, 'enrolled'),
    featured: bool(value, 'featured'),
  }));
}

export function readNotifications(reply: unknown): {
  notifications: Notification[];
  unreadCount: number;
} {
  return {
    notifications: objects(reply, 'notifications', (value) => ({
      id: text(value, 'id'),
      title: text(value, 'title'),
      body: text(value, 'body'),
      created_at: text(value, 'created_at'),
      read_at: optionalText(value, 'read_at'),
      category: text(value, 'category'),
      target_screen: text(value, 'target_screen'),
      target_value: text(value, 'target_value'),
      action_status: text(value, 'action_status'),
    })),
    unreadCount: num(reply, 'unreadCount'),
  };
}

export function readConversations(reply: unknown): Conversation[] {
  return objects(reply, undefined, (value) => ({
    id: text(value, 'id'),
    subject: text(value, 'subject'),
    experience_title: optionalText(value, 'experience_title'),
    unread_count: num(value, 'unread_count'),
  }));
}

export function readMessages(reply: unknown): ConversationMessage[] {
  return objects(reply, undefined, (value) => ({
    id: text(value, 'id'),
    sender_name: text(value, 'sender_name'),
    body: text(value, 'body'),
  }));
}

export function readDiscussionThreads(reply: unknown): DiscussionThread[] {
  return objects(reply, 'threads', (value) => ({
    id: text(value, 'id'),
    author: text(field(value, 'author'), 'name'),
    body: text(value, 'body'),
    createdAt: text(value, 'createdAt'),
    imported: bool(value, 'imported'),
    originalAt: text(value, 'originalAt'),
    sourceNote: text(value, 'sourceNote'),
    mine: bool(value, 'mine'),
    pinned: bool(value, 'pinned'),
    replies: objects(value, 'replies', (reply) => ({
      id: text(reply, 'id'),
      author: text(field(reply, 'author'), 'name'),
      body: text(reply, 'body'),
      createdAt: text(reply, 'createdAt'),
      mine: bool(reply, 'mine'),
      trainer: bool(field(reply, 'author'), 'trainer'),
    })),
  }));
}

const LEADING_FORMAT = /^\p{Cf}+/u;
const FORMAT = /\p{Cf}/gu;
/**
 * Where the engine has no grapheme segmenter: a first character with what a grapheme carries
 * after it (combining marks, variation selectors, skin tones, tag characters, and a joiner
 * with the character it joins to), or a pair of regional indicators (a flag). Only general
 * categories and plain ranges, which every engine's expressions know.
 */
const FIRST_GRAPHEME =
  /^(?:[\u{1F1E6}-\u{1F1FF}]{2}|\P{M}(?:[\p{M}\u{FE0E}\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]|\u200D\P{M})*)/u;

/** The first user-perceived character of a text, by rules alone. */
export function firstGraphemeByRules(text: string): string {
  return FIRST_GRAPHEME.exec(text)?.[0] ?? Array.from(text)[0] ?? '';
}

type FirstGrapheme = (text: string) => string;

function makeFirstGrapheme(): FirstGrapheme {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== 'function') return firstGraphemeByRules;
  try {
    const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
    return (text) => segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '';
  } catch {
    // An engine that names the segmenter without its grapheme rules.
    return firstGraphemeByRules;
  }
}

let firstGrapheme: FirstGrapheme | null = null;

/**
 * Builds the grapheme segmenter and runs it once: the engine loads its break rules on first use,
 * which would otherwise fall on the first drawing of the channels, right after the sign-in.
 */
export function prepareInitials(): void {
  initialOf('Tessaro');
}

/**
 * A word's initial: its first user-perceived character (an emoji sequence stays whole), never
 * a format character, which draws nothing (a direction override, a lone joiner), or ''.
 */
export function initialOf(
  word: string,
  first: FirstGrapheme = (firstGrapheme ??= makeFirstGrapheme())
): string {
  const grapheme = first(word.replace(LEADING_FORMAT, ''));
  // A joiner inside an emoji sequence is part of it; any other format character is not.
  const drawn = grapheme.replace(FORMAT, (found, at: number) =>
    found === '\u200D' && at > 0 && at < grapheme.length - 1 ? found : ''
  );
  return drawn.toUpperCase();
}

/** A printable ASCII character that nothing joins onto: the whole first grapheme by itself. */
const PLAIN_START = /^[\x21-\x7E](?![\p{M}\p{Cf}])/u;

/**
 * The initial of a word that starts with a plain ASCII character, without the segmenter, which
 * is slow enough to tell on ten thousand channels; null for any other word.
 */
function plainInitial(word: string): string | null {
  return PLAIN_START.test(word) ? word.charAt(0).toUpperCase() : null;
}

/**
 * The initials of at most three words, upper-cased. Words are what white space separates; one
 * made only of format characters is no word.
 */
export function initialsFor(value: string): string {
  return value
    .split(/\s+/)
    .map((word) => plainInitial(word) ?? initialOf(word))
    .filter(Boolean)
    .slice(0, 3)
    .join('');
}

const channelsOf = new WeakMap<LearningSnapshot, Channel[]>();

/**
 * One channel per journey, in order of each journey's first post in the snapshot. Built once
 * per snapshot: the screens that show them draw again on every change of the shell.
 */
export function buildChannels(snapshot: LearningSnapshot | null | undefined): Channel[] {
  if (!snapshot) return [];
  const built = channelsOf.get(snapshot) ?? channelsFrom(snapshot);
  channelsOf.set(snapshot, built);
  return built;
}

function channelsFrom(snapshot: LearningSnapshot): Channel[] {
  const experiences = snapshot.experiences ?? [];
  const order: string[] = [];
  const titles = new Map<string, string>();
  const totals = new Map<string, { total: number; completed: number }>();
  for (const post of experiences) {
    const slug = post.journey_slug;
    if (!titles.has(slug)) {
      order.push(slug);
      titles.set(slug, post.journey_title);
      totals.set(slug, { total: 0, completed: 0 });
    }
    const count = totals.get(slug);
    if (count) {
      count.total += 1;
      if (post.status === 'completed') count.completed += 1;
    }
  }
  return order.map((slug) => {
    const title = titles.get(slug) ?? '';
    const { total, completed } = totals.get(slug) ?? { total: 0, completed: 0 };
    const subtitle =
      completed === total
        ? `✓ ${completed}/${total} · Completed`
        : `◔ ${completed}/${total} · In progress`;
    return { id: slug, title, subtitle, initials: initialsFor(title) };
  });
}

const postsOf = new WeakMap<LearningSnapshot, Map<string, Experience[]>>();

/**
 * The posts of one programme, in snapshot order. Picked once per snapshot and programme: every
 * change of the shell asks for them again while a feed is open, and a snapshot can hold many.
 */
export function programmePosts(
  snapshot: LearningSnapshot | null | undefined,
  slug: string
): readonly Experience[] {
  if (!snapshot) return [];
  const bySlug = postsOf.get(snapshot) ?? new Map<string, Experience[]>();
  postsOf.set(snapshot, bySlug);
  const posts =
    bySlug.get(slug) ?? (snapshot.experiences ?? []).filter((post) => post.journey_slug === slug);
  bySlug.set(slug, posts);
  return posts;
}

const othersOf = new WeakMap<readonly Channel[], Map<string, Channel[]>>();

/** The channels but the programme's own, kept per channel list as `programmePosts` is. */
export function otherChannels(
  snapshot: LearningSnapshot | null | undefined,
  programme: string
): readonly Channel[] {
  const channels = buildChannels(snapshot);
  const byProgramme = othersOf.get(channels) ?? new Map<string, Channel[]>();
  othersOf.set(channels, byProgramme);
  const others =
    byProgramme.get(programme) ?? channels.filter((channel) => channel.id !== programme);
  byProgramme.set(programme, others);
  return others;
}

export * from './screens';
