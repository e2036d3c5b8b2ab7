/**
 * The three fixed question sets that fill a plan and its report. Each question names its field
 * by a dotted path; the sets are built anew from the plan they are given, so the KPI questions
 * always match its current KPIs and boundaries.
 */
import type { Kpi, PerformancePlan } from './records';

export type QuestionKind = 'date' | 'number' | 'boolean' | 'links';

export type Question = {
  /** Dotted path into the plan or the report; "confirm", "finish" and "files" hold no answer. */
  path: string;
  label: string;
  help?: string;
  /** Absent means free text. */
  kind?: QuestionKind;
  /** The answer is one of these. */
  choices?: string[];
};

export const PLACEMENT_ROUTES = ['Halvord project', 'Project designed with my mentor'];

const PLACEMENT_QUESTIONS: Question[] = [
  { path: 'careerGoal', label: 'Which career goal will this placement help you pursue?' },
  { path: 'capabilities', label: 'Which capabilities do you need to demonstrate?' },
  {
    path: 'placementRoute',
    label: 'How will you arrange your placement?',
    choices: PLACEMENT_ROUTES,
  },
  {
    path: 'confidentiality',
    label: 'What confidentiality arrangements apply?',
    help: 'Describe what may be shared and what must remain private. Do not upload confidential client records.',
  },
  {
    path: 'privateHost',
    label: 'Who will privately verify the host and supervise your work?',
    help: 'Visible only to you and your assigned mentor. An undisclosed public host still needs authorised private verification.',
  },
];

const ACTIVITY_QUESTIONS: Question[] = [
  {
    path: 'need',
    label: 'Whose need will your work address?',
    help: 'Tell us what the people concerned say they need.',
  },
  {
    path: 'location',
    label: 'Where will you do this work?',
    help: 'A business, farm, community, institution or suitable remote setting.',
  },
  { path: 'contribution', label: 'What will you personally do?' },
  { path: 'resources', label: 'What people, tools and learning resources can you use?' },
  {
    path: 'budget',
    label: 'What can you afford, and how will you resource the work?',
    help: 'Include money, time, borrowed tools or willing support. A useful first step may cost nothing.',
  },
  { path: 'start', label: 'When will you start?', kind: 'date' },
  { path: 'due', label: 'When will you finish?', kind: 'date' },
  { path: 'completion', label: 'What useful outputs will demonstrate completion?' },
  {
    path: 'projectReference',
    label: 'Is this part of an existing project?',
    help: 'Optional: enter a project name or reference so your mentor can connect the milestones.',
  },
];

// Only "lower" counts downwards: the rating reads any other direction as "higher".
function boundaryHelp(kpi: Kpi, j: number): string {
  return kpi.direction === 'lower'
    ? `Rating ${4 - j} begins at this value. Values below boundary 1 receive rating 5. Four boundaries must increase.`
    : `Rating ${j + 2} begins at this value. Four boundaries must increase.`;
}

function kpiQuestions(kpi: Kpi, i: number): Question[] {
  const at = (name: string) => `kpis.${i}.${name}`;
  return [
    { path: at('kra'), label: `Indicator ${i + 1}: which key result area does this address?` },
    { path: at('measure'), label: 'What result will you measure?' },
    { path: at('initiative'), label: 'What steps will help you achieve it?' },
    { path: at('tools'), label: 'Which tools will you use?' },
    { path: at('source'), label: 'How will your mentor verify this result?' },
    {
      path: at('unit'),
      label: 'What is the unit of measurement?',
      help: 'For example people, records, KSh, percentage or days.',
    },
    { path: at('target'), label: 'What is your agreed target?', kind: 'number' },
    { path: at('dueDate'), label: 'When is this KPI due?', kind: 'date' },
    {
      path: at('reportingFrequency'),
      label: 'How often must evidence be reported?',
      choices: ['period_end', 'daily', 'weekly', 'monthly'],
    },
    {
      path: at('weight'),
      label: 'What percentage of your overall score should this indicator carry?',
      kind: 'number',
      help: 'All indicator weights must total 100%.',
    },
    { path: at('direction'), label: 'Which result is better?', choices: ['higher', 'lower'] },
    ...kpi.thresholds.map((_, j): Question => ({
      path: at(`thresholds.${j}`),
      label: `Rating boundary ${j + 1}: what value starts the next band?`,
      kind: 'number',
      help: boundaryHelp(kpi, j),
    })),
  ];
}

/** The plan questions: the activity, the placement details when asked for, each KPI, a review. */
export function planQuestions(plan: PerformancePlan, placement = false): Question[] {
  return [
    { path: 'title', label: 'What useful work would you like to undertake?' },
    ...(placement ? PLACEMENT_QUESTIONS : []),
    ...ACTIVITY_QUESTIONS,
    ...plan.kpis.flatMap(kpiQuestions),
    {
      path: 'minimumScore',
      label: 'What overall rating out of five will be required?',
      kind: 'number',
    },
    {
      path: 'confirm',
      label: 'Review your activity before sending it to your mentor.',
      help: 'Your mentor may add context or request changes. Begin work once the plan is approved.',
    },
  ];
}

function contactQuestions(c: number): Question[] {
  const at = (name: string) => `contacts.${c}.${name}`;
  return [
    { path: at('name'), label: `Verification contact ${c + 1}: what is their name?` },
    { path: at('role'), label: 'How is this person connected to your work?' },
    { path: at('contact'), label: 'What phone number or email can your mentor use?' },
    {
      path: at('consent'),
      label: 'Has this adult agreed to be contacted about your work?',
      kind: 'boolean',
    },
  ];
}

const PLACEMENT_LOGS: Question[] = [
  {
    path: 'weeklyLog',
    label: 'Provide your weekly work log and review record.',
    help: 'Include dated entries across the placement. Attach supporting records at the next step.',
  },
  { path: 'midpointReview', label: 'What did the midpoint review establish?' },
  { path: 'finalReview', label: 'What did the final review establish?' },
];

/** The evidence questions: the work report, each KPI's actual, two contacts, links and files. */
export function evidenceQuestions(plan: PerformancePlan, placement = false): Question[] {
  return [
    { path: 'narrative', label: `What have you accomplished on “${plan.title}”?` },
    { path: 'location', label: 'Where was the work actually done?' },
    { path: 'date', label: 'When did you complete this report?', kind: 'date' },
    ...plan.kpis.map((kpi): Question => ({
      path: `actuals.${kpi.id}`,
      label: `What was your actual result for “${kpi.measure}”?`,
      kind: 'number',
      help: `Agreed target: ${kpi.target} ${kpi.unit}. Report honestly, including results below target.`,
    })),
    ...contactQuestions(0),
    ...contactQuestions(1),
    ...(placement ? PLACEMENT_LOGS : []),
    {
      path: 'evidenceLinks',
      label: 'Do you have secure links to your work?',
      kind: 'links',
      help: 'Optional: one HTTPS link per line. Upload Excel, PDF or other files below.',
    },
    {
      path: 'files',
      label: 'Attach the evidence your mentor will need.',
      help: 'Use permitted files up to 5 MB each. Keep confidential information redacted.',
    },
    {
      path: 'finish',
      label: 'Your evidence is ready for self-review.',
      help: 'Save the report, then reflect on your performance before sending it for verification.',
    },
  ];
}

/** The five-part self-review and its closing step. */
export function reflectionQuestions(): Question[] {
  return [
    { path: 'selfReview.strengths', label: 'What did you do well against the agreed targets?' },
    {
      path: 'selfReview.learning',
      label: 'What did you personally learn?',
      help: 'Explain how you applied the lesson, rather than repeating its content.',
    },
    { path: 'selfReview.feedback', label: 'What feedback did the people involved give you?' },
    { path: 'selfReview.improvement', label: 'What will you improve, and by when?' },
    {
      path: 'selfReview.support',
      label: 'What support do you need from your mentor?',
      help: 'If you need none at present, say so.',
    },
    {
      path: 'confirm',
      label: 'Ready to ask your mentor to verify the work?',
      help: 'Your evidence and self-review will be sent together. A self-assessment is a preview until mentor verification.',
    },
  ];
}
