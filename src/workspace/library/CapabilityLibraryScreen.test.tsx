/*
 * Drives the capability library screen through its visible buttons, tabs and fields, with the
 * network, the alerts and the plan reader replaced by fakes. A test names its replies by view or
 * action, `shown` installs them before rendering and lets the first reads settle, and the
 * assertions then compare the screen's text with the requests that were recorded. Replies given as
 * functions read variables of the test, which therefore play the stored server state: changing one
 * between two presses imitates a change made elsewhere or a read that starts to fail. Much of the
 * suite concerns the draft revision: which one a write carries, and when the next one is taken
 * over.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { CapabilityLibraryProps } from '@/app/records';
import { listHolding, scrollToEnd } from '@/test/longListScroll';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { watchAlerts } from '@/test/alerts';
import { pressTwiceBeforeRedraw } from '@/test/press';
import { dispatchBackPress } from '@/ui/hooks';

import { CapabilityLibraryScreen } from './CapabilityLibraryScreen';
import type { ManagedPlan } from './libraryRecords';
import type { LibraryPerformance } from './useCapabilityLibrary';

const LEVELS = [
  { code: 'learner_operative', label: 'Learner/Operative' },
  { code: 'intermediary', label: 'Intermediary' },
];

/**
 * Only the first plan has `can_manage_complexity` set. The job test relies on this difference: it
 * expects a button for "Kip — Sales" and none for "Ann — Ops".
 */
const PLANS: ManagedPlan[] = [
  { id: 'p1', revision: 2, learner: 'Kip', programme: 'Sales', can_manage_complexity: true },
  { id: 'p2', revision: 1, learner: 'Ann', programme: 'Ops', can_manage_complexity: false },
];

/**
 * The prompt is derived from the id, so `check('q1')` can be recognised later as "Prompt q1" in a
 * saved document.
 */
const check = (id: string) => ({
  id,
  prompt: `Prompt ${id}`,
  options: ['a', 'b', 'c', 'd'],
  correct: 1,
  explanation: 'because',
});

/**
 * Deliberately incomplete: the context is empty, the first of the four comma-separated boundaries
 * is blank, and there is no direction field. The readiness test expects one sentence for each of
 * these gaps, so filling a field here changes its result.
 */
const KPI_DRAFT = {
  id: 11,
  revision: 3,
  status: 'draft',
  source_kind: 'kpi',
  document: {
    title: 'On-time deliveries',
    complexity: 'learner_operative',
    fields: { objective: 'Deliver on time', context: '', boundaries: ',1,2,3', target: '95' },
    posts: [],
  },
};

/**
 * Two lessons with unequal banks, one question and none, so the counter shows whether the editor
 * really moved to the other lesson.
 */
const COURSE_DRAFT = {
  id: 'c-2',
  revision: 5,
  status: 'draft',
  source_kind: 'course',
  document: {
    title: 'Stock control',
    complexity: 'intermediary',
    fields: { objective: 'Count', context: 'Depot' },
    posts: [
      { id: 'l1', title: 'First', body: 'b', task: 't', sources: [], checks: [check('q1')] },
      { id: 'l2', title: 'Second', body: 'b', task: 't', sources: [], checks: [] },
    ],
  },
};

/**
 * A request that is still open: the promise given to the screen settles when the test calls
 * `release`.
 */
type Pending = { call: FetchCall; release(reply: FakeReply): void };
type Answer = FakeReply | ((call: FetchCall) => FakeReply);

/** Answers reads by view and writes by action; a "hold" answer waits for the test. */
function libraryFetch(answers: Record<string, Answer | 'hold'>) {
  // Filled in the order the requests arrive, so `held[0]` is the oldest one waiting.
  const held: Pending[] = [];
  // A POST is known by the action in its body, any other request by its `view` parameter. A read
  // without that parameter counts as "search", since catalogue searches carry filters but no view.
  const keyOf = (call: FetchCall) => {
    if (call.method === 'POST') return (call.body as { action: string }).action;
    const url = new URL(call.url);
    return url.searchParams.get('view') ?? 'search';
  };
  const { calls } = installFetch((call) => {
    // A key without an answer gets a 404 instead of an exception, so a test has to list only the
    // calls it cares about.
    const answer = answers[keyOf(call)] ?? { status: 404, json: { error: 'No such call.' } };
    // The promise's own resolve function is stored as `release`. The executor runs synchronously,
    // so the entry is in `held` as soon as the request has been made.
    if (answer === 'hold') return new Promise<FakeReply>((release) => held.push({ call, release }));
    return typeof answer === 'function' ? answer(call) : answer;
  });
  // Filters the recorded calls afresh each time, so call it again after a further press; an array
  // kept from before does not grow.
  const posts = (action: string) =>
    calls.filter((c) => c.method === 'POST' && (c.body as { action: string }).action === action);
  return { calls, held, posts };
}

/**
 * Covers the options and drafts reads only. Searches, details and writes fall through to the 404
 * unless the test answers them.
 */
const DEFAULTS: Record<string, Answer | 'hold'> = {
  options: { json: { jobs: [{ code: 'J1', title: 'Driver' }], canApprove: true } },
  drafts: { json: { drafts: [KPI_DRAFT, COURSE_DRAFT] } },
};

/**
 * The default mock is created anew on each call, so the count of plan reads starts at zero in
 * every test that uses it.
 */
function performance(readPlans = jest.fn(async () => PLANS)): LibraryPerformance {
  return { readPlans, levels: LEVELS, defaultLevel: 'learner_operative' };
}

const props = (overrides: Partial<CapabilityLibraryProps> = {}) => ({
  token: 'tok',
  slug: 'demo-academy',
  role: 'trainer',
  onBack: jest.fn(),
  ...overrides,
});

const user = () => userEvent.setup();
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * The fake network must be in place before the render, because the screen starts reading when it
 * mounts. The empty `act` afterwards lets those replies arrive and be drawn. The given answers are
 * spread last, so they replace a default with the same key.
 */
async function shown(answers: Record<string, Answer | 'hold'> = {}, perf = performance()) {
  const fetch = libraryFetch({ ...DEFAULTS, ...answers });
  const given = props();
  await render(<CapabilityLibraryScreen {...given} performance={perf} />);
  await act(async () => undefined);
  return { ...fetch, props: given, perf };
}

/**
 * Opening a draft also switches the screen to Develop, so a caller can use the editor's fields
 * straight after this.
 */
async function openDraft(title: string) {
  await user().press(tab('My drafts'));
  await user().press(button(`${title}, open draft`));
}

// Puts spied functions back after each test, so one test's alert calls are not counted in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('CapabilityLibraryScreen views', () => {
  it('Explore: searches with the filters as they stand and pages by 20', async () => {
    // A full page of 20 against a total of 21 leaves one entry for a second page, which is what
    // makes "Next" available. Only entry 0 names a level.
    const items = Array.from({ length: 20 }, (_v, i) => ({
      kind: 'kpi',
      code: `K${i}`,
      title: `Indicator ${i}`,
      complexity: i === 0 ? 'learner_operative' : '',
    }));
    const { calls } = await shown({ search: { json: { items, total: 21 } } });
    // Zero matches before the first press, although a search would find 21: the catalogue is not
    // searched on mount.
    expect(screen.getByText('0 matches. Catalogue entries are review drafts.')).toBeTruthy();
    await user().press(button('Find a performance indicator'));
    await user().press(button('Choose a job'));
    await user().press(button('Driver'));
    await user().press(button('Intermediary'));
    await user().type(screen.getByLabelText('What result or capability needs attention?'), 'late');
    await user().press(screen.getByRole('checkbox', { name: 'Include future development levels' }));
    await user().press(button('⌕ Search'));
    // Reads that name a view are left out, so `search(0)` is the first catalogue search whatever
    // other reads surround it.
    const search = (at: number) => new URL(calls.filter((c) => !c.url.includes('view='))[at].url);
    // The comparison is with the whole query string, so it also fixes the order of the parameters.
    // The labels pressed above arrive as codes: "Driver" as `J1`, "Intermediary" as
    // `intermediary`.
    expect(search(0).search).toBe('?kind=kpi&job=J1&level=intermediary&q=late&offset=0&future=1');
    expect(screen.getByText('21 matches. Catalogue entries are review drafts.')).toBeTruthy();
    expect(screen.getByText('learner / operative · DRAFT')).toBeTruthy();
    // Every entry drawn but the first, which names its level, asks to adapt the scope.
    const drawn = screen.getAllByRole('button', { name: /^Indicator \d+$/ });
    // Compared with the number of entries drawn, not with 19, because the list may draw only part
    // of the page at first.
    expect(screen.getAllByText('Adapt scope · DRAFT')).toHaveLength(drawn.length - 1);
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await user().press(button('Next'));
    // The first page was asked for with offset 0, so the next one starts at 0 + 20 = 20.
    expect(search(1).searchParams.get('offset')).toBe('20');
    expect(button('Previous')).toBeTruthy();
  });

  it('Explore: a job fills a managed plan after asking, then reads the plans again', async () => {
    const alerts = watchAlerts();
    const { posts, perf } = await shown({
      search: { json: { items: [{ kind: 'job', code: 'J1', title: 'Driver' }], total: 1 } },
      detail: {
        json: { item: { kind: 'job', code: 'J1', title: 'Driver' }, kpis: [{ title: 'On time' }] },
      },
      apply_job: { json: { message: 'Tracker populated for review.' } },
    });
    await user().press(button('⌕ Search'));
    await user().press(button('Driver'));
    expect(screen.getByText('• On time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ann — Ops' })).toBeNull();
    // This press only raises the question; the write is sent from the alert's "Populate" button
    // below.
    await user().press(button('Kip — Sales'));
    expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Populate job draft?');
    await act(async () => alerts.button('Populate').onPress?.());
    // Revision 2 is that of the plan `p1` being filled. No library draft is involved in this
    // write.
    expect(posts('apply_job')[0].body).toEqual({
      action: 'apply_job',
      jobId: 'J1',
      planId: 'p1',
      revision: 2,
    });
    expect(screen.getByText('Tracker populated for review.')).toBeTruthy();
    // One read on mount and one after the write.
    expect(perf.readPlans).toHaveBeenCalledTimes(2);
  });

  it('My drafts: lists each draft by kind and status', async () => {
    await shown({});
    await user().press(tab('My drafts'));
    // The KPI draft gets the general label: only a `source_kind` of "course" is named as training
    // development.
    expect(screen.getByText('Performance / job development · draft')).toBeTruthy();
    expect(screen.getByText('Training development · draft')).toBeTruthy();
  });

  it('Develop: edits lessons and their bank, and sends the bank with the action', async () => {
    const { posts } = await shown({ save: { json: { message: 'Draft saved.' } } });
    await user().press(tab('Develop'));
    expect(
      screen.getByText(
        'Choose an organisation draft from My drafts, or copy a template from Explore.'
      )
    ).toBeTruthy();
    await openDraft('Stock control');
    expect(screen.getByText('DRAFT · Revision 5')).toBeTruthy();
    expect(screen.getByText('Question bank (1/50)')).toBeTruthy();
    await user().press(button('Add question'));
    expect(screen.getByText('Question bank (2/50)')).toBeTruthy();
    // The added question must be both selected and blank, since the text typed here is later
    // expected to be exactly "Why count?".
    await user().type(screen.getByLabelText('Question wording'), 'Why count?');
    await user().press(button('Next lesson'));
    expect(screen.getByText('Lesson 2 of 2')).toBeTruthy();
    expect(screen.getByText('Question bank (0/50)')).toBeTruthy();
    await user().type(
      screen.getByLabelText('Lesson source URLs (one per line)'),
      'https://a.example'
    );
    // Going back checks that the unsaved question outlived the change of lesson; the count must be
    // 2 again, not the stored 1.
    await user().press(button('Previous lesson'));
    expect(screen.getByText('Question bank (2/50)')).toBeTruthy();
    await user().press(button('Save draft'));
    const [save] = posts('save');
    const body = save.body as {
      id: string;
      revision: number;
      document: typeof COURSE_DRAFT.document;
    };
    expect(body.id).toBe('c-2');
    expect(body.revision).toBe(5);
    // Both lessons' edits travel in one save: the first has its old and its new question, and the
    // second has its source text turned into an array with one entry per line.
    expect(body.document.posts[0].checks.map((c) => c.prompt)).toEqual(['Prompt q1', 'Why count?']);
    expect(body.document.posts[1].sources).toEqual(['https://a.example']);
    expect(screen.getByText('Draft saved.')).toBeTruthy();
  });

  it('Review & preview: shows the document and its readiness sentences', async () => {
    await shown({});
    await openDraft('On-time deliveries');
    await user().press(tab('Review & preview'));
    expect(screen.getByText('draft · Revision 3')).toBeTruthy();
    expect(screen.getByText('Four increasing rating boundaries')).toBeTruthy();
    expect(screen.getByText('• Describe the actual workplace or community context.')).toBeTruthy();
    // The boundaries are stored as ",1,2,3". The last three do increase, but the blank first one
    // leaves fewer than four usable values.
    expect(screen.getByText('• Enter four strictly increasing rating boundaries.')).toBeTruthy();
    expect(screen.getByText('• Choose higher or lower direction.')).toBeTruthy();
    await user().press(button('Return to editor'));
    expect(screen.getByText('Customise for real work')).toBeTruthy();
  });
});

describe('CapabilityLibraryScreen protocol', () => {
  // Each row gives the action, its button and a draft in the status in which that button is
  // offered: save and submit from "draft", return and approve from "submitted".
  it.each<[string, string, object, string]>([
    ['save', 'Save draft', KPI_DRAFT, 'draft'],
    ['submit', 'Submit for review', KPI_DRAFT, 'draft'],
    ['return', 'Return to draft', { ...KPI_DRAFT, status: 'submitted' }, 'submitted'],
    ['approve', 'Approve draft', { ...KPI_DRAFT, status: 'submitted' }, 'submitted'],
  ])(
    '"%s" sends the draft’s revision and takes the next from the reload',
    async (action, label, draft) => {
      // Stands for the stored revision. Both replies are functions, so the action raises it from 3
      // to 4 and the reload that follows reads the 4.
      let revision = 3;
      const { posts } = await shown({
        drafts: () => ({ json: { drafts: [{ ...draft, revision }] } }),
        [action]: () => {
          revision += 1;
          return { json: { message: `Done: ${action}.` } };
        },
      });
      await openDraft('On-time deliveries');
      // Both presses land before the button can be redrawn as disabled, so the single request
      // proves that the action itself refuses a second start. Relying on the disabled look alone
      // would send two.
      await pressTwiceBeforeRedraw(button(label));
      expect(posts(action)).toHaveLength(1);
      expect(posts(action)[0].body).toMatchObject({ action, id: 11, revision: 3 });
      expect(screen.getByText(`Done: ${action}.`)).toBeTruthy();
      // Only the end of the line is matched, because the status in front of the revision differs
      // between the rows.
      expect(screen.getByText(/· Revision 4$/)).toBeTruthy();
    }
  );

  it('"publish" asks first and is offered only for an approved, unpublished course', async () => {
    const alerts = watchAlerts();
    // "publish" needs both the course kind and the approved status, so the KPI draft would not do
    // here.
    const approved = { ...COURSE_DRAFT, status: 'approved' };
    const { posts } = await shown({
      drafts: { json: { drafts: [approved] } },
      publish: { json: { message: 'Channel created.' } },
    });
    await openDraft('Stock control');
    await user().press(button('Publish internal channel'));
    expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Publish approved training?');
    await act(async () => alerts.button('Publish').onPress?.());
    expect(posts('publish')[0].body).toMatchObject({ id: 'c-2', revision: 5 });
  });

  // The journey id may be a number or a text; either one must count as published.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'j-42'],
  ])('offers no "publish" for a course published under %s', async (_name, journey) => {
    await shown({
      drafts: {
        json: { drafts: [{ ...COURSE_DRAFT, status: 'approved', published_journey_id: journey }] },
      },
    });
    await openDraft('Stock control');
    // "Return to draft" shows that the approved draft did open, so the missing publish button
    // below is not merely the result of an empty editor.
    expect(screen.getByText('Return to draft')).toBeTruthy();
    expect(screen.queryByText('Publish internal channel')).toBeNull();
  });

  it('says a write was done when its reload fails, and the retry and the next write catch up', async () => {
    // Switched on only after the draft is open, so the first reads succeed and just the reload
    // after the write fails.
    let draftsFail = false;
    let revision = 3;
    const { posts } = await shown({
      drafts: () =>
        draftsFail
          ? { status: 503, json: { error: 'Drafts are resting.' } }
          : { json: { drafts: [{ ...KPI_DRAFT, revision }] } },
      save: () => {
        revision += 1;
        return { json: { message: 'Draft saved.' } };
      },
    });
    await openDraft('On-time deliveries');
    draftsFail = true;
    await user().press(button('Save draft'));
    // Both sentences must stand side by side: the write's success is not hidden by the failed
    // read, nor the failure by the success.
    expect(screen.getByText('Draft saved.')).toBeTruthy();
    expect(screen.getByText('Drafts are resting.')).toBeTruthy();
    // The next save reads the drafts first, so it is not sent with the revision it replaced.
    draftsFail = false;
    await user().press(button('Save draft'));
    // The first save sent 3 and stored 4, but the reload failed. The second reads the drafts first
    // and sends 4, which stores 5; sending 3 again would be a stale write.
    expect(posts('save').map((c) => (c.body as { revision: number }).revision)).toEqual([3, 4]);
    expect(screen.queryByText('Drafts are resting.')).toBeNull();

    // The third save starts from 5 and stores 6, and its reload fails again. This time "Refresh"
    // alone has to bring the 6 to the screen.
    draftsFail = true;
    await user().press(button('Save draft'));
    draftsFail = false;
    await user().press(button('Refresh'));
    expect(screen.getByText('DRAFT · Revision 6')).toBeTruthy();
  });

  describe('after a draft was changed elsewhere', () => {
    // Revision and title both differ from the member's draft, so a mix of the two, such as their
    // revision with the member's text, would show in the assertions.
    const theirs = {
      ...KPI_DRAFT,
      revision: 4,
      document: { ...KPI_DRAFT.document, title: 'Deliveries on time (theirs)' },
    };
    const REFUSED = { status: 409, json: { error: 'This draft was changed elsewhere.' } };
    // Narrows a recorded body to the two values that these tests compare.
    const sent = (call: FetchCall) =>
      call.body as { revision: number; document: { title: string } };

    it('asks before anything of the member’s is written again, and never moves it onto their revision', async () => {
      const alerts = watchAlerts();
      // The reply functions below read this variable at each request. A save is accepted only when
      // its revision equals the stored one, otherwise it is answered with the 409.
      let stored: typeof KPI_DRAFT = KPI_DRAFT;
      const { posts } = await shown({
        drafts: () => ({ json: { drafts: [stored] } }),
        save: (call) =>
          sent(call).revision === stored.revision ? { json: { message: 'Draft saved.' } } : REFUSED,
      });
      await openDraft('On-time deliveries');
      await user().type(screen.getByLabelText('Title'), ' (mine)');
      // Changed after the draft was opened and edited, so the next save carries 3 while 4 is
      // stored.
      stored = theirs;
      await user().press(button('Save draft'));
      expect(screen.getByText('This draft was changed elsewhere.')).toBeTruthy();

      await user().press(button('Save draft'));
      expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Changed elsewhere');
      // Still the one refused request: the second tap asked the question instead of writing.
      expect(posts('save')).toHaveLength(1);
      await act(async () => alerts.button('Keep editing').onPress?.());
      expect(screen.getByLabelText('Title').props.value).toBe('On-time deliveries (mine)');
      // "Keep editing" leaves the text and revision 3 together. Were the revision moved to 4, the
      // next save would be accepted and overwrite the other member's change.
      expect(screen.getByText('DRAFT · Revision 3')).toBeTruthy();
      // The question guards every write tried here, not just a repeat of the refused one: submit
      // is stopped as well.
      await user().press(button('Submit for review'));
      expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Changed elsewhere');
      expect(posts('submit')).toHaveLength(0);

      await act(async () => alerts.button('Show newer version').onPress?.());
      expect(screen.getByLabelText('Title').props.value).toBe('Deliveries on time (theirs)');
      await user().press(button('Save draft'));
      // The only accepted save carries revision 4 with the title that belongs to it. The member's
      // title was sent with revision 3 and nothing else.
      expect(posts('save').map((call) => [sent(call).revision, sent(call).document.title])).toEqual(
        [
          [3, 'On-time deliveries (mine)'],
          [4, 'Deliveries on time (theirs)'],
        ]
      );
    });

    // Without edits there is nothing to lose, so no question is asked. The two rows differ in
    // whether the read that follows the refusal succeeds.
    it.each<[string, boolean]>([
      ['at once after the refusal', false],
      ['on the next tap, when the read after the refusal failed', true],
    ])(
      'shows the newer version without edits %s, before anything is sent on it',
      async (_name, readFails) => {
        let stored: typeof KPI_DRAFT = KPI_DRAFT;
        let draftsFail = false;
        const { posts } = await shown({
          drafts: () =>
            draftsFail
              ? { status: 503, json: { error: 'Resting.' } }
              : { json: { drafts: [stored] } },
          submit: (call) =>
            sent(call).revision === stored.revision ? { json: { message: 'Submitted.' } } : REFUSED,
        });
        await openDraft('On-time deliveries');
        stored = theirs;
        // Set only after the draft was opened from a successful read.
        draftsFail = readFails;
        await user().press(button('Submit for review'));
        expect(screen.getByText('This draft was changed elsewhere.')).toBeTruthy();
        draftsFail = false;
        if (readFails) {
          // The tap that brings the newer version only shows it.
          await user().press(button('Submit for review'));
          expect(screen.getByText(/Its current version is shown/)).toBeTruthy();
        }
        // In both rows just the refused submit has gone out so far. The member sees revision 4
        // before a further tap submits it.
        expect(posts('submit')).toHaveLength(1);
        expect(screen.getByLabelText('Title').props.value).toBe('Deliveries on time (theirs)');
        expect(screen.getByText('DRAFT · Revision 4')).toBeTruthy();
        await user().press(button('Submit for review'));
        expect(posts('submit').map((call) => sent(call).revision)).toEqual([3, 4]);
        expect(screen.getByText('Submitted.')).toBeTruthy();
      }
    );
  });

  it('reads the drafts again after a write whose reply was lost, and sends no second submit', async () => {
    let stored = { ...KPI_DRAFT };
    const { posts } = await shown({
      drafts: () => ({ json: { drafts: [stored] } }),
      submit: () => {
        // The stored draft is changed before the error is returned: the write took effect and only
        // its reply is lost. A screen that trusted the error would offer the submit again.
        stored = { ...stored, status: 'submitted', revision: stored.revision + 1 };
        return new Error('Network request failed');
      },
    });
    await openDraft('On-time deliveries');
    await user().press(button('Submit for review'));
    expect(
      screen.getByText('No connection to Tessaro. Check your internet connection and try again.')
    ).toBeTruthy();
    // The drafts are read again at once: the submit was stored, and is not offered again.
    expect(screen.queryByRole('button', { name: 'Submit for review' })).toBeNull();
    expect(posts('submit')).toHaveLength(1);
    // The status and the revision, 3 + 1 = 4, come from the drafts read after the failure, as the
    // submit's own reply held nothing.
    expect(screen.getByText('SUBMITTED · Revision 4')).toBeTruthy();
    expect(button('Return to draft')).toBeTruthy();
  });

  it('holds the editor read-only while an action runs, so the reload cannot drop typing', async () => {
    // The save stays open until the test releases it, which gives time to look at the editor while
    // the action runs.
    const { held } = await shown({ save: 'hold' });
    await openDraft('On-time deliveries');
    await user().press(button('Save draft'));
    expect(screen.getByLabelText('Title').props.editable).toBe(false);
    await act(async () => held[0].release({ json: { message: 'Draft saved.' } }));
    expect(screen.getByLabelText('Title').props.editable).toBe(true);
  });

  it('drops the first reads of a token, workspace or role left before they arrived', async () => {
    // Each entry already knows its reply and ignores the argument it is called with, which is why
    // the empty object passed below has no effect.
    const late: ((reply: FakeReply) => void)[] = [];
    installFetch((call) => {
      const view = new URL(call.url).searchParams.get('view');
      const reply: FakeReply =
        view === 'drafts'
          ? {
              json: {
                drafts: [call.headers.Authorization === 'Bearer tok' ? KPI_DRAFT : COURSE_DRAFT],
              },
            }
          : (DEFAULTS.options as FakeReply);
      // Reads with the new token are answered at once, while those with the old one wait, so the
      // old replies are certain to arrive last.
      if (call.headers.Authorization !== 'Bearer tok') return reply;
      return new Promise<FakeReply>((answer) => late.push(() => answer(reply)));
    });
    const perf = performance();
    const view = await render(<CapabilityLibraryScreen {...props()} performance={perf} />);
    // Rerendered while the old token's reads are still open. No state is reset by a new mount, so
    // the screen itself has to tell the late replies apart.
    await view.rerender(<CapabilityLibraryScreen {...props()} token="tok-2" performance={perf} />);
    await act(async () => undefined);
    // By now the new token's drafts are in. If these late replies were accepted, they would put
    // the KPI draft in place of the course.
    await act(async () => late.forEach((answer) => answer({})));
    await user().press(tab('My drafts'));
    expect(button('Stock control, open draft')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'On-time deliveries, open draft' })).toBeNull();
  });

  it('takes each first read on its own: a failing one empties nothing else', async () => {
    // Two of the first reads fail in different ways, the plans by a rejected promise and the
    // options by a 500 reply, and the drafts must still be listed.
    const perf = performance(jest.fn(async () => Promise.reject(new Error('Plans are away.'))));
    await shown({ options: { status: 500, json: { error: 'Options are away.' } } }, perf);
    await user().press(tab('My drafts'));
    expect(button('On-time deliveries, open draft')).toBeTruthy();
  });

  it('ends busy only with the last of overlapping runs, and cards stay inert meanwhile', async () => {
    const { held } = await shown({
      search: { json: { items: [{ kind: 'kpi', code: 'K', title: 'Indicator' }], total: 1 } },
      detail: 'hold',
    });
    await user().press(button('⌕ Search'));
    // Two taps before the redraw start two runs; the first to end must not end busy.
    await pressTwiceBeforeRedraw(button('Indicator'));
    expect(button('Indicator')).toBeDisabled();
    expect(tab('My drafts')).toBeDisabled();
    await act(async () => held[0].release({ json: { item: { kind: 'kpi', title: 'Detail' } } }));
    // One of the two runs has ended. A plain on/off flag would already be off here; busy has to
    // last until the second is released.
    expect(button('Indicator')).toBeDisabled();
    await act(async () => held[1].release({ json: { item: { kind: 'kpi', title: 'Detail' } } }));
    expect(button('⌕ Search')).toBeEnabled();
  });

  it('refuses to open another draft or copy while edits wait, and guards leaving', async () => {
    const alerts = watchAlerts();
    // Renamed because `props` is already the builder function above; the returned object holds the
    // `onBack` mock that this render was given.
    const { posts, props: given } = await shown({
      search: { json: { items: [{ kind: 'course', code: 'C', title: 'Template' }], total: 1 } },
      detail: { json: { item: { kind: 'course', code: 'C', title: 'Template' } } },
    });
    await openDraft('On-time deliveries');
    // A single character is enough to make the open draft count as changed.
    await user().type(screen.getByLabelText('Title'), '!');
    await user().press(tab('My drafts'));
    await user().press(button('Stock control, open draft'));
    expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Save changes');
    await user().press(tab('Explore'));
    await user().press(button('⌕ Search'));
    await user().press(button('Template'));
    await user().press(button('Copy and customise'));
    // Copying is refused by a message on the page, whereas opening another draft raised an alert.
    // In both cases the open draft keeps its edits.
    expect(screen.getByText('Save your open draft first.')).toBeTruthy();
    expect(posts('copy')).toHaveLength(0);
    await act(async () => {
      dispatchBackPress();
    });
    expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Unsaved changes');
    await act(async () => alerts.button('Discard').onPress?.());
    // The back press itself only asked; `onBack` ran once, from "Discard".
    expect(given.onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the document untouched in a status other than "draft"', async () => {
    await shown({ drafts: { json: { drafts: [{ ...KPI_DRAFT, status: 'submitted' }] } } });
    await openDraft('On-time deliveries');
    await user().press(button('Intermediary'));
    // An unpressed chip may lack the attribute altogether, so a missing value is read as false.
    expect(button('Intermediary').props['aria-pressed'] ?? false).toBe(false);
    expect(screen.getByLabelText('Title').props.editable).toBe(false);
  });
});

describe('CapabilityLibraryScreen with many drafts', () => {
  // Shares everything but the id and title with the KPI draft, so long lists stay cheap to write.
  const titled = (id: number, title: string) => ({
    ...KPI_DRAFT,
    id,
    document: { ...KPI_DRAFT.document, title },
  });

  it('draws the first drafts, opens the last after scrolling, and keeps drafts whose id repeats', async () => {
    // 2 + 298 = 300 drafts. The generated ones run from "Measure 3" (i = 0) to "Measure 300" (i =
    // 297), so the number is the draft's place in the list. The first two share id 11 on purpose.
    const drafts = [
      titled(11, 'On-time deliveries'),
      titled(11, 'Same id again'),
      ...Array.from({ length: 298 }, (_v, i) => titled(100 + i, `Measure ${i + 3}`)),
    ];
    await shown({ drafts: { json: { drafts } } });
    // The drafts are loaded but not drawn, because Explore is the view on show.
    expect(screen.queryByRole('button', { name: 'On-time deliveries, open draft' })).toBeNull();
    await user().press(tab('My drafts'));
    expect(button('On-time deliveries, open draft')).toBeTruthy();
    expect(button('Same id again, open draft')).toBeTruthy();
    // The list draws only its first part, so the last entry must be scrolled to before it can be
    // pressed.
    expect(screen.queryByRole('button', { name: 'Measure 300, open draft' })).toBeNull();
    await scrollToEnd(listHolding(button('On-time deliveries, open draft')));
    await user().press(button('Measure 300, open draft'));
    expect(screen.getByLabelText('Title').props.value).toBe('Measure 300');
  });
});
