/*
 * Drives the whole talent screen through its visible controls, with the network, the document
 * picker, the alerts and the hosted Workflow-Pro tab replaced by fakes. A test builds a server
 * record with `member` or `recruiter`, hands it to `serve`, renders with `show` or `loaded`,
 * presses buttons, and then checks the screen and the recorded requests. The fake network must be
 * in place before rendering, because the first load starts on its own. Replies that must arrive
 * late or out of order are held with `deferred`.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { useEffect } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { watchAlerts } from '@/test/alerts';
import { pressTwiceBeforeRedraw } from '@/test/press';

import { TalentManagementScreen } from './index';
import { scrollPageTo } from './scrollPageTo';

// Jest lifts this call above the imports, so the screen receives the fake picker. It has no
// default answer; a test that uploads must queue one first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// A hosted Workflow-Pro tab that can report unsaved input and ask for the mentors tab.
jest.mock('../workflowPro/WorkflowProScreen', () => ({ WorkflowProScreen: MockWorkflowScreen }));

/**
 * The name has to begin with "mock" in some letter case, or Jest's hoisting check rejects its use
 * inside the mock factory. As a function declaration it also exists by the time the factory runs.
 */
function MockWorkflowScreen({
  onDirty,
  onNavigate,
}: {
  onDirty: (dirty: boolean) => void;
  onNavigate: (target: string, argument?: string) => void;
}) {
  // Withdraws the unsaved state when the tab unmounts. The mentors test depends on this: without
  // it the screen would go on refusing other tabs after the form is gone.
  useEffect(() => () => onDirty(false), [onDirty]);
  return (
    <>
      <Text>Workflow body</Text>
      <Pressable accessibilityRole="button" onPress={() => onDirty(true)}>
        <Text>Type a brief</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onNavigate('mentors')}>
        <Text>Ask a mentor</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onNavigate('programme', 'cd')}>
        <Text>Open programme</Text>
      </Pressable>
    </>
  );
}

/**
 * The same function under a mock type, so tests can queue answers with `mockResolvedValueOnce`.
 */
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

/**
 * Advertised and manageable, so it meets both conditions for carrying an invitation. Tests that
 * need a job to fail one of them override that single field.
 */
const JOB = {
  id: 'job-1',
  title: 'Data analyst',
  organisation: 'Demo Academy',
  description: 'Build the weekly dashboards.',
  job_family: 'Data analysis',
  complexity: 'specialist',
  advertise_from: '2026-10-01T00:00:00+03:00',
  advertise_until: '2026-10-15T00:00:00+03:00',
  display_state: 'advertised',
  can_manage: true,
  revision: 4,
};

/**
 * Organisation and revision differ from those of `JOB` on purpose of comparison: a publish that
 * carries "Westlands Stores" and 7 can only have taken them from this job. The null `job_family`
 * covers the case that must become an empty string.
 */
const ARCHIVED = {
  ...JOB,
  id: 'job-2',
  title: 'Store clerk',
  organisation: 'Westlands Stores',
  job_family: null,
  complexity: 'intermediary',
  display_state: 'archived',
  revision: 7,
};

/**
 * Within this module the name hides TypeScript's generic `Record<K, V>`; here it is a plain object
 * with unknown values.
 */
type Record = { [key: string]: unknown };

/**
 * Overrides are spread last and shallowly. Passing `profile` replaces the whole profile, and
 * passing it as undefined leaves the member without one.
 */
function member(overrides: Record = {}): Record {
  return {
    organisation: 'Demo Academy',
    recruiter: false,
    administrator: false,
    jobs: [JOB],
    applications: [],
    recruiterApplications: [],
    documents: [
      { id: 'cv-1', kind: 'cv', filename: 'ada-cv.pdf' },
      { id: 'cover-1', kind: 'cover', filename: 'ada-cover.pdf' },
    ],
    profile: {
      desired_job: 'Analyst',
      complexity: 'intermediary',
      sharing: true,
      share_learning: false,
      weekly_learning: true,
      revision: 2,
    },
    ...overrides,
  };
}

/**
 * An open status and no pending invitation, so its card offers the status form. The closed and
 * pending cases are made by overriding these fields.
 */
const REVIEWED = {
  id: 'app-9',
  revision: 3,
  candidate: 'Brian Otieno',
  desired_job: 'Data analyst',
  status: 'shortlisted',
  wep_status: 'none',
  invitation_response: '',
  membership_id: 'ms-brian',
};

/**
 * Caller overrides come after the recruiter defaults, so a test can replace the jobs or the queue
 * while the rest of the member record stays.
 */
function recruiter(overrides: Record = {}): Record {
  return member({
    recruiter: true,
    jobs: [JOB, ARCHIVED],
    recruiterApplications: [REVIEWED],
    ...overrides,
  });
}

type Route = (call: FetchCall) => FakeReply | Promise<FakeReply>;

/** GETs of the listing answer `listing`; POSTs answer `write` (a successful write by default). */
function serve(listing: Route, write: Route = () => ({ json: { message: 'Done.' } })) {
  return installFetch((call) => {
    // Reads of a picked local file are answered here, so they never reach `listing` or `write` and
    // cannot disturb a test that counts loads inside its route.
    if (String(call.url).startsWith('file://')) return { json: null };
    return call.method === 'GET' ? listing(call) : write(call);
  });
}

/**
 * Gives a reply the test releases by hand. The promise executor runs synchronously, so `release`
 * already holds the real resolver when it is returned; the empty function only satisfies the type
 * checker before that.
 */
function deferred() {
  let release: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Bodies of the POSTs in sending order. An upload's body is form data despite the cast, so tests
 * that also upload look for the `action` they want and do not rely on the index.
 */
const writes = (calls: FetchCall[]) =>
  calls.filter((call) => call.method === 'POST').map((call) => call.body as Record);
const gets = (calls: FetchCall[]) => calls.filter((call) => call.method === 'GET');
/**
 * Throws when no button or more than one has the name, so a plain lookup is also a check that the
 * button is there once.
 */
const button = (name: string) => screen.getByRole('button', { name });
const user = () => userEvent.setup();

/**
 * Renders without waiting for the first load, which suits tests that hold that reply or open a
 * hosted tab. The returned handlers are the ones the screen was given.
 */
async function show(initialTab = 'jobs', onBack = jest.fn(), onNavigate = jest.fn()) {
  await render(
    <TalentManagementScreen
      token="tok"
      slug="demo"
      role="learner"
      initialTab={initialTab}
      onBack={onBack}
      onNavigate={onNavigate}
    />
  );
  return { onBack, onNavigate };
}

async function loaded(initialTab?: string) {
  const handles = await show(initialTab);
  // The reload button is on screen until the first record arrives, so its absence marks the end of
  // the first load. An undefined `initialTab` falls back to the jobs tab through the default in
  // `show`.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Reload workspace' })).toBeNull()
  );
  return handles;
}

/**
 * React Native's own form data class has `getParts`, which the upload test reads; Node's class
 * lacks it. The Node version is kept here and put back after each test.
 */
const nodeFormData = global.FormData;
beforeEach(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
// Undoes the global swap and the spies, such as the one on `Linking.openURL`, so that no test
// inherits another's.
afterEach(() => {
  global.FormData = nodeFormData;
  jest.restoreAllMocks();
});

describe('TalentManagementScreen: host and tabs', () => {
  it('shows the banner, the tabs and the reload button while the first load is out', async () => {
    // The held reply freezes the screen in its first load. The banner and tabs must show by then,
    // but the applications list must not, since it needs the record.
    const first = deferred();
    const { calls } = serve(() => first.promise);
    await show('applications');
    expect(screen.getByText('Your next opportunity')).toBeOnTheScreen();
    expect(button('Reload workspace')).toBeEnabled();
    expect(screen.queryByText('My applications & invitations')).toBeNull();
    await waitFor(() => expect(gets(calls)).toHaveLength(1));
    expect(gets(calls)[0].url).toBe('https://app.tessaro.example/api/t/demo/talent?q=&archive=0');
    // Released inside `act` so that the state updates caused by the reply are applied before the
    // next check.
    await act(async () => first.release({ json: member() }));
    expect(await screen.findByText('My applications & invitations')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reload workspace' })).toBeNull();
  });

  // Covers two guards that behave differently: a tab change is refused outright with one OK
  // button, while the back button asks and can still be confirmed.
  it('refuses other tabs while a hosted tab holds unsaved input, and asks before leaving', async () => {
    serve(() => ({ json: member() }));
    const alerts = watchAlerts();
    const { onBack } = await show('workflow');
    await user().press(await screen.findByRole('button', { name: 'Type a brief' }));
    // Pressing the tab that is already open loses nothing, so it must not raise the alert.
    await user().press(button('My workflow'));
    expect(alerts.spy).not.toHaveBeenCalled();
    await user().press(button('Jobs'));
    expect(alerts.spy).toHaveBeenCalledWith(
      'Save or cancel your current Workflow-Pro form first.',
      undefined,
      [{ text: 'OK' }]
    );
    expect(screen.getByText('Workflow body')).toBeOnTheScreen();
    await user().press(button('‹ Back'));
    expect(alerts.spy).toHaveBeenLastCalledWith(
      'Leave Talent Management?',
      'Unsubmitted changes are not saved. Uploaded PDFs remain private in your document history.',
      expect.any(Array)
    );
    expect(onBack).not.toHaveBeenCalled();
    // The alert is a spy and shows no buttons, so the test calls the handler of "Leave" itself.
    // Only that call may reach `onBack`, as the check before it proves.
    await act(async () => alerts.button('Leave').onPress?.());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // A request for the mentors tab is handled inside the screen, while a request for a programme
  // goes to the host with its argument.
  it('follows Workflow-Pro to the mentors tab at once and passes other requests on', async () => {
    serve(() => ({ json: member() }));
    const alerts = watchAlerts();
    const { onNavigate, onBack } = await show('workflow');
    await user().press(await screen.findByRole('button', { name: 'Open programme' }));
    expect(onNavigate).toHaveBeenCalledWith('programme', 'cd');
    await user().press(button('Type a brief'));
    await user().press(button('Ask a mentor'));
    expect(screen.queryByText('Workflow body')).toBeNull();
    // Still one call, the earlier one for the programme; the mentors request was not handed to the
    // host.
    expect(onNavigate).toHaveBeenCalledTimes(1);
    // The form that asked is gone, and with it the unsaved input.
    await user().press(button('Jobs'));
    expect(alerts.spy).not.toHaveBeenCalled();
    await user().press(button('‹ Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Nothing is typed here. An open apply form is reason enough to ask, and "Keep editing" must
  // leave the member where they are.
  it('asks before leaving with an untouched apply form open', async () => {
    serve(() => ({ json: member() }));
    const alerts = watchAlerts();
    const { onBack } = await loaded();
    await user().press(button('View & apply'));
    await user().press(button('‹ Back'));
    expect(alerts.spy.mock.calls[0][0]).toBe('Leave Talent Management?');
    await act(async () => alerts.button('Keep editing').onPress?.());
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('TalentManagementScreen: applying', () => {
  // Queues one picker answer, so it must be called before the upload button is pressed, once for
  // each upload. The default size is far below the limit.
  function pick(name: string, size = 1000) {
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file:///cache/${name}`, name, size, mimeType: 'application/pdf' }],
    } as Awaited<ReturnType<typeof getDocumentAsync>>);
  }

  // Walks through the conditions one at a time, beginning without documents or profile, so that no
  // preset can enable the submit button early.
  it('needs both PDFs, consent and a desired job of two characters', async () => {
    // Reassigned by the upload route below. The screen lists a new PDF because the next load
    // returns this changed record, much as a real server would.
    let record = member({ documents: [], profile: undefined });
    const { calls } = serve(
      () => ({ json: record }),
      (call) => {
        // Separates the uploads, which send form data, from the application, which sends a plain
        // object and needs no id in return.
        if (!(call.body instanceof FormData)) return { json: {} };
        const kind = (call.body as FormData & { getParts(): { string?: string }[] }).getParts()[0]
          .string;
        // Derived from the kind in the first form part, so the uploads become "cv-new" and
        // "cover-new" and the final check can tell them apart.
        const id = `${kind}-new`;
        record = {
          ...record,
          documents: [...(record.documents as object[]), { id, kind, filename: `${kind}.pdf` }],
        };
        return { json: { id } };
      }
    );
    await loaded();
    await user().press(button('Apply for an unadvertised role'));
    expect(screen.getAllByText('No PDF selected')).toHaveLength(2);
    const submit = button('Submit application');
    expect(submit).toBeDisabled();
    pick('cv.pdf');
    await user().press(button('Upload CV PDF'));
    expect(
      await screen.findByText('PDF uploaded privately. Submit your application when ready.')
    ).toBeOnTheScreen();
    pick('cover.pdf');
    await user().press(button('Upload cover letter PDF'));
    await screen.findByText('cover.pdf');
    await user().press(screen.getByRole('checkbox', { name: /I choose to join/ }));
    // Three characters long but one after trimming, so it must not count as a desired job. The two
    // letters typed next are the shortest text accepted.
    await user().type(screen.getByLabelText('Desired job'), ' a ');
    expect(button('Submit application')).toBeDisabled();
    await user().clear(screen.getByLabelText('Desired job'));
    await user().type(screen.getByLabelText('Desired job'), 'ab');
    expect(button('Submit application')).toBeEnabled();
    await user().press(screen.getByRole('checkbox', { name: /I wish to pursue WEP/ }));
    await user().press(button('Submit application'));
    const apply = writes(calls).find((body) => body.action === 'apply');
    // An application for an unadvertised role has no job, which is sent as an explicit null. The
    // WEP box was ticked just before, hence `wep: true`.
    expect(apply).toMatchObject({ jobId: null, cvId: 'cv-new', coverId: 'cover-new', wep: true });
    // Comparing the key list pins both the set of fields and their order. A field added to the
    // payload has to be added here as well.
    expect(Object.keys(apply ?? {})).toEqual([
      'action',
      'jobId',
      'desiredJob',
      'complexity',
      'cvId',
      'coverId',
      'consent',
      'shareLearning',
      'weeklyLearning',
      'wep',
      'requestId',
    ]);
    expect(await screen.findByText('My applications & invitations')).toBeOnTheScreen();
  });

  it('refuses a PDF over 5 MB before sending it', async () => {
    const { calls } = serve(() => ({ json: member() }));
    await loaded();
    await user().press(button('View & apply'));
    // One byte over the limit: 5 × 1024 × 1024 = 5,242,880. The refusal must come before any POST.
    pick('big.pdf', 5242881);
    await user().press(button('Upload CV PDF'));
    expect(await screen.findByText('Choose a PDF of up to 5 MB.')).toBeOnTheScreen();
    expect(writes(calls)).toHaveLength(0);
  });

  // The job's family "Data analysis" must win over the profile's "Analyst", and the first CV must
  // be preselected.
  it('presets a job application from the job, the profile and the first documents', async () => {
    const cvs = [1, 2, 3, 4, 5].map((n) => ({ id: `cv-${n}`, kind: 'cv', filename: `cv${n}.pdf` }));
    serve(() => ({
      json: member({
        jobs: [JOB, { ...JOB, id: 'job-3', title: 'Nurse aide', job_family: '' }],
        documents: [...cvs, { id: 'cover-1', kind: 'cover', filename: 'cover.pdf' }],
      }),
    }));
    await loaded();
    await user().press(screen.getAllByRole('button', { name: 'View & apply' })[0]);
    expect(screen.getByLabelText('Desired job')).toHaveProp('value', 'Data analysis');
    // The record holds five CVs, yet four are offered for choice; the list is cut at that number.
    expect(screen.getAllByRole('button', { name: /^Use cv/ })).toHaveLength(4);
    expect(screen.getByText('cv1.pdf')).toBeOnTheScreen();
    // The WEP choice belongs to an application without a job, so it must be missing when applying
    // to an advertised one.
    expect(screen.queryByRole('checkbox', { name: /WEP/ })).toBeNull();
    await user().press(button('‹ Back to jobs'));
    await user().press(screen.getAllByRole('button', { name: 'View & apply' })[1]);
    // An empty matching role is the job's own answer, not a gap for the profile to fill.
    expect(screen.getByLabelText('Desired job')).toHaveProp('value', '');
  });

  // The request id lets the server recognise a repeated submission. An unchanged retry therefore
  // keeps it, while an edited form is a new request and needs another.
  it('keeps the request id for an unchanged retry and draws a new one for a change', async () => {
    // Read by the write route at each call, so flipping it before the third submit turns the
    // server from failing to answering.
    let failing = true;
    const { calls } = serve(
      () => ({ json: member() }),
      () => (failing ? { status: 500, json: { error: 'Try later.' } } : { json: {} })
    );
    await loaded();
    await user().press(button('View & apply'));
    await user().press(screen.getByRole('checkbox', { name: /I choose to join/ }));
    await user().press(button('Submit application'));
    expect(await screen.findByText('Try later.')).toBeOnTheScreen();
    await user().press(button('Submit application'));
    // Any edit would do; ticking this box changes the payload between the second and third submit.
    await user().press(screen.getByRole('checkbox', { name: /weekly emails/ }));
    failing = false;
    await user().press(button('Submit application'));
    await screen.findByText('Saved.');
    const ids = writes(calls).map((body) => body.requestId);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    // The shape of a version 4 UUID: the third group starts with 4, and the fourth with 8, 9, a or
    // b.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('sends one application for a double tap', async () => {
    const { calls } = serve(() => ({ json: member() }));
    await loaded();
    await user().press(button('View & apply'));
    await user().press(screen.getByRole('checkbox', { name: /I choose to join/ }));
    // Both presses land before the button is redrawn as disabled, so the disabled look cannot be
    // what stops the second one. The screen must refuse it by itself.
    await pressTwiceBeforeRedraw(button('Submit application'));
    await screen.findByText('Done.');
    expect(writes(calls)).toHaveLength(1);
  });

  it('says the application was sent when only the reload after it failed', async () => {
    let loads = 0;
    // The counter rises before the comparison, so the first load gets the record and each later
    // one fails as if offline. The write itself still succeeds.
    const { calls } = serve(() =>
      ++loads === 1 ? { json: member() } : new Error('Network request failed')
    );
    await loaded();
    await user().press(button('View & apply'));
    await user().press(screen.getByRole('checkbox', { name: /I choose to join/ }));
    await user().press(button('Submit application'));
    // Both messages have to be visible: the success of the write and the failure of the reload.
    // Showing the error alone would suggest that the application was lost.
    expect(await screen.findByText('Done.')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        'No connection to Tessaro. Check your internet connection and try again.'
      )
    ).toBeOnTheScreen();
    // The form is closed, so nothing invites the same application a second time.
    expect(screen.queryByRole('button', { name: 'Submit application' })).toBeNull();
    expect(writes(calls)).toHaveLength(1);
  });

  // A chosen id is only worth something while the record lists it. Here the reload after an upload
  // takes the CV away, so the form must fall back to no choice and block the submit.
  it('counts a chosen PDF that the reloaded record no longer lists as not chosen', async () => {
    let record = member();
    serve(
      () => ({ json: record }),
      () => {
        // The server has dropped the CV by the time the new cover letter is stored.
        record = member({
          documents: [
            { id: 'cover-1', kind: 'cover', filename: 'ada-cover.pdf' },
            { id: 'cover-2', kind: 'cover', filename: 'new-cover.pdf' },
          ],
        });
        return { json: { id: 'cover-2' } };
      }
    );
    await loaded();
    await user().press(button('View & apply'));
    await user().press(screen.getByRole('checkbox', { name: /I choose to join/ }));
    expect(button('Submit application')).toBeEnabled();
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/new-cover.pdf', name: 'new-cover.pdf', size: 10 }],
    } as Awaited<ReturnType<typeof getDocumentAsync>>);
    await user().press(button('Upload cover letter PDF'));
    await screen.findByText('PDF uploaded privately. Submit your application when ready.');
    // The lookup fails on a second match, so this also shows that just one of the two documents,
    // the CV, is missing.
    expect(screen.getByText('No PDF selected')).toBeOnTheScreen();
    expect(screen.getByText('new-cover.pdf')).toBeOnTheScreen();
    expect(button('Submit application')).toBeDisabled();
  });
});

describe('TalentManagementScreen: a write answered after the member moved on', () => {
  // Loads answer at once, but each write waits for `reply`. That gives the test time to move
  // elsewhere before the write is answered.
  async function heldWrite(record: Record) {
    const reply = deferred();
    const { calls } = serve(
      () => ({ json: record }),
      () => reply.promise
    );
    return { calls, reply };
  }

  // The late answer may show its message but must not switch tabs, because that would unmount the
  // hosted form and discard its input.
  it('leaves the member on the Workflow-Pro tab with its open form after a late application', async () => {
    const { reply } = await heldWrite(member());
    await loaded();
    await user().press(button('View & apply'));
    await user().press(screen.getByRole('checkbox', { name: /I choose to join/ }));
    await user().press(button('Submit application'));
    await user().press(button('My workflow'));
    await user().press(button('Type a brief'));
    await act(async () => reply.release({ json: { message: 'Application sent.' } }));
    expect(await screen.findByText('Application sent.')).toBeOnTheScreen();
    expect(screen.getByText('Workflow body')).toBeOnTheScreen();
    // The hosted form is still open: another tab is still refused.
    const alerts = watchAlerts();
    await user().press(button('Jobs'));
    expect(alerts.spy).toHaveBeenCalledWith(
      'Save or cancel your current Workflow-Pro form first.',
      undefined,
      expect.anything()
    );
  });

  // The answer belongs to the form for the job, which the member has closed. It must not close the
  // second form, opened for an unadvertised role in the meantime.
  it('keeps another application form the member opened while the first was sent', async () => {
    const { reply } = await heldWrite(member());
    await loaded();
    await user().press(button('View & apply'));
    await user().press(screen.getByRole('checkbox', { name: /I choose to join/ }));
    await user().press(button('Submit application'));
    await user().press(button('‹ Back to jobs'));
    await user().press(button('Apply for an unadvertised role'));
    await act(async () => reply.release({ json: {} }));
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    expect(screen.getByText('Your next role')).toBeOnTheScreen();
    expect(screen.getByText('Work Experience Programme')).toBeOnTheScreen();
  });

  // A publish normally ends on the jobs tab. Once the member has moved on, only the message may
  // appear.
  it('leaves the member on the tab they moved to after a late publish', async () => {
    const { reply } = await heldWrite(recruiter());
    await loaded('advertise');
    await user().type(screen.getByLabelText('Job title'), 'Clerk');
    await user().press(button('Publish advertising cycle'));
    await user().press(button('My workflow'));
    await user().press(button('Type a brief'));
    await act(async () => reply.release({ json: { message: 'Published.' } }));
    expect(await screen.findByText('Published.')).toBeOnTheScreen();
    expect(screen.getByText('Workflow body')).toBeOnTheScreen();
  });

  it('keeps what was typed into the advertise form while the publish ran', async () => {
    const { reply } = await heldWrite(recruiter());
    await loaded('advertise');
    await user().type(screen.getByLabelText('Job title'), 'Clerk');
    await user().press(button('Publish advertising cycle'));
    // Typed after the publish was sent, so it is not part of that job. Clearing the form on
    // success would throw it away.
    await user().type(screen.getByLabelText('Responsibilities and requirements'), 'Next one');
    await act(async () => reply.release({ json: {} }));
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Responsibilities and requirements')).toHaveProp(
      'value',
      'Next one'
    );
  });
});

describe('TalentManagementScreen: loads', () => {
  // The role header decides the answer: the learner's load hangs, while the trainer's returns at
  // once. The learner's reply then arrives last and must be ignored, or the screen would show
  // another role's record.
  it('drops the reply of the role the member left and loads again for the new one', async () => {
    const old = deferred();
    const { calls } = serve((call) =>
      call.headers['X-Tessaro-Role'] === 'learner'
        ? old.promise
        : { json: recruiter({ organisation: 'Trainer view' }) }
    );
    // Builds the same element with another role, so that `rerender` updates the mounted screen
    // instead of starting a fresh one.
    const screenFor = (role: string) => (
      <TalentManagementScreen
        token="tok"
        slug="demo"
        role={role}
        initialTab="advertise"
        onBack={jest.fn()}
        onNavigate={jest.fn()}
      />
    );
    const view = await render(screenFor('learner'));
    await waitFor(() => expect(gets(calls)).toHaveLength(1));
    await view.rerender(screenFor('trainer'));
    expect(await screen.findByText('Trainer view')).toBeOnTheScreen();
    // Released after the trainer record is on screen, which is the order in which a careless load
    // would overwrite it.
    await act(async () => old.release({ json: member({ organisation: 'Learner view' }) }));
    expect(screen.queryByText('Learner view')).toBeNull();
    expect(screen.getByText('Trainer view')).toBeOnTheScreen();
  });

  it('measures a PDF whose size the picker does not report, and refuses one over 5 MB', async () => {
    const { calls } = serve(() => ({ json: member() }));
    // Taken after `serve`, so this is the fake network. The wrapper below answers file reads
    // itself and passes everything else on to it.
    const platformFetch = global.fetch;
    global.fetch = jest.fn((input: unknown, init?: RequestInit) =>
      String(input).startsWith('file://')
        ? Promise.resolve({ blob: async () => ({ size: 5242881 }) } as unknown as Response)
        : platformFetch(input as string, init)
    ) as typeof global.fetch;
    // No `size` in the asset, which forces the screen to read the file and measure the blob. The
    // wrapper reports 5,242,881 bytes, one over the limit.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.pdf', name: 'big.pdf' }],
    } as Awaited<ReturnType<typeof getDocumentAsync>>);
    await loaded();
    await user().press(button('View & apply'));
    await user().press(button('Upload CV PDF'));
    expect(await screen.findByText('Choose a PDF of up to 5 MB.')).toBeOnTheScreen();
    expect(writes(calls)).toHaveLength(0);
  });

  // Two searches overlap and are answered in reverse order. The older reply must be dropped, yet
  // its request still counts as running.
  it('keeps the latest search when an earlier one answers last, and stays busy until both end', async () => {
    const early = deferred();
    const late = deferred();
    let loads = 0;
    // The first load gets a plain record. After that the archive flag in the address tells the two
    // held searches apart: `early` lacks it and `late` has it.
    serve((call) => {
      loads += 1;
      if (loads === 1) return { json: member() };
      return String(call.url).includes('archive=1') ? late.promise : early.promise;
    });
    await loaded();
    await user().type(screen.getByLabelText('Search jobs or organisations'), 'old');
    await user().press(button('Search jobs'));
    // Ticking the box starts a search by itself, so a second request leaves while the first is
    // still held.
    await user().press(screen.getByRole('checkbox', { name: 'Include archived advertisements' }));
    await act(async () =>
      late.release({ json: member({ jobs: [{ ...JOB, title: 'Newest answer' }] }) })
    );
    expect(await screen.findByText('Newest answer')).toBeOnTheScreen();
    // The newest answer is already shown, but the earlier request has not ended. Had the busy
    // state been a simple flag, the first reply would have cleared it.
    expect(button('Search jobs')).toBeDisabled();
    await act(async () => early.release({ json: member({ jobs: [{ ...JOB, title: 'Stale' }] }) }));
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Newest answer')).toBeOnTheScreen();
    expect(button('Search jobs')).toBeEnabled();
  });
});

describe('TalentManagementScreen: applications and preferences', () => {
  // The rows give the fields, then the buttons that must appear and those that must not. A pending
  // invitation adds accept and decline beside withdraw, while a closed application offers none of
  // them.
  it.each<[string, Record, string[], string[]]>([
    [
      'received with a pending invitation',
      { status: 'received', invitation_response: 'pending' },
      ['Accept invitation', 'Decline invitation', 'Withdraw application'],
      [],
    ],
    ['withdrawn', { status: 'withdrawn' }, [], ['Withdraw application', 'Accept invitation']],
    ['declined', { status: 'declined' }, [], ['Withdraw application']],
  ])('an application %s offers the right answers', async (_name, fields, shown, hidden) => {
    serve(() => ({
      json: member({
        applications: [
          {
            id: 'app-1',
            revision: 1,
            desired_job: 'Analyst',
            organisation: null,
            wep_status: 'not_requested',
            ...fields,
          },
        ],
      }),
    }));
    await loaded('applications');
    // A null organisation is written as an unadvertised role, and the underscore in
    // "not_requested" becomes a space.
    expect(await screen.findByText('Unadvertised role · WEP: not requested')).toBeOnTheScreen();
    for (const name of shown) expect(button(name)).toBeOnTheScreen();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  // Nothing may be sent on the first press. The write leaves once the alert's own button is
  // confirmed, with the revision of the application shown.
  it('withdraws only after the member confirms', async () => {
    const { calls } = serve(() => ({
      json: member({
        applications: [{ id: 'app-1', revision: 5, desired_job: 'Analyst', status: 'received' }],
      }),
    }));
    const alerts = watchAlerts();
    await loaded('applications');
    await user().press(await screen.findByRole('button', { name: 'Withdraw application' }));
    expect(writes(calls)).toHaveLength(0);
    expect(alerts.spy.mock.calls[0][0]).toBe('Withdraw application?');
    await act(async () => alerts.button('Withdraw').onPress?.());
    expect(writes(calls)[0]).toMatchObject({
      action: 'withdraw',
      applicationId: 'app-1',
      revision: 5,
    });
  });

  // Counterpart of the retry test: the form is the same both times, but the first save succeeded,
  // so the second is a new request and not a repeat.
  it('draws a new request id for the next write once one has succeeded', async () => {
    const { calls } = serve(() => ({ json: member() }));
    await loaded('preferences');
    await user().press(await screen.findByRole('button', { name: 'Save preferences' }));
    await screen.findByText('Done.');
    await user().press(button('Save preferences'));
    await waitFor(() => expect(writes(calls)).toHaveLength(2));
    const [first, second] = writes(calls);
    expect(second.requestId).not.toBe(first.requestId);
  });

  it('shows when pool availability ends without a date and saves the three boxes', async () => {
    const { calls } = serve(() => ({ json: member() }));
    await loaded('preferences');
    // The full stop directly after "off" is the point of the pattern: with no end date in the
    // record, no date may be added to the sentence.
    expect(await screen.findByText(/Pool availability ends when sharing is off\./)).toBeTruthy();
    await user().press(
      screen.getByRole('checkbox', { name: 'Share professional learning summary' })
    );
    await user().press(button('Save preferences'));
    // Compares the whole payload. Only `shareLearning` was toggled; the other two boxes and
    // revision 2 come unchanged from the profile.
    expect(writes(calls)[0]).toEqual({
      action: 'preferences',
      sharing: true,
      shareLearning: true,
      weeklyLearning: true,
      revision: 2,
      requestId: expect.any(String),
    });
  });
});

describe('TalentManagementScreen: recruiting', () => {
  it('publishes a new job with the record organisation and no job id', async () => {
    const { calls } = serve(() => ({ json: recruiter() }));
    await loaded('advertise');
    expect(await screen.findByText('Demo Academy')).toBeOnTheScreen();
    // This recruiter is no administrator, so the organisation is plain text taken from the record
    // and cannot be edited.
    expect(screen.queryByLabelText('Organisation')).toBeNull();
    await user().type(screen.getByLabelText('Job title'), 'Clerk');
    await user().press(button('Publish advertising cycle'));
    const publish = writes(calls)[0];
    // A new job has no earlier state, which is expressed by revision 0 and by leaving out `jobId`
    // altogether, not by sending it as null.
    expect(publish).toMatchObject({ action: 'publish', organisation: 'Demo Academy', revision: 0 });
    expect(publish).not.toHaveProperty('jobId');
    expect(await screen.findByText('Done.')).toBeOnTheScreen();
    expect(screen.getByText('Data analyst')).toBeOnTheScreen();
  });

  it('re-advertises an archived job with its id, revision and organisation, kept across reloads', async () => {
    // Administrator rights are needed here because the organisation is checked through its input,
    // which other recruiters do not get.
    const { calls } = serve(() => ({ json: recruiter({ administrator: true }) }));
    await loaded();
    await user().press(button('Re-advertise new cycle'));
    expect(screen.getByText('Re-advertise archived job')).toBeOnTheScreen();
    expect(screen.getByLabelText('Organisation')).toHaveProp('value', 'Westlands Stores');
    // A reload of the record must not replace the job's organisation.
    await user().press(button('Jobs'));
    await user().press(button('Search jobs'));
    await user().press(button('Advertise'));
    expect(screen.getByLabelText('Organisation')).toHaveProp('value', 'Westlands Stores');
    await user().press(button('Publish advertising cycle'));
    // Id and revision come from the archived job, not from the record, whose organisation is "Demo
    // Academy". Its null family is sent as an empty string.
    expect(writes(calls)[0]).toMatchObject({
      jobId: 'job-2',
      title: 'Store clerk',
      jobFamily: '',
      complexity: 'intermediary',
      organisation: 'Westlands Stores',
      revision: 7,
    });
  });

  // The reload brings "Demo Academy" again, but a value typed by hand must win over the record's
  // default.
  it('keeps an organisation an administrator typed when the record reloads', async () => {
    serve(() => ({ json: recruiter({ administrator: true }) }));
    await loaded('advertise');
    const field = await screen.findByLabelText('Organisation');
    await user().clear(field);
    await user().type(field, 'Partner Ltd');
    await user().press(button('Jobs'));
    await user().press(button('Search jobs'));
    await user().press(button('Advertise'));
    expect(screen.getByLabelText('Organisation')).toHaveProp('value', 'Partner Ltd');
  });

  // Leaving the re-advertisement resets the job, but the organisation depends on the role. A
  // recruiter falls back to the record's "Demo Academy"; an administrator, who may name any, keeps
  // "Westlands Stores".
  it.each<[string, boolean, string]>([
    ['a recruiter', false, 'Demo Academy'],
    ['an administrator', true, 'Westlands Stores'],
  ])(
    'gives a new job instead of the re-advertisement the organisation %s may use',
    async (_who, administrator, organisation) => {
      const { calls } = serve(() => ({ json: recruiter({ administrator }) }));
      await loaded();
      await user().press(button('Re-advertise new cycle'));
      await user().press(button('Start a new job instead'));
      if (administrator) {
        expect(screen.getByLabelText('Organisation')).toHaveProp('value', organisation);
      } else {
        expect(screen.getByText(organisation)).toBeOnTheScreen();
      }
      await user().press(button('Publish advertising cycle'));
      expect(writes(calls)[0]).toMatchObject({ organisation, revision: 0 });
    }
  );

  // Every trace of the archived job has to go: title and family are empty, the revision is back to
  // 0 and no id is sent.
  it('starts a new job instead of the re-advertisement', async () => {
    const { calls } = serve(() => ({ json: recruiter() }));
    await loaded();
    await user().press(button('Re-advertise new cycle'));
    await user().press(button('Start a new job instead'));
    expect(screen.getByText('Advertise a role')).toBeOnTheScreen();
    expect(screen.getByLabelText('Job title')).toHaveProp('value', '');
    await user().press(button('Publish advertising cycle'));
    expect(writes(calls)[0]).not.toHaveProperty('jobId');
    expect(writes(calls)[0]).toMatchObject({ revision: 0, jobFamily: '' });
  });

  // The counts sit on both sides of the limit: 2 is the last number that shows the hint and 3 the
  // first that does not.
  it.each<[number, boolean]>([
    [0, true],
    [2, true],
    [3, false],
  ])('a pool search with %i matches shows the advertise hint: %s', async (count, hint) => {
    const { calls } = serve((call) =>
      String(call.url).includes('view=search')
        ? { json: { count, note: 'Sharing profiles only.', candidates: [] } }
        : { json: recruiter() }
    );
    await loaded('pool');
    const field = await screen.findByLabelText('Job or related role');
    await user().type(field, ' a ');
    expect(button('Search talent pool')).toBeDisabled();
    // Typing appends, so the field now holds " a b". Trimmed, that has three characters and passes
    // the minimum of two.
    await user().type(field, 'b');
    await user().press(button('Search talent pool'));
    expect(await screen.findByText(`${count} matching profiles`)).toBeOnTheScreen();
    expect(screen.queryByText('Few matches? Use Advertise for a 1–14 day campaign.') !== null).toBe(
      hint
    );
    // The text is sent as typed, including the leading space, which is encoded as %20. The level
    // is the one preset before any choice is made.
    expect(gets(calls).at(-1)?.url).toContain(
      'talent?view=search&q=%20a%20b&level=learner_operative'
    );
  });

  // The first programme has no passing average and neither has a mean gap, so the view must cope
  // with missing figures as well as given ones.
  const VIEW = {
    candidate: {
      id: 'cand-7',
      name: 'Brian Otieno',
      desired_job: 'Data analyst',
      complexity: 'expert',
    },
    documents: [{ id: 'doc-3', kind: 'cv', filename: 'brian.pdf' }],
    sharingLearning: true,
    programmes: [
      { id: 'p1', title: 'Leadership', complete: false, lessons: 8, completed_lessons: 3 },
      { id: 'p2', title: 'Finance', complete: true, passing_average: 4.2, lessons: 5 },
    ],
  };

  // Opens the candidate from the review queue and waits until the view is drawn. Loads are split
  // by the address; of the writes, only the document ticket gets an address back, which the caller
  // chooses.
  async function openCandidate(record: Record, ticket?: unknown) {
    const served = serve(
      (call) => (String(call.url).includes('candidate=') ? { json: VIEW } : { json: record }),
      (call) =>
        (call.body as Record).action === 'document_ticket'
          ? { json: { url: ticket } }
          : { json: {} }
    );
    await loaded('applications');
    await user().press(
      await screen.findByRole('button', { name: 'View permitted profile & learning' })
    );
    await screen.findByText('Data analyst · Expert (self-declared)');
    return served;
  }

  it('opens the permitted view from the queue with its figures, and invites to a managed job', async () => {
    const { calls } = await openCandidate(recruiter());
    expect(gets(calls).at(-1)?.url).toContain('talent?candidate=ms-brian');
    expect(screen.getByText(/Passing average: Not assessed \(provisional\)/)).toBeOnTheScreen();
    // The lines of a programme are joined by newlines, but the text matcher collapses white space,
    // so the line break before "Repeats" is matched as a space.
    expect(screen.getByText(/Passing average: 4\.2\/5 Repeats/)).toBeOnTheScreen();
    expect(screen.getByText(/^In progress · 3\/8 lessons completed/)).toBeOnTheScreen();
    // Two matches, one for each programme, since both lack the figure and show a dash.
    expect(screen.getAllByText(/Mean gap: — seconds/)).toHaveLength(2);
    const invite = button('Invite candidate to proceed');
    expect(invite).toBeDisabled();
    // The archived job cannot carry an invitation.
    expect(screen.queryByRole('button', { name: 'Store clerk' })).toBeNull();
    // Choosing the job is what enables the invite button, which was disabled a moment before.
    await user().press(button('Data analyst'));
    await user().press(invite);
    // `candidateId` is the id inside the view, not the membership id that opened it.
    expect(writes(calls)[0]).toEqual({
      action: 'invite',
      jobId: 'job-1',
      candidateId: 'cand-7',
      requestId: expect.any(String),
    });
  });

  // The job is still advertised but not manageable. The label and the disabled button stay in
  // place, so the card is complete even without a job row.
  it('offers no invitation without an advertised job the recruiter manages', async () => {
    await openCandidate(recruiter({ jobs: [{ ...JOB, can_manage: false }] }));
    expect(screen.getByText('Invite to a job you manage')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Data analyst' })).toBeNull();
    expect(button('Invite candidate to proceed')).toBeDisabled();
  });

  // Only an address below the talent documents path may be opened. Any other address, or none,
  // must end in the message without reaching `openURL`.
  it.each<[string, unknown, boolean]>([
    ['a ticket', '/api/talent-documents/t1', true],
    ['another address', '/api/performance-exports/t1', false],
    ['no address', undefined, false],
  ])('downloads a document for %s: opened %s', async (_name, ticket, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await openCandidate(recruiter(), ticket);
    await user().press(button('↓ cv: brian.pdf'));
    if (opened) {
      // The server sends a path, and the screen puts its own host in front before opening it.
      expect(open).toHaveBeenCalledWith('https://app.tessaro.example/api/talent-documents/t1');
    } else {
      expect(await screen.findByText('Download unavailable.')).toBeOnTheScreen();
      expect(open).not.toHaveBeenCalled();
    }
  });

  // Leaves the test with the status form open on one application; the default is the shortlisted
  // one.
  async function statusForm(application: Record = REVIEWED) {
    const served = serve(() => ({ json: recruiter({ recruiterApplications: [application] }) }));
    await loaded('applications');
    await user().press(await screen.findByRole('button', { name: 'Update recruitment status' }));
    return served;
  }

  it('opens the status form on the application status and sends the interview as a UTC instant', async () => {
    const { calls } = await statusForm();
    // The filled button marks the current status and the white one stands for those not chosen, so
    // the colours show what the form was opened on.
    expect(button('shortlisted')).toHaveStyle({ backgroundColor: '#062A4A' });
    expect(button('in review')).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.queryByLabelText(/Interview date & time/)).toBeNull();
    await user().press(button('interview scheduled'));
    await user().type(
      screen.getByLabelText('Interview date & time · YYYY-MM-DDTHH:MM (Africa/Nairobi)'),
      '2026-10-20T14:30'
    );
    await user().type(screen.getByLabelText('Venue / online joining details'), 'Room 4');
    await user().press(button('Save & notify applicant'));
    // Nairobi is three hours ahead of UTC, so 14:30 typed becomes 11:30 in the payload. The
    // untouched message is sent as an empty string.
    expect(writes(calls)[0]).toEqual({
      action: 'status',
      applicationId: 'app-9',
      revision: 3,
      status: 'interview_scheduled',
      feedback: '',
      interviewAt: '2026-10-20T11:30:00.000Z',
      interviewDetails: 'Room 4',
      requestId: expect.any(String),
    });
  });

  // The first value lacks the T between date and time. The second has the right shape but names 30
  // February, so a check of the pattern alone would let it through.
  it.each(['2026-10-20 14:30', '2026-02-30T10:00'])(
    'refuses the interview time %j with an alert and sends nothing',
    async (typed) => {
      const alerts = watchAlerts();
      const { calls } = await statusForm();
      await user().press(button('interview scheduled'));
      await user().type(screen.getByLabelText(/Interview date & time/), typed);
      await user().press(button('Save & notify applicant'));
      expect(alerts.spy).toHaveBeenCalledWith(
        'Interview time',
        'Use YYYY-MM-DDTHH:MM, for example 2026-10-20T14:30.',
        undefined
      );
      expect(writes(calls)).toHaveLength(0);
    }
  );

  it('sends no interview fields with another status, even when they were typed', async () => {
    const { calls } = await statusForm();
    await user().press(button('interview scheduled'));
    // Would be refused as an interview time. It stays in the form when the status changes, so the
    // payload has to leave it out and the save must not be blocked by it.
    await user().type(screen.getByLabelText(/Interview date & time/), 'not a time');
    await user().press(button('successful'));
    expect(screen.queryByLabelText(/Interview date & time/)).toBeNull();
    await user().press(button('Save & notify applicant'));
    expect(writes(calls)[0]).toMatchObject({
      status: 'successful',
      interviewAt: null,
      interviewDetails: '',
    });
  });

  // The two cases hide the form for different reasons. The second also shows that the WEP approval
  // does not depend on an open application, which is why its visibility is compared with `admin`.
  it.each<[string, Record, boolean, string[]]>([
    [
      'a pending invitation',
      { invitation_response: 'pending' },
      false,
      ['Awaiting candidate acceptance.'],
    ],
    [
      'a closed application with WEP interest, for an administrator',
      { status: 'legacy_closed', wep_status: 'requested' },
      true,
      [],
    ],
  ])('%s shows no status form', async (_name, fields, admin, texts) => {
    serve(() => ({
      json: recruiter({
        administrator: admin,
        recruiterApplications: [{ ...REVIEWED, ...fields }],
      }),
    }));
    await loaded('applications');
    await screen.findByText('Recruiter review queue');
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Update recruitment status' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Approve WEP & assign tracker' }) !== null).toBe(
      admin
    );
  });

  // The same tab is used by members and recruiters, so what tells them apart is the `recruiter`
  // flag of the record.
  it('shows recruiter tabs and the queue only to recruiters', async () => {
    serve(() => ({ json: member() }));
    await loaded('applications');
    expect(screen.queryByRole('button', { name: 'Find talent' })).toBeNull();
    expect(screen.queryByText('Recruiter review queue')).toBeNull();
    const card = screen.getByText('My applications & invitations');
    expect(within(card).queryByText('Brian Otieno')).toBeNull();
  });
});

describe('TalentManagementScreen: long lists', () => {
  // Distinct ids and numbered titles, so the first and the last row can be looked up by name.
  const jobs = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      ...JOB,
      id: `job-${index + 1}`,
      title: `Role ${index + 1}`,
    }));

  it('draws the jobs in view first and the last one once the page is scrolled to it', async () => {
    serve(() => ({ json: member({ jobs: jobs(150) }) }));
    await loaded('jobs');
    expect(screen.getByText('Role 1')).toBeOnTheScreen();
    // The last row must not exist yet. If it did, the list would be drawing all 150 jobs at once.
    expect(screen.queryByText('Role 150')).toBeNull();
    await scrollPageTo('Role 150');
    expect(screen.getByText('Role 150')).toBeOnTheScreen();
  });

  const OWN = {
    id: 'tapp-1',
    revision: 1,
    desired_job: 'Data analyst',
    status: 'received',
    organisation: 'Demo Academy',
    wep_status: 'not_requested',
    feedback: '',
    interview_details: '',
    invitation_response: '',
    history: [],
  };
  // Both candidates share one `membership_id` but have different names, so a row lost to a
  // repeated key would be noticed.
  const POOL = {
    count: 2,
    note: 'Sharing profiles only.',
    candidates: [
      { membership_id: 'ms-7', name: 'Brian Otieno', desired_job: 'Data analysis' },
      { membership_id: 'ms-7', name: 'Chebet Kiprono', desired_job: 'Reporting' },
    ],
  };

  // Rows keyed by the id alone could be dropped or mixed up when the server repeats it. Each case
  // puts two entries with the same id into one list and expects to see both texts.
  it.each<[string, string, Record, string[]]>([
    [
      'jobs',
      'jobs',
      member({ jobs: [JOB, { ...JOB, title: 'Data analyst, second cycle' }] }),
      ['Data analyst', 'Data analyst, second cycle'],
    ],
    [
      'own applications',
      'applications',
      member({ applications: [OWN, { ...OWN, desired_job: 'Records assistant' }] }),
      ['Data analyst', 'Records assistant'],
    ],
    [
      'applications in the review queue',
      'applications',
      recruiter({
        recruiterApplications: [REVIEWED, { ...REVIEWED, candidate: 'Chebet Kiprono' }],
      }),
      ['Brian Otieno', 'Chebet Kiprono'],
    ],
    [
      'pool matches',
      'pool',
      recruiter(),
      ['Brian Otieno · Data analysis ›', 'Chebet Kiprono · Reporting ›'],
    ],
  ])('draws both %s when the server repeats an id', async (_list, tab, record, texts) => {
    serve((call) => ({ json: String(call.url).includes('view=search') ? POOL : record }));
    await loaded(tab);
    // Pool matches do not come with the record, so this case has to run a search before there is
    // anything to look for.
    if (tab === 'pool') {
      await user().type(await screen.findByLabelText('Job or related role'), 'Data');
      await user().press(button('Search talent pool'));
    }
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
