/*
 * Pins down the rules behind the Learn More and Sessions pages as plain input and output, with
 * nothing drawn. Posts come from `anExperience`, with only the fields a case depends on written
 * out. The expected prompts are spelled out in full here, so a changed word in the template must
 * be changed in this file too.
 */
import { performanceCourse } from '@/lessons/performanceCourse';
import { WEB_SEARCH_URL } from '@/settings';
import { anExperience } from '@/test/experience';

import type { Experience } from '../records';
import {
  activityLists,
  insightSentence,
  learnMoreValues,
  postText,
  webSearchAddress,
} from './learnMore';

/**
 * Expected titles and stages are read from this unit, so rewording the course doesn't break the
 * tests.
 */
const unit = performanceCourse[4];
/**
 * Starts with a blank because it follows the closing full stop of the sentence before it.
 */
const TAIL =
  ' Explain the idea clearly, give a practical example, and suggest one way I can apply it.';

/**
 * Puts all the paragraphs into one section; called with none, it gives a post whose text is empty.
 */
function withText(...paragraphs: unknown[]): Experience {
  return anExperience({
    title: 'KPIs',
    journey_title: 'Scorecards',
    stage_title: 'Design',
    content: { sections: [{ paragraphs }] },
  });
}

describe('learnMoreValues', () => {
  // The columns are the case, the post, the prompt and the search query. The two `moreLearning`
  // texts fall back separately: in the fourth row the empty prompt is a string and stays, while
  // the query 7 is not one and becomes programme plus title, "Leadership T".
  it.each<[string, Experience | undefined, string, string]>([
    [
      'a course unit without a published post',
      undefined,
      `Help me explore the Tessaro post "${unit.title}" from "Performance Management". Focus on the idea represented by this lesson.${TAIL}`,
      `Performance Management ${unit.title}`,
    ],
    [
      'a post with text and no moreLearning',
      withText('  Measure what matters.', 'Then act. '),
      `Help me explore the Tessaro post "KPIs" from "Scorecards". The post explains: Measure what matters. Then act.${TAIL}`,
      'Scorecards KPIs',
    ],
    [
      'a post whose moreLearning gives both texts',
      anExperience({ configuration: { moreLearning: { prompt: 'P', searchQuery: 'Q' } } }),
      'P',
      'Q',
    ],
    [
      'an empty prompt given is still the prompt',
      anExperience({ title: 'T', configuration: { moreLearning: { prompt: '', searchQuery: 7 } } }),
      '',
      'Leadership T',
    ],
    [
      'a moreLearning that is not an object',
      anExperience({ title: 'T', configuration: { moreLearning: 'prompt' } }),
      `Help me explore the Tessaro post "T" from "Leadership". Focus on the idea represented by this lesson.${TAIL}`,
      'Leadership T',
    ],
  ])('%s', (_, post, prompt, searchQuery) => {
    expect(learnMoreValues(post, unit)).toMatchObject({ prompt, searchQuery });
  });

  it('takes the unit’s title and stage without a post, and the post’s with one', () => {
    expect(learnMoreValues(undefined, unit)).toMatchObject({
      programmeTitle: 'Performance Management',
      lessonTitle: unit.title,
      stage: unit.stage,
    });
    // The post's own title and stage win even though a unit is passed as well.
    expect(learnMoreValues(withText(), unit)).toMatchObject({
      lessonTitle: 'KPIs',
      stage: 'Design',
    });
  });

  it('puts only the first 900 characters of a long post into the prompt', () => {
    // 2000 characters in all; the limit falls exactly where the letters change, so a single `b` in
    // the prompt would mean the cut came too late.
    const text = 'a'.repeat(900) + 'b'.repeat(1100);
    const { prompt } = learnMoreValues(withText(text), unit);
    expect(prompt).toContain(`The post explains: ${'a'.repeat(900)} Explain`);
    // This works because neither the template nor the titles of `withText` contain a lower-case b;
    // adding one there would fail the test for the wrong reason.
    expect(prompt).not.toContain('b');
  });

  it('never leaves half a character pair where the cut falls', () => {
    // The emoji takes two UTF-16 units, at positions 899 and 900. A cut at 900 keeps only the
    // first half, which has to be replaced for the prompt to stay well formed.
    const { prompt } = learnMoreValues(withText('a'.repeat(899) + '😀 more'), unit);
    expect(prompt.isWellFormed()).toBe(true);
  });
});

describe('postText', () => {
  it('skips sections that are not objects and paragraphs that are not texts', () => {
    // The text and the null are dropped as sections, the number 2 as a paragraph, and 'no' because
    // it is not a list; "One" and "two" remain, joined by one blank.
    const post = anExperience({
      content: { sections: ['x', null, { paragraphs: ['One', 2, 'two'] }, { paragraphs: 'no' }] },
    });
    expect(postText(post)).toBe('One two');
  });
});

describe('webSearchAddress', () => {
  it('encodes the query, also one with a lone surrogate', () => {
    expect(webSearchAddress('KPI & BSC')).toBe(`${WEB_SEARCH_URL}KPI%20%26%20BSC`);
    // `encodeURIComponent` throws a URIError on a lone surrogate, so the query has to be repaired
    // before it is encoded.
    expect(() => webSearchAddress('bad \ud800')).not.toThrow();
  });
});

describe('activityLists', () => {
  const post = (id: string, status: string, required = true) =>
    anExperience({ id, title: id, status, required });

  it('lists the first eight open required posts and the last eight completed, newest first', () => {
    // Ten open posts against a limit of eight: `open-8` and `open-9` must fall off the end. The
    // first one is in progress, to show that it counts as open like the others.
    const open = Array.from({ length: 10 }, (_, n) =>
      post(`open-${n}`, n === 0 ? 'in_progress' : '')
    );
    // Every second post is optional, because completed posts are listed whether required or not.
    // With nine of them the oldest, `done-0`, drops out.
    const done = Array.from({ length: 9 }, (_, n) => post(`done-${n}`, 'completed', n % 2 === 0));
    // The open optional post belongs in neither list.
    const lists = activityLists([...open, post('optional', '', false), ...done]);
    expect(lists.pending.map((p) => p.id)).toEqual(open.slice(0, 8).map((p) => p.id));
    expect(lists.recent.map((p) => p.id)).toEqual([
      'done-8',
      'done-7',
      'done-6',
      'done-5',
      'done-4',
      'done-3',
      'done-2',
      'done-1',
    ]);
  });
});

describe('insightSentence', () => {
  // Zero has its own sentence, one is singular, and any larger count takes the plural.
  it.each<[number, string]>([
    [0, 'Your currently visible required learning is complete.'],
    [1, 'You have 1 visible required action still open.'],
    [8, 'You have 8 visible required actions still open.'],
  ])('%i open', (count, sentence) => {
    expect(insightSentence(count)).toBe(sentence);
  });
});
