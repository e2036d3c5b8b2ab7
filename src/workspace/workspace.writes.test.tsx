/**
 * Every write of the workspace tools (service modules, tuition documents, administration, the
 * profile hub and the capability library), held to the writes' contract.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { Alert, type AlertButton } from 'react-native';

import { sessionApi, type Session } from '@/platform';
import { NOT_JSON_SENTENCE } from '@/platform/failure';
import type { FetchCall } from '@/test/fakeFetch';
import { describeWriteContract, REFUSAL, type WriteRow } from '@/test/writeContract';

import { AdminScreen } from './AdminScreen';
import { CapabilityLibraryScreen } from './library/CapabilityLibraryScreen';
import type { ManagedPlan } from './library/libraryRecords';
import { ProfileHubScreen } from './profile/ProfileHubScreen';
import { ServiceModuleScreen } from './ServiceModuleScreen';
import { TuitionDocumentsScreen } from './TuitionDocumentsScreen';

// Jest lifts this call above the imports, so the `getDocumentAsync` imported above is already the
// bare mock. It answers undefined until the `beforeEach` below gives it a file.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * `getByRole` throws when no button or more than one has the name, so each press also checks that
 * exactly one such control is on show. It does not wait; text that comes with a reply has to be
 * awaited first.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `queryByRole` gives null when nothing matches but still throws when several buttons share the
 * name.
 */
const isShown = (name: string) => screen.queryByRole('button', { name }) !== null;
/** A tap on a control that reads otherwise while its write runs ("Saving…") finds nothing to press. */
const tapIfShown = (name: string) => isShown(name) && press(name);
/**
 * Reads the input's `value` prop, so it tells what the screen holds and not what was once typed.
 * It throws when the field is no longer drawn.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

// Account-level calls have no time-out and map no connection failure: a dropped connection
// shows the transport's own text.
const ACCOUNT_FAULTS = ['refusal', 'notJson', 'dropped'] as const;
/**
 * Only the dropped connection gets its own sentence here. The administration row builds on this
 * same text and adds its advice to it.
 */
const ACCOUNT_DROPPED = { dropped: 'Network request failed' };

// ---- tuition documents ----

const TUITION = {
  plans: [{ id: 'plan-1', status: 'active', student_name: 'Amani', subject: 'Mathematics' }],
  folders: [
    {
      id: 'f-1',
      subject: 'Mathematics',
      student_name: 'Amani',
      school_year: 2026,
      term: 1,
      plan_status: 'active',
    },
  ],
  documents: [
    {
      id: 'd-1',
      folder_id: 'f-1',
      name: 'week1.pdf',
      source: 'upload',
      created_at: '2026-01-10T08:00:00Z',
      size: 1024,
    },
  ],
};

// The device's FormData, which takes a { uri, name, type } file part; jest's own is Node's.
const nodeFormData = global.FormData;
// Swapped before each test and put back after it, so the device's class is in place when an upload
// builds its body.
beforeEach(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  // The picker answers at once with one chosen file, so the upload goes on to its POST without
  // anyone choosing. A cancelled answer or an empty `assets` would carry no file to send.
  jest.mocked(getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/n.pdf', name: 'n.pdf', size: 10, mimeType: 'application/pdf' }],
  } as Awaited<ReturnType<typeof getDocumentAsync>>);
});
afterEach(() => {
  global.FormData = nodeFormData;
});

/**
 * The documents with a plan chosen and a subject typed into the new-folder card: every write
 * of the screen must leave that entry where it is.
 */
function tuitionRow(
  name: WriteRow['name'],
  control: string,
  reply: Record<string, unknown>,
  reload?: WriteRow['reload'],
  prepare?: () => void
): WriteRow {
  // `control` serves twice: as the row's label and as the accessible name that `tap` looks for, so
  // it must match the button's text exactly.
  return {
    name,
    screen: 'Tuition documents',
    control,
    request: 'POST /api/tuition-documents',
    faults: ACCOUNT_FAULTS,
    sentence: ACCOUNT_DROPPED,
    // The GET gives the same records before and after the write. A reload therefore shows in the
    // request made and the success sentence, not in a new folder or document on the list.
    routes: () => ({
      'GET /api/tuition-documents': { json: TUITION },
      'POST /api/tuition-documents': { json: reply },
    }),
    reload,
    // `onBack` is made once per mount, outside `draw`, so both tokens share one mock and a call
    // from either session is counted on it.
    async mount() {
      const onBack = jest.fn();
      const draw = (token: string) => (
        <TuitionDocumentsScreen workspace="demo" token={token} onBack={onBack} />
      );
      const view = render(draw('tok-1'));
      // The plan's button comes with the first reply. Pressing it before this wait would throw, as
      // `press` looks only once.
      await screen.findByText('Subject folders');
      press('Amani · Mathematics');
      // Not a subject that the server sends, so finding Algebra later can only mean that the typed
      // entry was kept.
      fireEvent.changeText(screen.getByLabelText('Subject'), 'Algebra');
      prepare?.();
      return {
        // Pressed without asking first whether it is shown: these buttons must keep their name for
        // every tap, or the tap throws.
        tap: () => press(control),
        unmount: view.unmount,
        leave: {
          // Leaving the session is a redraw of the same screen with another token, not an unmount,
          // so state kept by mistake from `tok-1` would still be there to see.
          signOut: async () => {
            view.rerender(draw('tok-2'));
            await screen.findByText('Subject folders');
          },
        },
        // Compares the field's present value, so a write that clears or refills the card turns
        // this false.
        typed: () => screen.getByLabelText('Subject').props.value === 'Algebra',
        effects: [onBack],
      };
    },
  };
}

/**
 * All three writes post to the same path, so the reply given to each row is what sets them apart.
 * The first two read the list again afterwards; the download answers with an address and names no
 * reload.
 */
const tuitionRows: WriteRow[] = [
  tuitionRow(
    'write:workspace.tuition.folder',
    'Create folder',
    {},
    {
      request: 'GET /api/tuition-documents',
      success: 'Subject folder ready. Choose it below to add documents.',
    }
  ),
  tuitionRow(
    'write:workspace.tuition.upload',
    'Choose document to upload',
    { duplicate: false },
    { request: 'GET /api/tuition-documents', success: 'Document saved to this subject and term.' }
  ),
  tuitionRow('write:workspace.tuition.download', 'Download', {
    url: '/api/tuition-documents/download?ticket=abc',
  }),
];

// ---- service modules ----

const SERVICE_PANEL = {
  title: 'Task Management',
  tabs: [{ id: 'available', label: 'Available' }],
  forms: [
    {
      title: 'Post a task',
      action: 'create_task',
      ids: { board: 'general' },
      fields: [{ key: 'title', label: 'Task title', type: 'text' }],
    },
  ],
  cards: [],
};

/**
 * A plain constant is enough because the callbacks are made inside `mount`: each mounting gets
 * fresh mocks with no calls from an earlier one.
 */
const serviceRow: WriteRow = {
  name: 'write:workspace.service.save',
  screen: 'Service module',
  control: 'Confirm and save',
  request: 'POST /api/mobile/service-modules',
  faults: ACCOUNT_FAULTS,
  sentence: ACCOUNT_DROPPED,
  // The POST's `message` and the `success` sentence below are the same words, "Task posted.", so
  // the two must be changed together.
  routes: () => ({
    'GET /api/mobile/service-modules': { json: SERVICE_PANEL },
    'POST /api/mobile/service-modules': { json: { message: 'Task posted.' } },
  }),
  reload: { request: 'GET /api/mobile/service-modules', success: 'Task posted.' },
  // The order matters: the form is opened, then filled, then reviewed, and the confirming button
  // is looked for only after that.
  async mount() {
    const callbacks = { onBack: jest.fn(), onChannel: jest.fn(), onNavigate: jest.fn() };
    const draw = (token: string) => (
      <ServiceModuleScreen module="tasks" workspace="demo" token={token} {...callbacks} />
    );
    const view = render(draw('tok-1'));
    await screen.findByText('Post a task →');
    press('Post a task →');
    fireEvent.changeText(screen.getByLabelText('Task title'), 'Count the stock');
    press('Review details');
    return {
      // The form is reviewed before it is confirmed; a failed save leaves the review.
      tap: () => {
        // Two separate checks, not an either-or: the second looks again after the first press, so
        // one tap can review and confirm in a row. From the review itself only the second press
        // happens, and with neither button shown the tap does nothing.
        if (isShown('Review details')) press('Review details');
        if (isShown('Confirm and save')) press('Confirm and save');
      },
      unmount: view.unmount,
      leave: {
        // The harness runs this inside act: the new session's panel comes while it settles.
        signOut: () => view.rerender(draw('tok-2')),
      },
      typed: () => valueOf('Task title') === 'Count the stock',
      effects: Object.values(callbacks),
    };
  },
};

// ---- administration ----

const ADVICE = ' Refresh the records before repeating an action if its outcome is uncertain.';

/**
 * The form hangs on the person's card and not on the page, so `mount` waits for the card before it
 * opens "Edit person". The field comes filled with the full name; the shorter one typed later
 * differs from it, so a refill would show.
 */
const ADMIN_PAGE = {
  title: 'People & approvals',
  forms: [],
  cards: [
    {
      id: 'person-3',
      title: 'Chebet Kiprono',
      subtitle: 'chebet@tessaro.test',
      details: [],
      forms: [
        {
          title: 'Edit person',
          body: { action: 'update_person', personId: 'person-3' },
          fields: [{ key: 'name', label: 'Full name', type: 'text', value: 'Chebet Kiprono' }],
        },
      ],
    },
  ],
  page: 1,
  pages: 1,
};

/**
 * Each of the three faults needs its own sentence because the advice is joined to the end of it.
 * `ADVICE` starts with a space for that reason: a dropped connection reads "Network request failed
 * Refresh the records before repeating…".
 */
const adminRow: WriteRow = {
  name: 'write:workspace.admin.save',
  screen: 'Administration',
  control: 'Confirm & save',
  request: 'POST /api/mobile/admin',
  faults: ACCOUNT_FAULTS,
  // A failed save adds the advice to look again before repeating it.
  sentence: {
    refusal: `${REFUSAL}${ADVICE}`,
    notJson: `${NOT_JSON_SENTENCE}${ADVICE}`,
    dropped: `${ACCOUNT_DROPPED.dropped}${ADVICE}`,
  },
  // The POST answers with an empty object, so "Saved. Records updated." cannot come from the
  // server's reply, unlike the service module's sentence.
  routes: () => ({
    'GET /api/mobile/admin': { json: ADMIN_PAGE },
    'POST /api/mobile/admin': { json: {} },
  }),
  reload: { request: 'GET /api/mobile/admin', success: 'Saved. Records updated.' },
  // The name is changed before "Review change" is pressed, so that the change under review holds
  // the new value.
  async mount() {
    const callbacks = { onBack: jest.fn(), onNavigate: jest.fn() };
    const view = render(<AdminScreen token="tok-1" {...callbacks} />);
    await screen.findByText('Chebet Kiprono');
    press('Edit person');
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Chebet K.');
    press('Review change');
    return {
      // A failed save withdraws the confirmation: the change is reviewed again first.
      tap: () => {
        // After a failed save this button is back, so one tap reviews and then confirms. Straight
        // after `mount` the review is already done and only the second line presses.
        if (isShown('Review change')) press('Review change');
        if (isShown('Confirm & save')) press('Confirm & save');
      },
      unmount: view.unmount,
      leave: { signOut: () => view.rerender(<AdminScreen token="tok-2" {...callbacks} />) },
      typed: () => valueOf('Full name') === 'Chebet K.',
      effects: Object.values(callbacks),
    };
  },
};

// ---- profile hub ----

const PROFILE = {
  details: { firstName: 'Amina', lastName: 'Otieno', phone: '0700', profession: 'Nurse' },
  photo: null,
  revision: 3,
  email: 'amina@example.org',
  status: 'active',
  taskRating: null,
  taskRatingCount: 0,
  workspaces: [],
};

/**
 * Takes the reply of the organisation POST and returns the function that the row wants as
 * `routes`. Both rows draw the same hub, so both need the two reads. The profile POST answers with
 * a whole profile, because the hub takes what a save returns as its new snapshot.
 */
const profileRoutes = (write: Record<string, unknown>) => () => ({
  'GET /api/mobile/profile': { json: PROFILE },
  'GET /api/mobile/organisations': { json: [] },
  'POST /api/mobile/profile': { json: PROFILE },
  'POST /api/mobile/organisations': { json: write },
});

/**
 * The part of `mount` that both profile rows share; each spreads the result and adds its own `tap`
 * and `typed`. The wait matters before typing: the hub's `change` ignores any edit made while no
 * details are held.
 */
async function drawProfile() {
  const callbacks = { onBack: jest.fn(), onWorkspace: jest.fn() };
  const view = render(<ProfileHubScreen token="tok-1" {...callbacks} />);
  await screen.findByText('Your workspaces');
  return {
    unmount: view.unmount,
    leave: { signOut: () => view.rerender(<ProfileHubScreen token="tok-2" {...callbacks} />) },
    effects: Object.values(callbacks),
  };
}

/**
 * Neither row names a reload. A profile save uses the snapshot that comes back with the write
 * instead of loading again.
 */
const profileRows: WriteRow[] = [
  {
    name: 'write:workspace.profile.save',
    screen: 'Profile hub',
    control: 'Save profile',
    request: 'POST /api/mobile/profile',
    faults: ACCOUNT_FAULTS,
    sentence: ACCOUNT_DROPPED,
    routes: profileRoutes({}),
    async mount() {
      const drawn = await drawProfile();
      fireEvent.changeText(screen.getByLabelText('Mobile number'), '0711 000 000');
      return {
        ...drawn,
        // The hub's `save` also returns at once while a write is running, so a second tap sends
        // nothing even where the button can still be found.
        tap: () => tapIfShown('Save profile'),
        typed: () => valueOf('Mobile number') === '0711 000 000',
      };
    },
  },
  {
    name: 'write:workspace.profile.apply',
    screen: 'Organisation application',
    control: 'Submit for review',
    request: 'POST /api/mobile/organisations',
    faults: ACCOUNT_FAULTS,
    sentence: ACCOUNT_DROPPED,
    routes: profileRoutes({ id: 'o1' }),
    // The application is filled in three steps, and "Continue ›" is pressed only once a step's
    // fields are complete. The fields of the next step are looked up straight after it, without
    // waiting.
    async mount() {
      const drawn = await drawProfile();
      press('Apply for an organisation workspace');
      const type = (label: string, value: string) =>
        fireEvent.changeText(screen.getByLabelText(label), value);
      type('Organisation name', 'Acme Farms');
      type('Number of staff', '12');
      type('Organisation and intended use', 'A co-operative of farms.');
      press('Continue ›');
      type('Authorised contact name', 'Amina Otieno');
      type('Your role', 'Director');
      type('Contact mobile number', '0700000000');
      // The box sign is part of the accessible name, so this finds the choice only while it is
      // unticked.
      fireEvent.press(screen.getByRole('checkbox', { name: '☐ learning' }));
      press('Continue ›');
      // The consents have long labels, so a pattern matches a part of each. It must still fit
      // exactly one checkbox.
      fireEvent.press(screen.getByRole('checkbox', { name: /I am authorised/ }));
      fireEvent.press(screen.getByRole('checkbox', { name: /I acknowledge the Privacy/ }));
      return {
        ...drawn,
        tap: () => tapIfShown('Submit for review'),
        // The last step has no inputs from the first, so the entry is checked through the summary
        // line: "Acme Farms" and "12" typed above read as "Acme Farms · 12 staff".
        typed: () => screen.queryByText('Acme Farms · 12 staff') !== null,
      };
    },
  },
];

// ---- capability library ----

const LIBRARY = 'GET /api/t/demo/capability-library';
/**
 * Reads and writes share one path and differ only by method, so every library row posts here.
 */
const LIBRARY_WRITE = 'POST /api/t/demo/capability-library';

/**
 * `status` and `source_kind` are what vary between rows. The id stays 11, which is also the id
 * that the copy row's reply names, so a copied draft can be found in the drafts list.
 */
const libraryDraft = (status: string, source_kind = 'kpi') => ({
  id: 11,
  revision: 3,
  status,
  source_kind,
  document: {
    title: 'On-time deliveries',
    complexity: 'learner_operative',
    fields: { objective: 'Deliver on time' },
    posts: [],
  },
});

/** The library's reads by view; a search finds one entry of `kind`. */
const libraryReads =
  (draft: ReturnType<typeof libraryDraft>, kind: string) => (call: FetchCall) => {
    // `new URL` throws on a relative address, so the call must carry a full one.
    const view = new URL(call.url).searchParams.get('view');
    if (view === 'options') return { json: { jobs: [], canApprove: true } };
    if (view === 'drafts') return { json: { drafts: [draft] } };
    if (view === 'detail') {
      return { json: { item: { kind, code: 'E1', title: 'Entry' }, kpis: [], posts: [] } };
    }
    // Any other view, or none, is answered as a search. The entry has the same code and title as
    // the detail above, so opening it leads to the same item.
    return { json: { items: [{ kind, code: 'E1', title: 'Entry' }], total: 1 } };
  };

/**
 * Learner and programme make up the button "Kip — Sales", which the populate row names as its
 * control. Changing either here means changing it there and in `mount`.
 */
const PLAN: ManagedPlan = {
  id: 'p1',
  revision: 2,
  learner: 'Kip',
  programme: 'Sales',
  can_manage_complexity: true,
};

/** The managed plans, read through the platform so the row's server answers them. */
const readPlans = async (session: Session) => {
  // Only the request counts; its answer is dropped and `PLAN` is returned in any case. A request
  // that fails still rejects, and the populate row looks for this very GET as its reload.
  await sessionApi(session, 'performance-presets');
  return [PLAN];
};

/** Presses the latest alert's button, as the member confirms it. */
function confirmAlert(text: string) {
  // The buttons are the third argument of `Alert.alert`, which must already be a mock here. With
  // no alert raised the list is empty and nothing is pressed, without an error.
  const buttons = ((Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

/**
 * `explore` chooses the way in: through search to an entry, or through "My drafts" to a draft.
 * `edit` has an effect only on the drafts way, and `kind` counts as kpi when left out.
 */
type LibraryStart = { status: string; kind?: string; explore?: boolean; edit?: boolean };

function libraryRow(
  name: WriteRow['name'],
  control: string,
  start: LibraryStart,
  options: { confirm?: string; reply?: Record<string, unknown>; reload?: WriteRow['reload'] } = {}
): WriteRow {
  // Only a course changes the draft's source. For `kind: 'job'` the search finds a job entry while
  // the draft stays a kpi one.
  const draft = libraryDraft(start.status, start.kind === 'course' ? 'course' : 'kpi');
  return {
    name,
    screen: 'Capability library',
    control,
    request: LIBRARY_WRITE,
    // The first and last keys are the same path under GET and POST. The middle route is there for
    // `readPlans`, which asks for it and ignores the empty list.
    routes: () => ({
      [LIBRARY]: libraryReads(draft, start.kind ?? 'kpi'),
      'GET /api/t/demo/performance-presets': { json: { plans: [] } },
      [LIBRARY_WRITE]: { json: options.reply ?? { message: 'Done.' } },
    }),
    reload: options.reload,
    async mount() {
      const onBack = jest.fn();
      // Built once per mount, so the redraw for `tok-2` passes the same object and the token is
      // the only thing that changes.
      const performance = { readPlans, levels: [], defaultLevel: 'learner_operative' };
      const draw = (token: string) => (
        <CapabilityLibraryScreen
          token={token}
          slug="demo"
          role="trainer"
          onBack={onBack}
          performance={performance}
        />
      );
      const view = render(draw('tok-1'));
      await screen.findByText('MENTOR ASSISTED · PERFORMANCE DRIVEN');
      if (start.explore) {
        press('⌕ Search');
        await screen.findByText('Entry');
        press('Entry');
        // Waits for the very button the row will tap, as it comes with the entry's detail: the
        // plan's for a job, the copy button otherwise.
        await screen.findByText(start.kind === 'job' ? 'Kip — Sales' : 'Copy and customise');
      } else {
        // A tab has the role `tab`, which `press` would not find, as it looks for buttons only.
        fireEvent.press(screen.getByRole('tab', { name: 'My drafts' }));
        await screen.findByText('On-time deliveries');
        press('On-time deliveries, open draft');
        // Gives `typed` something to check. Rows without `edit` leave `typed` undefined, because
        // nothing was entered that a failed write could lose.
        if (start.edit) fireEvent.changeText(screen.getByLabelText('Title'), 'Deliveries (edited)');
      }
      return {
        tap: () => {
          // Leaving here also skips the confirmation. Otherwise a tap that found no control would
          // go on to `confirmAlert`, which takes the latest alert even if it was answered before,
          // and would run that write again.
          if (!isShown(control)) return;
          press(control);
          if (options.confirm) confirmAlert(options.confirm);
        },
        unmount: view.unmount,
        leave: { signOut: () => view.rerender(draw('tok-2')) },
        typed: start.edit ? () => valueOf('Title') === 'Deliveries (edited)' : undefined,
        effects: [onBack],
      };
    },
  };
}

/**
 * For writes after which the library is read again. `success` repeats the row's reply message, so
 * the two strings in a row must stay equal.
 */
const draftsReload = (success: string) => ({ request: LIBRARY, success });

/**
 * Each row starts from a status in which its control is offered: draft for saving and submitting,
 * submitted for returning and approving, approved for publishing. Publish and populate ask first
 * through an alert, so they name the button that confirms it. The copy row's reply has only an id
 * and no message, and it names no reload.
 */
const libraryRows: WriteRow[] = [
  libraryRow(
    'write:workspace.library.saveDraft',
    'Save draft',
    { status: 'draft', edit: true },
    { reply: { message: 'Draft saved.' }, reload: draftsReload('Draft saved.') }
  ),
  libraryRow(
    'write:workspace.library.submit',
    'Submit for review',
    { status: 'draft', edit: true },
    { reply: { message: 'Submitted for review.' }, reload: draftsReload('Submitted for review.') }
  ),
  libraryRow(
    'write:workspace.library.return',
    'Return to draft',
    { status: 'submitted' },
    { reply: { message: 'Returned.' }, reload: draftsReload('Returned.') }
  ),
  libraryRow(
    'write:workspace.library.approve',
    'Approve draft',
    { status: 'submitted' },
    { reply: { message: 'Approved.' }, reload: draftsReload('Approved.') }
  ),
  libraryRow(
    'write:workspace.library.publish',
    'Publish internal channel',
    { status: 'approved', kind: 'course' },
    {
      confirm: 'Publish',
      reply: { message: 'Channel created.' },
      reload: draftsReload('Channel created.'),
    }
  ),
  libraryRow(
    'write:workspace.library.copy',
    'Copy and customise',
    { status: 'draft', kind: 'kpi', explore: true },
    { reply: { id: 11 } }
  ),
  libraryRow(
    'write:workspace.library.populate',
    'Kip — Sales',
    { status: 'draft', kind: 'job', explore: true },
    {
      confirm: 'Populate',
      reply: { message: 'Job KPIs added.' },
      reload: { request: 'GET /api/t/demo/performance-presets', success: 'Job KPIs added.' },
    }
  ),
];

// Runs while the module loads, when the rows are only data and functions. A write is held to the
// contract only if its row is in this list, so a new one has to be added to a group here.
describeWriteContract([...tuitionRows, serviceRow, adminRow, ...profileRows, ...libraryRows]);
