/*
 * Drives the guided practical screen as a learner or mentor would, pressing controls by name and
 * reading the text shown, with the network, document picker, alerts and link opener replaced. A
 * test first fixes the records with `serve` (or `installFetch` directly), then calls
 * `renderScreen`, which waits for the first load, and then acts and checks the screen or the
 * recorded requests. The fake network must be in place before rendering, because the screen starts
 * loading as soon as it mounts. The groups cover the views, the rules for leaving with unsaved
 * work, and evidence upload.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { Linking } from 'react-native';

import type { GuidedPracticalProps } from '@/app/records';
import { watchAlerts } from '@/test/alerts';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { dispatchBackPress } from '@/ui/hooks';

import { scrollLongList } from '../testScroll';
import { MAX_EVIDENCE_BYTES } from './evidenceUpload';
import { GuidedPracticalScreen, SAVE_STILL_RUNNING } from './GuidedPracticalScreen';
import { NO_DRAFT, NO_WEBINAR } from './ProgrammeViews';
import { answeredReport, itemJson, lessonProgramme, template, wepProgramme } from './testFixtures';

// Jest hoists this call above the imports, so the screen gets the mock too. The bare mock returns
// undefined until `picked` or a test gives it a result, so that must happen before the attach
// button is pressed.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

/**
 * Ends in a slash so that cutting it off a request's address leaves a path without a leading
 * slash, the form the comparisons in `serve` expect.
 */
const BASE = 'https://app.tessaro.example/api/t/demo-academy/';
const UPLOAD = `${BASE}practical-work/files`;

type Item = ReturnType<typeof itemJson>;
type Served = {
  name?: string;
  programmes?: unknown[];
  items?: Item[];
  files?: unknown[];
  /**
   * A function rather than a fixed reply, so a test can answer successive writes differently or
   * hold one open.
   */
  write?: (call: FetchCall) => FakeReply;
  upload?: (call: FetchCall) => FakeReply;
  /**
   * The size the picked file's blob reports when the cache is read. It is separate from the size
   * the picker reports, so a test can make the two disagree.
   */
  cachedSize?: number;
};

/** The practical-work endpoints, answered from the given records; the picked file's cache read. */
function serve({
  name = 'Ada Mwangi',
  programmes = [lessonProgramme()],
  items = [],
  files = [],
  ...rest
}: Served) {
  const recorded = installFetch((call) => {
    if (call.url.startsWith('file://')) {
      return { json: null };
    }
    const path = call.url.slice(BASE.length);
    // Must come before the general POST branch below, which would otherwise answer an upload with
    // the reply meant for a plan or report write.
    if (call.method === 'POST' && call.url === UPLOAD)
      return rest.upload?.(call) ?? { json: { id: 'f9' } };
    if (call.method === 'POST' && path === 'practical-work/email') {
      return { json: { message: 'We emailed you a link.' } };
    }
    // Without a `write` handler, the reply names the first served item, or `new-1` when none was
    // served, so saving an existing item keeps its id and saving a new plan yields one.
    if (call.method === 'POST')
      return rest.write?.(call) ?? { json: { id: items[0]?.id ?? 'new-1' } };
    if (path === 'practical-work/context') return { json: { name, programmes } };
    // Matched by prefix because the list request carries the work id in its query. The same files
    // are returned whichever item is asked for.
    if (path.startsWith('practical-work/files')) return { json: files };
    return { json: items };
  });
  // Taken after `installFetch`, so this is the recording fake. The wrapper below answers file
  // reads itself, which keeps them out of `calls`, and passes everything else on.
  const platformFetch = global.fetch;
  global.fetch = jest.fn((input: unknown, init?: RequestInit) =>
    String(input).startsWith('file://')
      ? Promise.resolve({
          blob: async () => ({ size: rest.cachedSize ?? 0 }),
        } as unknown as Response)
      : platformFetch(input as string, init)
  ) as typeof global.fetch;
  return {
    calls: recorded.calls,
    // The whole address is compared, so uploads and e-mail requests, which are also POSTs under
    // the same path, are not counted as plan or report writes.
    writes: () =>
      recorded.calls.filter((c) => c.method === 'POST' && c.url === `${BASE}practical-work`),
    // No check of the method is needed: the list request has a query after this address and so
    // does not equal it.
    uploads: () => recorded.calls.filter((c) => c.url === UPLOAD),
  };
}

/**
 * Just the id is filled in and the cast hides the rest, so code that reads another field of the
 * experience gets undefined here.
 */
const post = { id: 'exp-7' } as GuidedPracticalProps['experience'];

/**
 * The given props are spread last and so override the defaults. The returned mock lets a test
 * count how often the screen asked to leave.
 */
async function renderScreen(props: Partial<GuidedPracticalProps> = {}) {
  const onBack = jest.fn();
  await render(
    <GuidedPracticalScreen
      token="tok"
      slug="demo-academy"
      role="learner"
      workId={null}
      initialTab="Activity"
      experience={null}
      onBack={onBack}
      {...props}
    />
  );
  // Waits for the loading sentence to go, which happens after a failed load as well, so the
  // failure test can use this helper too.
  await waitFor(() =>
    expect(screen.queryByText('Finding your programmes and saved work…')).toBeNull()
  );
  return onBack;
}

const user = () => userEvent.setup();
/**
 * `getByRole` throws when no button or more than one has the name, so each press also checks that
 * exactly one such button is shown.
 */
const press = async (name: string) => user().press(screen.getByRole('button', { name }));

// The device's FormData, which takes a { uri, name, type } file part; jest's own is Node's.
const nodeFormData = global.FormData;
let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  // `requireActual` gets React Native's own class, whose `getParts` the upload test reads. It is
  // set before each test and put back afterwards, so other code in this process keeps Node's
  // class.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  alerts = watchAlerts();
});
afterEach(() => {
  global.FormData = nodeFormData;
  alerts.restore();
});

/**
 * Pass null for an unknown type: an undefined argument would bring back the PDF default. The null
 * is turned into undefined in the asset, while an undefined size stays as it is and stands for a
 * picker that reports none.
 */
function picked(size: number | undefined, mimeType: string | null = 'application/pdf') {
  picker.mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/log.pdf',
        name: 'log.pdf',
        size,
        mimeType: mimeType ?? undefined,
        lastModified: 0,
      },
    ],
  });
}

describe('GuidedPracticalScreen views', () => {
  it('greets by the first name and walks from a programme to a new plan that is saved', async () => {
    const programme = lessonProgramme({
      templates: [template({ id: 'tpl-9', mandatory: false, code: 'lesson', days: 2 })],
    });
    const server = serve({ programmes: [programme] });
    await renderScreen();
    expect(screen.getByText('Hello Ada. Which programme are you working on?')).toBeOnTheScreen();
    await press('Performance Management');
    expect(screen.getByText('Choose an activity suggested by your teacher.')).toBeOnTheScreen();
    expect(screen.getByText('2 days · 500 maximum points')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Propose an equivalent activity' })
    ).toBeOnTheScreen();
    await press('Choose this activity');
    // The title may be drawn in more than one place, and `getByText` would throw on a second
    // match.
    expect(screen.getAllByText('Community needs survey').length).toBeGreaterThan(0);
    await press('Save draft');
    await waitFor(() => expect(server.writes()).toHaveLength(1));
    expect(server.writes()[0].body).toMatchObject({ action: 'save_plan', templateId: 'tpl-9' });
  });

  it('a failed first load greets “there” and says there are no programmes under the failure', async () => {
    // Every request gets this reply, so neither the name nor the programmes arrive and the screen
    // has to draw its fallbacks beside the server's own sentence.
    installFetch(() => ({ status: 503, json: { error: 'Service unavailable.' } }));
    await renderScreen();
    expect(screen.getByText('Service unavailable.')).toBeOnTheScreen();
    expect(screen.getByText('Hello there. Which programme are you working on?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No active programme enrollments found. Ask your training team about access.'
      )
    ).toBeOnTheScreen();
  });

  it('the work-experience programme offers its milestones but no equivalent activity', async () => {
    serve({ programmes: [wepProgramme({ webinarUrl: 'http://media.test/intro' })] });
    await renderScreen();
    await press('Work Experience');
    expect(screen.getByText('Your 90-day internship')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Set up this milestone' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Propose an equivalent activity' })).toBeNull();
    // A webinar address that is not https is never offered to the opener.
    expect(
      screen.queryByRole('button', { name: 'Watch introductory webinar · 50 minutes' })
    ).toBeNull();
    expect(
      screen.getByText('Introductory webinar (2022): recording link coming soon.')
    ).toBeOnTheScreen();
  });

  // The subject as it looks percent-encoded: a space becomes `%20` and the colon `%3A`. In the
  // first row the plus sign of the address likewise becomes `%2B`, while the `@` stays.
  const SUBJECT = '?subject=Activity%20guidance%3A%20Setting%20useful%20targets';
  it.each([
    [
      'grace+mentor@tessaro.test',
      'Contact my mentor',
      `mailto:grace%2Bmentor@tessaro.test${SUBJECT}`,
    ],
    [undefined, 'Contact the training team', `mailto:support@tessaro.example${SUBJECT}`],
    // Encoded, a stored address cannot add a recipient: the opener refuses the draft whole.
    ['grace@tessaro.test?cc=evil@y.test', 'Contact my mentor', null],
  ])('a mentor e-mail of %s drafts to one encoded address', async (mentorEmail, label, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve({ programmes: [lessonProgramme({ mentorEmail })] });
    await renderScreen();
    await press('Performance Management');
    await press(label);
    // Lets pending promises settle before the checks. The last row expects that nothing was
    // opened, which would pass too early if the press were still being handled.
    await act(async () => undefined);
    // The full list of calls is compared, so a second opening fails the test as surely as a wrong
    // address.
    expect(open.mock.calls.map((c) => c[0])).toEqual(address ? [address] : []);
    // A draft the opener refuses is not a silent end.
    expect(screen.queryByText(NO_DRAFT) !== null).toBe(address === null);
    open.mockRestore();
  });

  it('says so when the device cannot open the draft', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No mail app'));
    serve({ programmes: [lessonProgramme()] });
    await renderScreen();
    await press('Performance Management');
    await press('Contact the training team');
    expect(await screen.findByText(NO_DRAFT)).toBeOnTheScreen();
    open.mockRestore();
  });

  // The spies are wrapped in functions because the table is built while tests are collected.
  // Created there directly, both would be set on the same method before either test ran.
  it.each([
    ['refuses', () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No player'))],
    ['opens', () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true)],
  ])('says so only when the device %s the webinar', async (outcome, spy) => {
    const open = spy();
    try {
      serve({ programmes: [wepProgramme({ webinarUrl: 'https://media.test/intro' })] });
      await renderScreen();
      await press('Work Experience');
      await press('Watch introductory webinar · 50 minutes');
      await act(async () => undefined);
      expect(open).toHaveBeenCalledWith('https://media.test/intro');
      // One comparison covers both rows: the sentence must be present when opening is refused and
      // absent when it succeeds.
      expect(screen.queryByText(NO_WEBINAR) !== null).toBe(outcome === 'refuses');
    } finally {
      open.mockRestore();
    }
  });

  it('opens an owned item on the tab of its status', async () => {
    serve({ items: [itemJson('w1', { status: 'report_submitted' })] });
    await renderScreen({ workId: 'w1', initialTab: 'Review' });
    expect(screen.getByRole('tab', { name: 'Self-review' })).toBeSelected();
    expect(screen.getByText('Your report is awaiting verification.')).toBeOnTheScreen();
  });

  it('a mentor’s item opens the review at once; the back button returns to the chooser, reloaded', async () => {
    const server = serve({
      items: [itemJson('w1', { status: 'plan_submitted', is_owner: false, can_review: true })],
    });
    await renderScreen({ workId: 'w1' });
    expect(await screen.findByText('Support, check and decide')).toBeOnTheScreen();
    // Counted just before going back, so the check below is for exactly one further load, however
    // many the first opening needed.
    const loadsBefore = server.calls.filter((c) => c.url.endsWith('practical-work/context')).length;
    await act(async () => {
      dispatchBackPress();
    });
    expect(
      await screen.findByText('Hello Ada. Which programme are you working on?')
    ).toBeOnTheScreen();
    expect(server.calls.filter((c) => c.url.endsWith('practical-work/context')).length).toBe(
      loadsBefore + 1
    );
  });

  // The second entry repeats the first one's id: both are drawn, and the last only by scrolling.
  const many = <T,>(make: (id: string, at: number) => T) =>
    Array.from({ length: 400 }, (_, at) => make(at === 1 ? 'w0' : `w${at}`, at));

  // Titles use the position rather than the id, so the two entries that share `w0` can be told
  // apart as Task 0 and Task 1. A list that dropped a repeated id would lose one of them.
  it('the work history lists every item, drawn as it scrolls', async () => {
    serve({
      items: many((id, at) =>
        itemJson(id, { status: 'approved', plan: { ...itemJson(id).plan, title: `Task ${at}` } })
      ),
    });
    await renderScreen();
    await press('Work history and mentor tasks');
    expect(screen.getByRole('button', { name: 'Task 0' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Task 1' })).toBeOnTheScreen();
    // The last row must be absent first; otherwise finding it after the scroll would not show that
    // rows are drawn on demand.
    expect(screen.queryByRole('button', { name: 'Task 399' })).toBeNull();
    // With 400 rows of 80 the content is 32000 long. The offset is 80 × 392 = 31360, which leaves
    // the last eight rows, 640, below it.
    scrollLongList(screen.getAllByRole('button', { name: /^Task \d+$/ }), {
      count: 400,
      length: 80,
      offset: 80 * 392,
    });
    expect(await screen.findByRole('button', { name: 'Task 399' })).toBeOnTheScreen();
  });

  it('an approved item lists every evidence file, drawn as the page scrolls', async () => {
    serve({
      items: [itemJson('w1', { status: 'approved' })],
      files: many((id, at) => ({ id, filename: `sheet-${at}.pdf`, size: 10 })),
    });
    await renderScreen({ workId: 'w1' });
    expect(await screen.findByText('sheet-0.pdf')).toBeOnTheScreen();
    expect(screen.getByText('sheet-1.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('sheet-399.pdf')).toBeNull();
    // What follows the files is met at their end.
    expect(screen.queryByRole('button', { name: 'Choose another programme' })).toBeNull();
    // The count is one more than the 400 files. At 30 each that makes 12030, and the offset of
    // 11400 leaves 21 rows, enough to reach both the last file and the button after it.
    scrollLongList(screen.getAllByText(/^sheet-\d+\.pdf$/), {
      count: 401,
      length: 30,
      offset: 30 * 380,
    });
    expect(await screen.findByText('sheet-399.pdf')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose another programme' })).toBeEnabled();
  });

  it('an empty work history shows its heading and Close only', async () => {
    serve({});
    await renderScreen();
    await press('Work history and mentor tasks');
    // The heading has an ampersand where the button says “and”, so this query cannot match the
    // button that opened the list.
    expect(screen.getByText('Work history & mentor tasks')).toBeOnTheScreen();
    await press('Close');
    expect(screen.queryByText('Work history & mentor tasks')).toBeNull();
  });
});

describe('GuidedPracticalScreen leave rules', () => {
  // The last column says whether leaving must ask first. The two approved rows differ in the tab
  // alone, which shows that the rule depends on the tab as well as on the status.
  it.each([
    ['a new plan on Activity asks', [], 'Activity', true],
    [
      'an approved item on Activity asks: its actuals are editable',
      [itemJson('w1', { status: 'approved' })],
      'Activity',
      true,
    ],
    [
      'an approved item on Performance leaves',
      [itemJson('w1', { status: 'approved' })],
      'Performance',
      false,
    ],
    ['a submitted plan leaves', [itemJson('w1', { status: 'plan_submitted' })], 'Activity', false],
  ] as const)('%s', async (_, items, tab, asks) => {
    serve({ items: [...items] });
    const onBack = await renderScreen({ experience: post });
    // With no item served there is no form to leave yet, so a new plan is opened first.
    if (items.length === 0) await press('Propose my own activity');
    await user().press(screen.getByRole('tab', { name: tab }));
    await press('Back to channels');
    // Looks for this one title, so an alert about something else would not count as asking. When
    // it does ask, `onBack` must not have run, since no answer has been given.
    expect(alerts.spy.mock.calls.some((c) => c[0] === 'Save your progress?')).toBe(asks);
    expect(onBack).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('“Save & exit” saves the report of an approved item and leaves only on success', async () => {
    const replies: FakeReply[] = [
      { status: 500, json: { error: 'Server busy.' } },
      { json: { id: 'w1' } },
    ];
    const server = serve({
      items: [itemJson('w1', { status: 'approved' })],
      // Takes the replies in order: the first save gets the 500 and the second succeeds. Further
      // writes would also succeed.
      write: () => replies.shift() ?? { json: { id: 'w1' } },
    });
    const onBack = await renderScreen({ experience: post });
    await press('Back to channels');
    await act(async () => alerts.button('Save & exit').onPress?.());
    expect(await screen.findByText('Server busy.')).toBeOnTheScreen();
    expect(onBack).not.toHaveBeenCalled();
    await press('Back to channels');
    await act(async () => alerts.button('Save & exit').onPress?.());
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    // Two entries show that the second attempt really sent the report again. Both are
    // `save_report` because an approved item's report is what gets edited, not its plan.
    expect(server.writes().map((w) => (w.body as { action: string }).action)).toEqual([
      'save_report',
      'save_report',
    ]);
  });

  it('“Save & exit” while a save still runs says so and stays', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const server = serve({
      items: [itemJson('w1')],
      // The reply is a promise that stays open until the test calls `answer`, which keeps the save
      // running meanwhile. The cast is needed because `FakeReply` does not describe a promise.
      write: () => new Promise<FakeReply>((done) => (answer = done)) as unknown as FakeReply,
    });
    const onBack = await renderScreen({ experience: post });
    await press('Save draft');
    await act(async () => {
      dispatchBackPress();
    });
    await act(async () => alerts.button('Save & exit').onPress?.());
    expect(screen.getByText(SAVE_STILL_RUNNING)).toBeOnTheScreen();
    // Still one write: choosing to save and exit during a running save must not send a second one.
    expect(server.writes()).toHaveLength(1);
    // The first save now succeeds, yet the screen must stay: that save was started as a plain
    // draft, and its late success must not be taken for the refused exit.
    await act(async () => answer({ json: { id: 'w1', message: 'Saved draft.' } }));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('after a refused report the back button first steps back through the evidence', async () => {
    const report = answeredReport('result');
    // One contact without consent is enough to have the otherwise answered report refused.
    report.contacts[1].consent = false;
    serve({ items: [itemJson('w1', { status: 'approved', report })] });
    const onBack = await renderScreen({ experience: post });
    await press('Send evidence and self-review to mentor');
    expect(
      screen.getByText('Complete your evidence before sending it for mentor verification.')
    ).toBeOnTheScreen();
    // Eleven back presses each move within the evidence without an alert, and the twelfth, below,
    // asks about leaving. A change in the number of evidence steps changes this count. The loop
    // variable hides the `press` helper inside the loop.
    for (let press = 0; press < 11; press += 1) {
      await act(async () => {
        dispatchBackPress();
      });
    }
    expect(alerts.spy).not.toHaveBeenCalled();
    await act(async () => {
      dispatchBackPress();
    });
    expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Save your progress?');
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('GuidedPracticalScreen evidence upload', () => {
  // A function, so each test gets a newly built item and cannot see another's changes.
  const approved = () => ({ items: [itemJson('w1', { status: 'approved' })] });

  // The limit is inclusive. The first two rows measure the cached file as 0, so the refusal of the
  // second can come just from the reported size; the third reports nothing and is refused on the
  // measured one.
  it.each([
    ['exactly 5 MB, as reported', MAX_EVIDENCE_BYTES, 0, true],
    ['a byte more, as reported', MAX_EVIDENCE_BYTES + 1, 0, false],
    ['a size the picker does not report, measured over', undefined, MAX_EVIDENCE_BYTES + 1, false],
  ])('%s: sent = %s', async (_, size, cachedSize, sent) => {
    picked(size);
    const server = serve({ ...approved(), cachedSize });
    await renderScreen({ experience: post });
    await press('Attach evidence · up to 5 MB');
    const expected = sent ? 'Evidence attached.' : 'Choose a file up to 5 MB.';
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(server.uploads()).toHaveLength(sent ? 1 : 0);
  });

  it('sends the item and the file with the bearer alone, typed octet-stream when unknown', async () => {
    picked(2048, null);
    const server = serve(approved());
    await renderScreen({ experience: post });
    await press('Attach evidence · up to 5 MB');
    await screen.findByText('Evidence attached.');
    const [upload] = server.uploads();
    // Exact equality also rules out a content type set by hand. A multipart body needs a boundary
    // in that header, which the network layer adds when it encodes the form.
    expect(upload.headers).toEqual({ Authorization: 'Bearer tok' });
    const parts = (upload.body as { getParts(): Record<string, unknown>[] }).getParts();
    // The comparison covers order and number too: the work id comes first, then the file, and
    // nothing else is sent.
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'work', string: 'w1' }),
      expect.objectContaining({
        fieldName: 'file',
        name: 'log.pdf',
        type: 'application/octet-stream',
      }),
    ]);
  });

  it('a stored file whose list then fails to load is still said to be attached', async () => {
    picked(10);
    const server = serve(approved());
    await renderScreen({ experience: post });
    const fetchNow = global.fetch;
    // Replaced after the first render, so the opening list loads normally and the one requested
    // after the upload fails. The upload's own address has no query and still goes through.
    global.fetch = jest.fn((input: unknown, init?: RequestInit) =>
      String(input).includes('files?work=')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : fetchNow(input as string, init)
    ) as typeof global.fetch;
    await press('Attach evidence · up to 5 MB');
    expect(await screen.findByText('Evidence attached.')).toBeOnTheScreen();
    expect(
      screen.getByText('No connection to Tessaro. Check your internet connection and try again.')
    ).toBeOnTheScreen();
    // The failed list must not lead to the file being sent again, since the server has already
    // stored it.
    expect(server.uploads()).toHaveLength(1);
  });

  it('a list that fails after its item was closed says nothing', async () => {
    let fail: (reply: FakeReply) => void = () => undefined;
    const items = [
      itemJson('w1', { status: 'approved' }),
      itemJson('w2', { status: 'approved', plan: { ...itemJson('w2').plan, title: 'Second' } }),
    ];
    const server = serve({ items });
    const fetchNow = global.fetch;
    global.fetch = jest.fn((input: unknown, init?: RequestInit) =>
      String(input).endsWith('files?work=w1')
        ? fetchNow(input as string, init).then(
            () =>
              new Promise<Response>((_, reject) => {
                fail = () => reject(new TypeError('Failed to fetch'));
              })
          )
        : fetchNow(input as string, init)
    ) as typeof global.fetch;
    await renderScreen({ experience: post });
    await press('Work history and mentor tasks');
    await press('Second');
    // The request for `w2` shows that the switch has happened. Were the first list to fail
    // earlier, its item would still be open and showing the failure would be right.
    await waitFor(() =>
      expect(server.calls.some((c) => c.url.endsWith('files?work=w2'))).toBe(true)
    );
    await act(async () => fail({ json: null }));
    expect(
      screen.queryByText('No connection to Tessaro. Check your internet connection and try again.')
    ).toBeNull();
  });

  it('a refusal without its own sentence says “Upload failed.”; a cancel says nothing', async () => {
    picked(10);
    // The empty body carries no error sentence, so the screen has to use its own.
    serve({ ...approved(), upload: () => ({ status: 500, json: {} }) });
    await renderScreen({ experience: post });
    await press('Attach evidence · up to 5 MB');
    expect(await screen.findByText('Upload failed.')).toBeOnTheScreen();
    picker.mockResolvedValue({ canceled: true, assets: null });
    // Saving the draft clears the earlier failure. Without this step the old sentence could still
    // be showing, and the silence of a cancelled pick could not be checked.
    await press('Save report draft');
    await waitFor(() => expect(screen.queryByText('Upload failed.')).toBeNull());
    await press('Attach evidence · up to 5 MB');
    // Waits until the button can be pressed again, which marks the end of the cancelled pick,
    // before checking that no sentence appeared.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Attach evidence · up to 5 MB' })
      ).not.toBeDisabled()
    );
    expect(screen.queryByText('Upload failed.')).toBeNull();
  });
});
