/*
 * Runs the question builders over plans made from the empty one, and the answer functions over
 * small records. The dotted path ties the two sides together: a builder hands it out, and the
 * answer functions follow it into a record to test, read, write or show a value. The completeness
 * cases feed the builders' questions straight to questionComplete, so a change on either side can
 * fail them. Each case makes its own records, so their order does not matter.
 */
import { displayAnswer, questionComplete, readAnswer, writeAnswer } from './answers';
import { evidenceQuestions, planQuestions, reflectionQuestions, type Question } from './questions';
import { emptyPlan, emptyReport, type Kpi, type PerformancePlan } from './records';

/**
 * Lays each partial over the default plan's first KPI. Ids follow position (k0, k1), which lets
 * cases name paths such as "actuals.k0"; a partial's own id would win because it is spread last.
 * The copy is shallow, so KPIs without their own thresholds share one list.
 */
function planWith(kpis: Partial<Kpi>[], title = 'Water point repairs'): PerformancePlan {
  const base = emptyPlan();
  return { ...base, title, kpis: kpis.map((k, i) => ({ ...base.kpis[0], id: `k${i}`, ...k })) };
}

/**
 * Without a kind the question stands for plain text or, once choices are added, for a choice.
 */
const question = (path: string, kind?: Question['kind']): Question => ({ path, label: path, kind });

describe('planQuestions', () => {
  // The default plan holds one KPI: 12 questions about the plan and 15 about the KPI make 27.
  // Paths count from 0, so "thresholds.3" is the fourth boundary.
  it('asks 27 questions of the default plan, from "title" to "confirm"', () => {
    const questions = planQuestions(emptyPlan());
    expect(questions).toHaveLength(27);
    expect(questions[0].path).toBe('title');
    expect(questions[26].path).toBe('confirm');
    expect(questions.map((q) => q.path)).toContain('kpis.0.thresholds.3');
  });

  it('puts the five placement questions after "title"', () => {
    const paths = planQuestions(emptyPlan(), true).map((q) => q.path);
    expect(paths).toHaveLength(32);
    expect(paths.slice(0, 7)).toEqual([
      'title',
      'careerGoal',
      'capabilities',
      'placementRoute',
      'confidentiality',
      'privateHost',
      'need',
    ]);
  });

  it('asks 15 questions per KPI, numbered, and one per boundary the KPI holds', () => {
    const questions = planQuestions(planWith([{}, { thresholds: [1, 2, 3] }]));
    // 12 for the plan, 15 for the KPI with four default boundaries, and 14 for the one with three.
    expect(questions).toHaveLength(12 + 15 + 14);
    const second = questions.filter((q) => q.path.startsWith('kpis.1.'));
    // The label counts from 1 while the path counts from 0, so "kpis.1." reads as Indicator 2.
    expect(second[0].label).toBe('Indicator 2: which key result area does this address?');
    expect(second.filter((q) => q.path.includes('thresholds'))).toHaveLength(3);
  });

  // Four boundaries cut the scale into five bands. Counting up from 1, the third boundary opens
  // rating 4; for "lower" the count runs down from 5, so it opens rating 2. A direction that is
  // neither, here "sideways", is treated as "higher".
  it.each<[string, string]>([
    ['higher', 'Rating 4 begins at this value. Four boundaries must increase.'],
    ['sideways', 'Rating 4 begins at this value. Four boundaries must increase.'],
    [
      'lower',
      'Rating 2 begins at this value. Values below boundary 1 receive rating 5. Four boundaries must increase.',
    ],
  ])('helps with the third boundary of a %s KPI: %p', (direction, help) => {
    const third = planQuestions(planWith([{ direction }])).find(
      (q) => q.path === 'kpis.0.thresholds.2'
    );
    expect(third).toEqual({
      path: 'kpis.0.thresholds.2',
      label: 'Rating boundary 3: what value starts the next band?',
      kind: 'number',
      help,
    });
  });
});

describe('evidenceQuestions', () => {
  it.each<[string, string]>([
    ['Water point repairs', 'What have you accomplished on “Water point repairs”?'],
    ['', 'What have you accomplished on “”?'],
  ])('names the title %p between typographic quotes', (title, label) => {
    expect(evidenceQuestions(planWith([{}], title))[0].label).toBe(label);
  });

  // An actual is addressed by the KPI's id, not its position, so the path is "actuals.k0" and not
  // "actuals.0".
  it('asks each KPI actual with its target, and the placement logs before the links', () => {
    const plan = planWith([{ measure: 'Pumps repaired', target: 12.5, unit: 'pumps' }]);
    const questions = evidenceQuestions(plan, true);
    expect(questions.find((q) => q.path === 'actuals.k0')).toEqual({
      path: 'actuals.k0',
      label: 'What was your actual result for “Pumps repaired”?',
      kind: 'number',
      help: 'Agreed target: 12.5 pumps. Report honestly, including results below target.',
    });
    expect(questions.map((q) => q.path).slice(-6)).toEqual([
      'weeklyLog',
      'midpointReview',
      'finalReview',
      'evidenceLinks',
      'files',
      'finish',
    ]);
    // The placement flag adds three questions here, the two reviews and the weekly log.
    expect(evidenceQuestions(plan)).toHaveLength(questions.length - 3);
  });
});

describe('completeness per set', () => {
  // Keeps the order in which the questions are asked, so the lists below pin order as well as
  // content.
  const incomplete = (record: object, questions: Question[]) =>
    questions.filter((q) => !questionComplete(record, q)).map((q) => q.path);

  // 16 of the 27 are listed. The other 11 already pass on their defaults, among them the four
  // boundaries 1 to 4.
  it('leaves the default plan incomplete in exactly its empty texts and dates', () => {
    expect(incomplete(emptyPlan(), planQuestions(emptyPlan()))).toEqual([
      'title',
      'need',
      'location',
      'contribution',
      'resources',
      'budget',
      'start',
      'due',
      'completion',
      'kpis.0.measure',
      'kpis.0.initiative',
      'kpis.0.tools',
      'kpis.0.source',
      'kpis.0.unit',
      'kpis.0.dueDate',
      'kpis.0.reportingFrequency',
    ]);
  });

  it('leaves a blank report incomplete everywhere but the optional steps', () => {
    const plan = planWith([{}]);
    // The flatMap spells out eight paths, contact by contact, from "contacts.0.name" to
    // "contacts.1.consent". Links, files and the finish step are absent because they count as
    // complete with nothing given.
    expect(incomplete(emptyReport(), evidenceQuestions(plan))).toEqual([
      'narrative',
      'location',
      'date',
      'actuals.k0',
      ...[0, 1].flatMap((c) =>
        ['name', 'role', 'contact', 'consent'].map((f) => `contacts.${c}.${f}`)
      ),
    ]);
    expect(incomplete(emptyReport(), reflectionQuestions())).toEqual([
      'selfReview.strengths',
      'selfReview.learning',
      'selfReview.feedback',
      'selfReview.improvement',
      'selfReview.support',
    ]);
  });

  // A number must be finite and really a number: '12' is not converted, yet 0 counts, so a
  // truthiness test would break this. A date is judged by its form alone, which is why month 13
  // passes. Consent is complete only when true, and a path that runs into a text finds nothing
  // instead of throwing.
  it.each<[string, unknown, Question, boolean]>([
    ['an actual held as text', { actuals: { k0: '12' } }, question('actuals.k0', 'number'), false],
    ['an infinite actual', { actuals: { k0: Infinity } }, question('actuals.k0', 'number'), false],
    ['a zero actual', { actuals: { k0: 0 } }, question('actuals.k0', 'number'), true],
    ['a date of the right form, month 13', { date: '2026-13-01' }, question('date', 'date'), true],
    ['a date of another form', { date: '1/3/2026' }, question('date', 'date'), false],
    [
      'consent false',
      { contacts: [{ consent: false }] },
      question('contacts.0.consent', 'boolean'),
      false,
    ],
    [
      'consent true',
      { contacts: [{ consent: true }] },
      question('contacts.0.consent', 'boolean'),
      true,
    ],
    ['blank text', { narrative: '   ' }, question('narrative'), false],
    ['no links', { evidenceLinks: [] }, question('evidenceLinks', 'links'), true],
    [
      'a choice',
      { direction: 'lower' },
      { ...question('direction'), choices: ['higher', 'lower'] },
      true,
    ],
    ['a path through a text', { selfReview: 'x' }, question('selfReview.learning'), false],
  ])('%s: complete %p', (_, record, q, complete) => {
    expect(questionComplete(record, q)).toBe(complete);
  });
});

describe('writeAnswer', () => {
  it('returns a new record and replaces only the boundary written', () => {
    const plan = emptyPlan();
    const written = writeAnswer(plan, 'kpis.0.thresholds.2', 7);
    expect(written.kpis[0].thresholds).toEqual([1, 2, 7, 4]);
    expect(plan.kpis[0].thresholds).toEqual([1, 2, 3, 4]);
    expect(written).not.toBe(plan);
    // The KPI on the path is copied too; sharing it would let a write reach the plan the caller
    // still holds.
    expect(written.kpis[0]).not.toBe(plan.kpis[0]);
  });

  it('makes the missing records and lists on its way', () => {
    const report = { narrative: 'x' };
    expect(writeAnswer(report, 'selfReview.learning', 'Listen first')).toEqual({
      narrative: 'x',
      selfReview: { learning: 'Listen first' },
    });
    // A digit after "contacts" makes the missing container a list, where a name makes an object,
    // as with selfReview above. The cast is needed because the result keeps the type of the report
    // passed in, which has no contacts.
    const contacts = writeAnswer(report, 'contacts.1.name', 'Otieno') as unknown as {
      contacts: unknown[];
    };
    expect(Array.isArray(contacts.contacts)).toBe(true);
    expect(contacts.contacts[1]).toEqual({ name: 'Otieno' });
  });

  it.each<[string, object, string, unknown]>([
    ['a text', { selfReview: 'was a text' }, 'selfReview.learning', { learning: 'L' }],
    ['a number', { contacts: 5 }, 'contacts.0.name', [{ name: 'L' }]],
    ['true', { selfReview: true }, 'selfReview.learning', { learning: 'L' }],
    [
      'a list where a field is named',
      { selfReview: ['a'] },
      'selfReview.learning',
      { learning: 'L' },
    ],
    ['empty text', { selfReview: '' }, 'selfReview.learning', { learning: 'L' }],
  ])('replaces %s in its path with a container instead of throwing', (_, record, path, made) => {
    const top = path.split('.')[0];
    // Compares the whole container, so anything left over from the replaced value, such as the 'a'
    // of the list, would show.
    expect(readAnswer(writeAnswer(record, path, 'L'), top)).toEqual(made);
  });

  it('keeps a KPI id whole after "actuals.", and the actuals a map even for digits', () => {
    const report = emptyReport();
    // All that follows "actuals." is one key. Split at each dot, "v1.2" would nest a 2 under v1
    // and the KPI's actual would not be found by its id.
    const dotted = writeAnswer(report, 'actuals.v1.2', 4);
    expect(dotted.actuals).toEqual({ 'v1.2': 4 });
    // Elsewhere a digit segment makes a list; under actuals it must stay a key, as ids may be
    // digits.
    const digits = writeAnswer({}, 'actuals.7', 3) as { actuals: unknown };
    expect(digits.actuals).toEqual({ 7: 3 });
    expect(Array.isArray(digits.actuals)).toBe(false);
    expect(readAnswer(dotted, 'actuals.v1.2')).toBe(4);
  });

  // The forbidden name is tried first, in the middle, by way of constructor, and as an actuals
  // key, which takes its own route because the rest of the path is not split.
  it.each([
    '__proto__.polluted',
    'selfReview.__proto__.polluted',
    'constructor.prototype.polluted',
    'actuals.__proto__',
  ])('refuses the hostile path %p and changes nothing', (path) => {
    const report = emptyReport();
    const written = writeAnswer(report, path, true);
    expect(written).toEqual(report);
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    // A fresh object would show the field if the write had reached the prototype that all plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('drops fields without a value from the copy', () => {
    expect(writeAnswer({ a: undefined, b: 1 }, 'c', 2)).toEqual({ b: 1, c: 2 });
    // toEqual treats a key holding undefined like a missing one, so only this check proves the key
    // is gone.
    expect('a' in writeAnswer({ a: undefined }, 'c', 2)).toBe(false);
  });
});

describe('displayAnswer', () => {
  // Links are shown one per line. False and numbers appear as text, while a missing value or a
  // whole object gives an empty string.
  it.each<[unknown, Question, string]>([
    [
      { evidenceLinks: ['https://a.example/1', 'https://a.example/2'] },
      question('evidenceLinks', 'links'),
      'https://a.example/1\nhttps://a.example/2',
    ],
    [{}, question('narrative'), ''],
    [{ minimumScore: 3 }, question('minimumScore', 'number'), '3'],
    [{ actuals: { k0: 0.5 } }, question('actuals.k0', 'number'), '0.5'],
    [{ contacts: [{ consent: false }] }, question('contacts.0.consent', 'boolean'), 'false'],
    [{ selfReview: { learning: 'L' } }, question('selfReview'), ''],
  ])('shows %j at %j as %p', (record, q, shown) => {
    expect(displayAnswer(record, q)).toBe(shown);
  });
});
