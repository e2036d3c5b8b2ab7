/**
 * Every write of Talent Management, Workflow-Pro, the mentor directory and the programme fees,
 * held to the writes' contract.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { Alert, type AlertButton } from 'react-native';

import type { FetchCall } from '@/test/fakeFetch';
import { describeWriteContract, writeServer, type WriteRow } from '@/test/writeContract';

import { ProgrammeFees } from './fees/ProgrammeFees';
import { MentorDirectory } from './mentors/MentorDirectory';
import { TalentManagementScreen } from './TalentManagementScreen';
import { aBrief, anAssignment, aSnapshot, ME } from './workflowPro/testRecords';
import type { WorkflowProSnapshot } from './workflowPro/records';
import { WorkflowProScreen } from './workflowPro/WorkflowProScreen';

// babel-jest lifts this call above the imports, so the getDocumentAsync imported at the top is
// already the mock function that beforeEach sets up.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Held from load time, before any test swaps the global, so afterEach can put the same constructor
 * back.
 */
const nodeFormData = global.FormData;
// The native pickPdf gives its part as a plain object of uri, name and type. Node's FormData would
// turn that into text, so React Native's own class takes its place. The asset also states its
// size, which lets measuredSize return 10 at once; without it the picker would fetch the cached
// file and add a call to the faked traffic.
beforeEach(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  (getDocumentAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/new-cv.pdf', name: 'new-cv.pdf', size: 10 }],
  });
});
afterEach(() => {
  global.FormData = nodeFormData;
});

/** Presses the named button; one no longer drawn (a "Save" that reads "Saving…") takes no tap. */
const press = (name: string) => {
  // queryByRole gives null when nothing matches but throws when several do, so only a missing
  // button is passed over quietly. A string name must match in full, which is why callers write
  // out the whole label.
  const control = screen.queryByRole('button', { name });
  if (control) fireEvent.press(control);
};
const requestIdOf = (call: FetchCall) => (call.body as { requestId?: unknown }).requestId;

// Account-level calls have no time-out and map no connection failure: a dropped connection
// shows the transport's own text.
const ACCOUNT_FAULTS = ['refusal', 'notJson', 'dropped'] as const;
/**
 * The sentence expected for the "dropped" fault, shared by the account-level rows and the PDF
 * upload.
 */
const ACCOUNT_DROPPED = { dropped: 'Network request failed' };

/**
 * The 1000 cents here are the "USD 10.00" in the button name that the row's tap looks for. Change
 * one without the other and press finds no button, so no write is sent.
 */
const feePlan = {
  id: 'plan-1',
  title: 'People Operations',
  total_cents: 1000,
  sessions: 3,
  paid_sessions: 0,
  completed_sessions: 0,
  status: 'awaiting_payment',
  mentor_name: '',
};

const feesRow: WriteRow = {
  name: 'write:talent.fees.pay',
  screen: 'Programme fees',
  control: 'Pay 3 sessions',
  request: 'POST /api/programme-fees',
  faults: ACCOUNT_FAULTS,
  sentence: ACCOUNT_DROPPED,
  routes: () => ({
    'GET /api/programme-fees': { json: { plans: [feePlan], orders: [] } },
    'POST /api/programme-fees': { json: { checkoutUrl: 'https://pay.example/checkout/abc' } },
  }),
  requestId: requestIdOf,
  // Waiting for the plan's title makes sure the GET has been answered before the tap; the pay
  // button depends on that reply.
  async mount() {
    const onFindMentor = jest.fn();
    const view = render(<ProgrammeFees token="tok-1" onFindMentor={onFindMentor} />);
    await screen.findByText('People Operations');
    return {
      tap: () => press('Pay 3 sessions — USD 10.00'),
      unmount: view.unmount,
      leave: {
        // Another account is played by redrawing the same tree with a new token. The component
        // stays mounted, so whatever it still holds for "tok-1" has to be dealt with by the
        // component and is not cleared by an unmount.
        signOut: async () => {
          view.rerender(<ProgrammeFees token="tok-2" onFindMentor={onFindMentor} />);
          await screen.findByText('People Operations');
        },
      },
      effects: [onFindMentor],
    };
  },
};

/**
 * Years of 3 survive the trip through the form's text and back, so the draft equals this profile
 * until the town is changed from Nairobi to Kisumu. That one edit is what makes the form unsaved.
 */
const storedProfile = {
  gender: 'female',
  country: 'KE',
  town: 'Nairobi',
  industry: 'HR',
  yearsExperience: 3,
  education: 'Diploma',
  studyArea: 'HR',
};

/**
 * Two programmes are needed because otherRecord moves from p1 to p2. The quote agrees with p1: 6
 * sessions at 5 make 30, or 3000 cents.
 */
const directoryPage = {
  profile: storedProfile,
  profileComplete: true,
  programmes: [
    { id: 'p1', title: 'People Ops', lessons: 12, sessions: 6 },
    { id: 'p2', title: 'Data Skills', lessons: 8, sessions: 4 },
  ],
  mentors: [
    {
      id: 'm1',
      name: 'Wanjiru Kamau',
      title: 'HR Partner',
      headline: 'Policy into practice',
      areas: ['Recruitment'],
      about: '',
      credentials: '',
      approach: [],
      yearsExperience: 12,
      score: 2,
      reasons: [],
      rateCents: 500,
      quote: { totalCents: 3000, sessionPrice: 5, sessions: 6, available: true },
    },
  ],
};

/**
 * A directory with the learning profile open and an unsaved town typed into it; every write of
 * the directory must leave that entry where it is.
 */
function directoryRow(
  name: WriteRow['name'],
  control: string,
  reply: Record<string, unknown>,
  success: string
): WriteRow {
  return {
    name,
    screen: 'Mentor directory',
    control,
    request: 'POST /api/mentor-directory',
    faults: ACCOUNT_FAULTS,
    sentence: ACCOUNT_DROPPED,
    routes: () => ({
      'GET /api/mentor-directory': { json: directoryPage },
      'POST /api/mentor-directory': { json: reply },
    }),
    reload: { request: 'GET /api/mentor-directory', success },
    // The order matters: the mentor's name shows that the page has loaded, then the profile form
    // is opened, and only then can its town field be found and typed into.
    async mount() {
      const onSelected = jest.fn();
      const onDirty = jest.fn();
      // Token and programme are the only things that vary between draws. The callbacks are created
      // once per mount, so a redraw cannot look like a change of handlers.
      const draw = (token: string, programmeId: string) => (
        <MentorDirectory
          token={token}
          programmeId={programmeId}
          onSelected={onSelected}
          onDirty={onDirty}
        />
      );
      const view = render(draw('tok-1', 'p1'));
      await screen.findByText('Wanjiru Kamau');
      press('Edit learning profile');
      fireEvent.changeText(screen.getByLabelText('Town / area'), 'Kisumu');
      return {
        tap: () => press(control),
        unmount: view.unmount,
        leave: {
          signOut: async () => {
            view.rerender(draw('tok-2', 'p1'));
            await screen.findByText('Wanjiru Kamau');
          },
          // Another programme, chosen as the picker reports it (the sheet opens only on redraw).
          otherRecord: () => screen.UNSAFE_getByProps({ label: 'Programme' }).props.onChange('p2'),
        },
        // Reads the value from the drawn field, so it is false if the entry was reset to Nairobi
        // and throws if the form was closed.
        typed: () => screen.getByLabelText('Town / area').props.value === 'Kisumu',
        effects: [onSelected],
      };
    },
  };
}

/**
 * None of these replies carries a message, so each success sentence has to come from the screen
 * itself. Only the selection returns an id, which sendDirectory passes on; the {} replies give an
 * undefined id.
 */
const directoryRows: WriteRow[] = [
  directoryRow(
    'write:talent.mentors.contact',
    '✉ Contact through Tessaro',
    {},
    'Your contact request was sent. Tessaro will be in touch.'
  ),
  directoryRow(
    'write:talent.mentors.interest',
    'Express interest',
    {},
    'Thank you. Your interest in mentoring was sent.'
  ),
  directoryRow(
    'write:talent.mentors.select',
    '✓ Select mentor',
    { id: 'sel-1' },
    'Mentor selected. Pay for upcoming sessions in Programme fees to confirm linking.'
  ),
  {
    ...directoryRow(
      'write:talent.mentors.profile',
      'Save profile & update matches',
      {},
      'Profile saved. Recommendations updated.'
    ),
  },
];

const WORKFLOW = 'GET /api/t/demo/workflow-pro';

/** One Workflow-Pro control over a snapshot; `prepare` opens and fills a form where one is needed. */
function workflowRow(
  name: WriteRow['name'],
  control: string,
  snapshot: WorkflowProSnapshot,
  more: Partial<WriteRow> & { prepare?(): void; typed?(): boolean } = {}
): WriteRow {
  // prepare and typed are taken out because mount uses them itself. What remains is spread last in
  // the returned row, so a caller can replace any default, the routes and mount included.
  const { prepare, typed, ...rest } = more;
  return {
    name,
    screen: 'Workflow-Pro',
    control,
    request: 'POST /api/t/demo/workflow-pro',
    // The reply's message and the success sentence are the same text, so these rows check that the
    // server's words are shown.
    routes: () => ({
      [WORKFLOW]: { json: snapshot },
      'POST /api/t/demo/workflow-pro': { json: { message: 'Assignment updated.' } },
    }),
    reload: { request: WORKFLOW, success: 'Assignment updated.' },
    requestId: requestIdOf,
    // prepare runs only after "My next step" is drawn, since the buttons it presses come with the
    // loaded snapshot. It runs synchronously, so it suits forms that open without another request.
    async mount() {
      const onNavigate = jest.fn();
      const draw = (token: string) => (
        <WorkflowProScreen token={token} slug="demo" role="learner" onNavigate={onNavigate} />
      );
      const view = render(draw('tok-1'));
      await screen.findByText('My next step');
      prepare?.();
      return {
        tap: () => press(control),
        unmount: view.unmount,
        leave: {
          signOut: async () => {
            view.rerender(draw('tok-2'));
            await screen.findByText('My next step');
          },
        },
        typed,
        effects: [onNavigate],
      };
    },
    ...rest,
  };
}

/**
 * Both brief decisions start from this one record: an administrator looking at a brief that is
 * still "requested".
 */
const adminWithRequestedBrief = aSnapshot({
  administrator: true,
  briefs: [aBrief({ status: 'requested' })],
});

/**
 * Each control shows up only for a fitting record, so the snapshots differ by state: the default
 * assignment offers accept and decline, "accepted" offers the start of work, and "approved" offers
 * closing when the member is its requester and someone else the assignee.
 */
const workflowRows: WriteRow[] = [
  workflowRow('write:talent.workflow.save', 'Save', aSnapshot(), {
    // The goals form has to be opened before its fields exist. Two fields are filled, and typed()
    // follows the first to see whether the entry is kept.
    prepare() {
      press('Set goals & progress plan');
      fireEvent.changeText(screen.getByLabelText('My next useful output'), 'A first draft');
      fireEvent.changeText(screen.getByLabelText('Availability / hours I can commit'), 'Evenings');
    },
    typed: () => screen.getByLabelText('My next useful output').props.value === 'A first draft',
  }),
  workflowRow(
    'write:talent.workflow.accept',
    'Accept scope & fee',
    aSnapshot({ assignments: [anAssignment()] })
  ),
  workflowRow(
    'write:talent.workflow.decline',
    'Decline',
    aSnapshot({ assignments: [anAssignment()] })
  ),
  workflowRow(
    'write:talent.workflow.begin',
    'Begin work',
    aSnapshot({ assignments: [anAssignment({ state: 'accepted' })] })
  ),
  workflowRow(
    'write:talent.workflow.close',
    'Accept delivery & close',
    aSnapshot({
      assignments: [anAssignment({ state: 'approved', assignee_id: 'mem-x', requester_id: ME })],
    })
  ),
  workflowRow('write:talent.workflow.approveBrief', 'Approve brief', adminWithRequestedBrief),
  workflowRow('write:talent.workflow.declineBrief', 'Decline brief', adminWithRequestedBrief),
];

/**
 * Its title doubles as a button: the invite row presses "Data analyst" to choose this job.
 * can_manage is true, as the archive and invite rows act on it.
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
 * One record serves two rows: the pending invitation_response is there for "Accept invitation",
 * and "Withdraw application" is pressed on the same application.
 */
const INVITATION = {
  id: 'app-1',
  revision: 1,
  desired_job: 'Analyst',
  status: 'received',
  organisation: 'Demo Academy',
  wep_status: 'none',
  feedback: '',
  invitation_response: 'pending',
  history: [],
};

/**
 * Seen from the recruiter's side. The requested wep_status is there for the approval row, and the
 * status row edits this same application.
 */
const QUEUED = {
  id: 'app-9',
  revision: 3,
  candidate: 'Brian Otieno',
  desired_job: 'Data analyst',
  status: 'shortlisted',
  wep_status: 'requested',
  invitation_response: '',
  membership_id: 'ms-brian',
};

/**
 * Overrides replace whole top-level fields and are not merged: passing recruiterApplications:
 * [QUEUED] swaps out the empty list, while passing a partial profile would lose its other fields.
 */
function talentRecord(overrides: Record<string, unknown> = {}) {
  return {
    organisation: 'Demo Academy',
    recruiter: false,
    administrator: false,
    jobs: [JOB],
    applications: [INVITATION],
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

const recruiterRecord = talentRecord({
  recruiter: true,
  administrator: true,
  recruiterApplications: [QUEUED],
});

const CANDIDATE = {
  candidate: {
    id: 'cand-1',
    name: 'Brian Otieno',
    desired_job: 'Analyst',
    complexity: 'specialist',
  },
  documents: [{ id: 'doc-1', kind: 'cv', filename: 'brian-cv.pdf' }],
  sharingLearning: false,
  programmes: [],
};

/**
 * The listing and the candidate view share this path and differ only in the query, so one route
 * key covers both and talentReads looks at the URL to choose the reply.
 */
const TALENT = 'GET /api/t/demo/talent';

/** The talent listing, and the candidate view for a query that asks for one. */
const talentReads = (record: unknown) => (call: FetchCall) =>
  call.url.includes('candidate=') ? { json: CANDIDATE } : { json: record };

type TalentCase = {
  record: unknown;
  tab: string;
  /**
   * Left out, this is the POST to the talent address; the upload names its own files address.
   */
  request?: string;
  /**
   * Left out, the server answers { message: "Done." }, which is why most rows expect "Done." as
   * their success sentence.
   */
  reply?: Record<string, unknown>;
  /**
   * Left out, the row declares no reload after the write, as for the download.
   */
  success?: string;
  prepare?(): void | Promise<void>;
  tap?(): void;
  typed?(): boolean;
  faults?: WriteRow['faults'];
  sentence?: WriteRow['sentence'];
};

/**
 * A request id is expected only on posts to the talent address itself. The upload's address ends
 * in "/files", so it fails the endsWith test, and the download is excluded by name because a
 * document ticket is asked for without an id.
 */
function talentRow(name: WriteRow['name'], control: string, c: TalentCase): WriteRow {
  const request = c.request ?? 'POST /api/t/demo/talent';
  return {
    name,
    screen: 'Talent Management',
    control,
    request,
    faults: c.faults,
    sentence: c.sentence,
    routes: () => ({
      [TALENT]: talentReads(c.record),
      [request]: { json: c.reply ?? { message: 'Done.' } },
    }),
    ...(c.success === undefined ? {} : { reload: { request: TALENT, success: c.success } }),
    ...(request.endsWith('/talent') && name !== 'write:talent.download'
      ? { requestId: requestIdOf }
      : {}),
    async mount() {
      const onBack = jest.fn();
      const onNavigate = jest.fn();
      const draw = (token: string) => (
        <TalentManagementScreen
          token={token}
          slug="demo"
          role="learner"
          initialTab={c.tab}
          onBack={onBack}
          onNavigate={onNavigate}
        />
      );
      const view = render(draw('tok-1'));
      await screen.findByRole('button', { name: 'Jobs' });
      // Awaited because several preparations wait for the listing or for a candidate reply;
      // tapping earlier would find no control and send nothing.
      await c.prepare?.();
      return {
        tap: c.tap ?? (() => press(control)),
        unmount: view.unmount,
        leave: {
          signOut: async () => {
            view.rerender(draw('tok-2'));
          },
        },
        typed: c.typed,
        effects: [onBack, onNavigate],
      };
    },
  };
}

/** Waits for the listing to be drawn: the reload button goes once the record is held. */
async function listed() {
  await screen.findByText('Your next opportunity');
  // Each zero-delay timer lets pending replies and redraws run. The 20 turns are a ceiling that
  // stops a listing which never arrives from looping for ever; the function then returns without
  // an error and the next lookup is what fails.
  for (let i = 0; i < 20 && screen.queryByRole('button', { name: 'Reload workspace' }); i += 1) {
    await new Promise((done) => setTimeout(done, 0));
  }
}

/**
 * The profile holds "Analyst", so typing "Analyst lead" lets typed() tell an entry that was kept
 * from a form refilled out of the record.
 */
const openApplyForm = async () => {
  await listed();
  press('View & apply');
  fireEvent.press(screen.getByRole('checkbox', { name: /I choose to join/ }));
  fireEvent.changeText(screen.getByLabelText('Desired job'), 'Analyst lead');
};

/**
 * The last wait is for text that comes with the candidate view, which needs a second GET after the
 * listing.
 */
const openCandidateView = async () => {
  await listed();
  press('View permitted profile & learning');
  await screen.findByText('Invite to a job you manage');
};

/** Presses the named button of the latest alert, as the member's confirmation. */
const confirmAlert = (text: string) => {
  // Relies on Alert.alert being a jest mock, since it reads the recorded calls. Index 2 is the
  // buttons argument, after title and message. With no alert, or no button of that text, nothing
  // is pressed and no write follows.
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const buttons = (calls.at(-1)?.[2] ?? []) as AlertButton[];
  buttons.find((b) => b.text === text)?.onPress?.();
};

const desiredJobTyped = () => screen.getByLabelText('Desired job').props.value === 'Analyst lead';

const talentRows: WriteRow[] = [
  talentRow('write:talent.apply', 'Submit application', {
    record: talentRecord(),
    tab: 'jobs',
    success: 'Done.',
    prepare: openApplyForm,
    typed: desiredJobTyped,
  }),
  talentRow('write:talent.upload', 'Upload CV PDF', {
    record: talentRecord(),
    tab: 'jobs',
    request: 'POST /api/t/demo/talent/files',
    reply: { id: 'cv-2' },
    success: 'PDF uploaded privately. Submit your application when ready.',
    prepare: openApplyForm,
    typed: desiredJobTyped,
    // The upload has no time-out and keeps a lost connection's own text.
    faults: ACCOUNT_FAULTS,
    sentence: ACCOUNT_DROPPED,
  }),
  talentRow('write:talent.respond', 'Accept invitation', {
    record: talentRecord(),
    tab: 'applications',
    success: 'Done.',
    prepare: listed,
  }),
  talentRow('write:talent.withdraw', 'Withdraw application', {
    record: talentRecord(),
    tab: 'applications',
    success: 'Done.',
    prepare: listed,
    // Withdrawing takes two steps: the button only raises the alert, and the POST waits for the
    // "Withdraw" choice in it. The default tap would stop at the alert.
    tap() {
      press('Withdraw application');
      confirmAlert('Withdraw');
    },
  }),
  talentRow('write:talent.preferences', 'Save preferences', {
    record: talentRecord(),
    tab: 'preferences',
    success: 'Done.',
    prepare: listed,
  }),
  talentRow('write:talent.publish', 'Publish advertising cycle', {
    record: recruiterRecord,
    tab: 'advertise',
    success: 'Done.',
    // The title is typed only once the record is held, so the form's first fill from the record
    // cannot overwrite it.
    async prepare() {
      await listed();
      fireEvent.changeText(screen.getByLabelText('Job title'), 'Store clerk');
    },
    typed: () => screen.getByLabelText('Job title').props.value === 'Store clerk',
  }),
  talentRow('write:talent.archive', 'Archive this cycle', {
    record: recruiterRecord,
    tab: 'jobs',
    success: 'Done.',
    prepare: listed,
  }),
  talentRow('write:talent.status', 'Save & notify applicant', {
    record: recruiterRecord,
    tab: 'applications',
    success: 'Done.',
    async prepare() {
      await listed();
      press('Update recruitment status');
      fireEvent.changeText(screen.getByLabelText('Message to applicant'), 'Well done');
    },
    typed: () => screen.getByLabelText('Message to applicant').props.value === 'Well done',
  }),
  talentRow('write:talent.approveWep', 'Approve WEP & assign tracker', {
    record: recruiterRecord,
    tab: 'applications',
    success: 'Done.',
    prepare: listed,
  }),
  talentRow('write:talent.invite', 'Invite candidate to proceed', {
    record: recruiterRecord,
    tab: 'applications',
    success: 'Done.',
    // A job has to be picked before the invitation can be sent, and the picker's button carries
    // JOB's title.
    async prepare() {
      await openCandidateView();
      press('Data analyst');
    },
  }),
  talentRow('write:talent.download', '↓ cv: brian-cv.pdf', {
    record: recruiterRecord,
    tab: 'applications',
    reply: { url: '/api/talent-documents/doc-1' },
    prepare: openCandidateView,
  }),
];

describeWriteContract([feesRow, ...directoryRows, ...workflowRows, ...talentRows]);

describe('Talent Management: a publish that went through', () => {
  // Partner Ltd is typed over the default so that the last checks mean something: if the form
  // merely kept its values, the field would still read Partner Ltd and the title Store clerk.
  it('gives the next advertisement the workspace’s organisation again', async () => {
    const server = writeServer({
      [TALENT]: talentReads(recruiterRecord),
      'POST /api/t/demo/talent': { json: { message: 'Published.' } },
    });
    render(
      <TalentManagementScreen
        token="tok-1"
        slug="demo"
        role="learner"
        initialTab="advertise"
        onBack={jest.fn()}
        onNavigate={jest.fn()}
      />
    );
    // Editing before the listing is held would let the record's organisation land on top of the
    // typed one.
    await listed();
    fireEvent.changeText(screen.getByLabelText('Job title'), 'Store clerk');
    fireEvent.changeText(screen.getByLabelText('Organisation'), 'Partner Ltd');
    press('Publish advertising cycle');
    // The reply's message marks the write as finished; the form is looked at again only after
    // that.
    expect(await screen.findByText('Published.')).toBeTruthy();
    expect(server.of('POST /api/t/demo/talent')[0].body).toMatchObject({
      organisation: 'Partner Ltd',
    });
    // Goes back to the advertising tab, whose fields should now come afresh from the record: its
    // own organisation and an empty title.
    press('Advertise');
    expect(screen.getByLabelText('Organisation').props.value).toBe('Demo Academy');
    expect(screen.getByLabelText('Job title').props.value).toBe('');
  });
});
