/*
 * Runs the practical screens' writes through the shared write contract, one row per control. A row
 * names the request its control sends, the canned responses, and a mount that draws the real
 * screen and hands back ways to tap the control, unmount, or leave for another session or item.
 * Learner rows use the guided screen and review rows the review screen; the document picker is
 * replaced, and FormData is swapped around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import type { GuidedPracticalProps } from '@/app/records';
import { describeWriteContract, type WriteRow, type WriteServer } from '@/test/writeContract';
import type { WriteName } from '@/ui/useWrite';

import { GuidedPracticalScreen } from './GuidedPracticalScreen';
import { PracticalWorkScreen } from './PracticalWorkScreen';
import { answeredReport, itemJson } from './testFixtures';

// Jest hoists this call above the imports, so the screens load the replaced picker too.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

const API = '/api/t/demo-academy';
const WRITE = `POST ${API}/practical-work`;
const ITEMS = `GET ${API}/practical-work`;
const FILES = `GET ${API}/practical-work/files`;

// The device's FormData, which takes a { uri, name, type } file part; jest's own is Node's.
const nodeFormData = global.FormData;
beforeEach(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  // Resolves the same file on every call, so a repeated tap can pick again. Its 10 bytes are far
  // below the 5242880 limit, so the upload is not refused before a request goes out.
  picker.mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/log.pdf',
        name: 'log.pdf',
        size: 10,
        mimeType: 'application/pdf',
        lastModified: 0,
      },
    ],
  });
});
afterEach(() => {
  global.FormData = nodeFormData;
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Draws and waits until the screen has read what it shows. */
async function settled(ready: () => void) {
  await waitFor(ready);
  // An empty async act lets pending promises and the state updates they cause finish, so a later
  // tap does not land in the middle of a load.
  await act(async () => undefined);
}

// The member's own work: the item in hand, and another one the work history opens.
const other = itemJson('w2', {
  experience_id: 'exp-3',
  plan: { ...itemJson('w2').plan, title: 'Earlier activity' },
});

function guidedRoutes(item: ReturnType<typeof itemJson>) {
  // A function, so each call builds a fresh route table. No programme is served: the item is
  // opened by its id, and the write has to take its keys from the item.
  return () => ({
    [`GET ${API}/practical-work/context`]: {
      json: { name: 'Ada Mwangi', programmes: [] },
    },
    [ITEMS]: { json: [item, other] },
    [FILES]: { json: [] },
    [WRITE]: { json: { id: item.id, message: 'Your work was saved.' } },
    [`POST ${API}/practical-work/files`]: { json: { id: 'f9' } },
    [`POST ${API}/practical-work/email`]: { json: { message: 'We emailed you a link.' } },
  });
}

function mountGuided(control: string) {
  return async (_server: WriteServer) => {
    const props: GuidedPracticalProps = {
      token: 'tok-1',
      slug: 'demo-academy',
      role: 'learner',
      workId: 'w1',
      initialTab: 'Activity',
      experience: null,
      onBack: jest.fn(),
    };
    const view = await render(<GuidedPracticalScreen {...props} />);
    await settled(() => expect(screen.getByRole('button', { name: control })).toBeTruthy());
    // The work history is open beside the item, so another item is one tap away.
    press('Work history and mentor tasks');
    // The history must have drawn the second item before the handle is returned, since
    // `otherRecord` presses it by this title.
    await settled(() =>
      expect(screen.getByRole('button', { name: 'Earlier activity' })).toBeTruthy()
    );
    return {
      tap: () => press(control),
      unmount: view.unmount,
      leave: {
        // A different token on the same mounted screen stands for a change of session.
        signOut: () => view.rerender(<GuidedPracticalScreen {...props} token="tok-2" />),
        otherRecord: () => press('Earlier activity'),
      },
      effects: [props.onBack as jest.Mock],
    };
  };
}

const draft = itemJson('w1');
/**
 * Approval is what makes the report editable. The answers are filled in under the KPI id "result",
 * since sending a report with evidence missing is refused.
 */
const approved = itemJson('w1', { status: 'approved', report: answeredReport('result') });

function guidedRow(name: WriteName, control: string, item: typeof draft): WriteRow {
  return {
    name,
    screen: 'Practical work',
    control,
    request: WRITE,
    routes: guidedRoutes(item),
    mount: mountGuided(control),
    reload: { request: ITEMS, success: 'Your work was saved.' },
  };
}

/**
 * Plan writes start from the draft and report writes from the approved item, because each control
 * needs a status that lets its part be edited. Attaching a file rereads the file list rather than
 * the items, and its success text comes from the app, as the route returns just an id.
 */
const learnerRows: WriteRow[] = [
  guidedRow('write:practical.savePlan', 'Save draft', draft),
  guidedRow('write:practical.submitPlan', 'Send plan to mentor', draft),
  guidedRow('write:practical.saveReport', 'Save report draft', approved),
  guidedRow('write:practical.submitReport', 'Send evidence and self-review to mentor', approved),
  {
    name: 'write:practical.attachEvidence',
    screen: 'Practical work',
    control: 'Attach evidence · up to 5 MB',
    request: `POST ${API}/practical-work/files`,
    routes: guidedRoutes(approved),
    mount: mountGuided('Attach evidence · up to 5 MB'),
    // The upload has no time-out, and a dropped connection keeps its own text.
    faults: ['refusal', 'notJson', 'dropped'],
    sentence: { dropped: 'Network request failed' },
    reload: { request: FILES, success: 'Evidence attached.' },
  },
  {
    name: 'write:practical.emailUploadLink',
    screen: 'Practical work',
    control: 'Email me a computer-upload link',
    request: `POST ${API}/practical-work/email`,
    routes: guidedRoutes(approved),
    mount: mountGuided('Email me a computer-upload link'),
  },
];

const FINDINGS = 'Called Grace at the shop.';

function reviewRow(name: WriteName, control: string, status: string): WriteRow {
  // Both items get the same status, so the same decision is on offer after switching to w2. The
  // empty feedback means any findings in the box were typed by the test.
  const item = (id: string) =>
    itemJson(id, { status, is_owner: false, can_review: true, feedback: '' });
  return {
    name,
    screen: 'Practical work review',
    control,
    request: WRITE,
    // The decision message must stay equal to `reload.success` below.
    routes: () => ({
      [ITEMS]: { json: [item('w1'), item('w2')] },
      [FILES]: { json: [] },
      [WRITE]: { json: { id: 'w1', message: 'Decision recorded.' } },
    }),
    async mount() {
      const props = {
        token: 'tok-1',
        slug: 'demo-academy',
        role: 'trainer',
        workId: 'w1',
        initialTab: 'Review',
        onBack: jest.fn(),
      };
      const view = await render(<PracticalWorkScreen {...props} />);
      // Looks the field up on each call, so `typed` reads the value now on screen and not one from
      // before a rerender.
      const findings = () => screen.getByLabelText('Mentor context / verification findings');
      await settled(() => expect(screen.getByRole('button', { name: control })).toBeTruthy());
      fireEvent.changeText(findings(), FINDINGS);
      return {
        tap: () => press(control),
        unmount: view.unmount,
        leave: {
          signOut: () => view.rerender(<PracticalWorkScreen {...props} token="tok-2" />),
          // The guided screen puts another item in the review's place.
          otherRecord: () => view.rerender(<PracticalWorkScreen {...props} workId="w2" />),
        },
        typed: () => findings().props.value === FINDINGS,
        effects: [props.onBack],
      };
    },
    reload: { request: ITEMS, success: 'Decision recorded.' },
  };
}

/**
 * The status decides which pair of decisions the screen offers: plan decisions need a submitted
 * plan, report decisions a submitted report.
 */
const reviewRows: WriteRow[] = [
  reviewRow('write:practical.review.approvePlan', 'Approve plan', 'plan_submitted'),
  reviewRow('write:practical.review.returnPlan', 'Return plan with guidance', 'plan_submitted'),
  reviewRow('write:practical.review.approveReport', 'Verify & complete lesson', 'report_submitted'),
  reviewRow(
    'write:practical.review.returnReport',
    'Return for further practice',
    'report_submitted'
  ),
];

describeWriteContract([...learnerRows, ...reviewRows]);
