/*
 * Pins the advice that draftReadiness gives for indicators and for courses. Both halves start from
 * a document that passes, change one thing and compare the complete list of sentences. A missing
 * sentence, an extra one or a different order therefore fails a test. The expected wording is
 * spelled out here rather than imported, so a reworded sentence must be changed in both places.
 */
import { draftReadiness } from './draftReadiness';
import type { DraftDocument, DraftLesson } from './libraryRecords';

const TITLE = 'Enter a title.';
const CONTEXT = 'Describe the actual workplace or community context.';
const OBJECTIVE = 'Define the capability or performance objective.';
const TARGET = 'Enter a numeric target.';
const BOUNDARIES = 'Enter four strictly increasing rating boundaries.';
const DIRECTION = 'Choose higher or lower direction.';
const EVIDENCE = 'Define tools and verifiable evidence.';
const LESSONS = 'A training needs 10–25 lessons.';
const DOMAINS =
  'Cite at least two independent relevant source domains across the course; reviewer checks relevance and original synthesis.';
/**
 * Lesson sentences carry the lesson's position counted from 1, not its id.
 */
const text = (n: number) =>
  `Lesson ${n}: write the teaching text; an outline is not a finished lesson.`;
const task = (n: number) => `Lesson ${n}: add a real-work task and its public source URL(s).`;
const bank = (n: number) =>
  `Lesson ${n}: author 4–50 understanding checks with answer explanations.`;

/**
 * Passes all the indicator rules. Its empty posts do no harm, because the "kpi" branch returns
 * before lessons are looked at.
 */
const KPI: DraftDocument = {
  title: 'On-time deliveries',
  complexity: 'learner_operative',
  fields: {
    objective: 'Deliver on time',
    context: 'Rural depot',
    target: '95',
    boundaries: '1,2,3,4',
    direction: 'higher',
    tools: 'Log book',
    evidence: 'Signed notes',
  },
  posts: [],
};

/**
 * Lays the overrides over the ready indicator. An undefined override removes the field altogether,
 * which lets a row test an absent field separately from a blank one.
 */
const kpi = (fields: Record<string, string | undefined>, title = KPI.title) => {
  const merged = { ...KPI.fields, ...fields };
  const defined = Object.fromEntries(
    Object.entries(merged).filter((entry): entry is [string, string] => entry[1] !== undefined)
  );
  return draftReadiness('kpi', { ...KPI, title, fields: defined });
};

describe('draftReadiness for a KPI', () => {
  // The boundary text is split at commas, so "1,2,3,4," has five parts and ",1,2,3" has four with
  // a blank first; both fail. Targets may use an exponent, as "1e2" is 100, but "92,5" does not
  // match the decimal pattern. Direction is compared exactly, without trimming or changing case.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a ready KPI', {}, []],
    ['boundaries one to four with spaces', { boundaries: ' 1, 2 ,3,4 ' }, []],
    ['two equal neighbours', { boundaries: '1,2,2,4' }, [BOUNDARIES]],
    ['a falling row', { boundaries: '4,3,2,1' }, [BOUNDARIES]],
    ['only three numbers', { boundaries: '1,2,3' }, [BOUNDARIES]],
    ['a comma after the fourth', { boundaries: '1,2,3,4,' }, [BOUNDARIES]],
    // A blank part is no boundary, never a 0 that happens to be lowest.
    ['a comma before three rising numbers', { boundaries: ',1,2,3' }, [BOUNDARIES]],
    ['a blank part in the middle', { boundaries: '1, ,3,4' }, [BOUNDARIES]],
    ['absent boundaries', { boundaries: undefined }, [BOUNDARIES]],
    ['a boundary in words', { boundaries: 'one,2,3,4' }, [BOUNDARIES]],
    ['a decimal target', { target: '92.5' }, []],
    ['an exponent target', { target: '1e2' }, []],
    ['a decimal-comma target', { target: '92,5' }, [TARGET]],
    ['a target in words', { target: 'ninety' }, [TARGET]],
    ['a blank target', { target: '  ' }, [TARGET]],
    ['direction "lower"', { direction: 'lower' }, []],
    ['a capitalised direction', { direction: 'Higher' }, [DIRECTION]],
    ['a direction after a space', { direction: ' higher' }, [DIRECTION]],
    ['blank tools', { tools: ' ' }, [EVIDENCE]],
    ['absent evidence', { evidence: undefined }, [EVIDENCE]],
  ])('%s', (_name, fields, problems) => {
    expect(kpi(fields)).toEqual(problems);
  });

  it('gives the three shared sentences first, in order', () => {
    // The title, context and objective are checked before the kind is considered, so their
    // sentences come ahead of the one on direction.
    expect(kpi({ context: '', objective: ' ', direction: 'up' }, '')).toEqual([
      TITLE,
      CONTEXT,
      OBJECTIVE,
      DIRECTION,
    ]);
  });
});

/**
 * Sits on the lower limits: 120 characters of body and 4 checks. Its two sources give the hosts
 * one.example and two.example, enough for a whole course to pass the domain rule. Overrides are
 * spread last, so a checks override wins over the count.
 */
function lesson(overrides: Partial<DraftLesson> = {}, checks = 4): DraftLesson {
  return {
    id: 'l',
    title: 'Lesson',
    body: 'b'.repeat(120),
    authoringBrief: '',
    task: 'Count the stock',
    sources: ['https://www.one.example/a', 'https://two.example/b'],
    checks: Array.from({ length: checks }, (_v, i) => ({
      id: `c${i}`,
      prompt: 'q',
      options: ['a', 'b', 'c', 'd'],
      correct: 0,
      explanation: 'e',
    })),
    ...overrides,
  };
}

/**
 * The one-letter fields are enough to silence the shared sentences, leaving only the lesson rules
 * to speak.
 */
const course = (posts: DraftLesson[], kind = 'course') =>
  draftReadiness(kind, {
    title: 'Stock control',
    complexity: '',
    fields: { objective: 'o', context: 'c' },
    posts,
  });

/**
 * Hands make the lesson number counted from 1; without make, each place gets its own ready lesson.
 */
const lessons = (count: number, make: (n: number) => DraftLesson = () => lesson()) =>
  Array.from({ length: count }, (_v, i) => make(i + 1));

describe('draftReadiness for a course', () => {
  it.each<[string, DraftLesson[], string[]]>([
    ['ten ready lessons', lessons(10), []],
    ['twenty-five ready lessons', lessons(25), []],
    ['twenty-six lessons', lessons(26), [LESSONS]],
    [
      'a teaching text of 119 characters after trimming',
      [...lessons(9), lesson({ body: ` ${'b'.repeat(119)} ` })],
      [text(10)],
    ],
    ['a blank task', [lesson({ task: ' ' }), ...lessons(9)], [task(1)]],
    [
      'a lesson whose sources are all unencrypted',
      [lesson({ sources: ['http://three.example'] }), ...lessons(9)],
      [task(1)],
    ],
    ['a lesson of 3 checks', [lesson({}, 3), ...lessons(9)], [bank(1)]],
    ['a lesson of 51 checks', [...lessons(9), lesson({}, 51)], [bank(10)]],
    [
      'one host with and without "www."',
      lessons(10, () =>
        lesson({ sources: ['https://www.one.example/a', 'HTTPS://one.example/b'] })
      ),
      [DOMAINS],
    ],
    [
      'two sub-domains of one domain',
      lessons(10, () => lesson({ sources: ['https://a.one.example', 'https://b.one.example'] })),
      [],
    ],
    [
      'a second domain only on the unencrypted web',
      lessons(10, () => lesson({ sources: ['https://one.example', 'http://two.example'] })),
      [DOMAINS],
    ],
  ])('%s', (_name, posts, problems) => {
    expect(course(posts)).toEqual(problems);
  });

  it('lists each lesson’s sentences after the count, for a course of 9', () => {
    const posts = lessons(9);
    // Index 1 is lesson 2. It fails all three lesson rules at once, which fixes their order as
    // text, task, bank, after the course-wide count.
    posts[1] = lesson({ body: 'outline', task: '' }, 0);
    expect(course(posts)).toEqual([LESSONS, text(2), task(2), bank(2)]);
  });

  it('checks a draft of any other kind as a course, an absent bank as none', () => {
    // No lessons means no hosts either, so both course-wide sentences appear and no numbered ones
    // follow.
    expect(course([], 'job')).toEqual([LESSONS, DOMAINS]);
    expect(course([lesson({ checks: [] }), ...lessons(9)], 'template')).toEqual([bank(1)]);
  });
});
