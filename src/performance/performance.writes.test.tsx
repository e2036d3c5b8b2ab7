/**
 * Every write of the performance home and its export, held to the writes' contract, and the
 * guard that keeps the home's actions from sending while a tracker cell is open.
 *
 * The plan actions share one address ("performance-presets") with the bootstrap that loads the
 * home and reads each write back, and the export's calls share theirs with its recipient list.
 * A row counts requests by address only, so each mount forgets the requests that drew the
 * screen, and the reload case of the plan rows (a failing bootstrap would fail the write too)
 * is held by the hook's own tests instead.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { PerformanceHomeProps } from '@/app/records';
import type { FetchCall } from '@/test/fakeFetch';
import {
  describeWriteContract,
  writeServer,
  type WriteRow,
  type WriteServer,
} from '@/test/writeContract';

import { PerformanceHomeScreen } from './home';
import { PerformanceExport, type PerformanceExportProps } from './PerformanceExport';
import { emptyPlan, emptyReport } from './records';
import type { WorkAction } from './workStatus';

/**
 * A route key is the method and the path, with `*` in the place of the workspace slug, so requests
 * for "demo-academy" land here. The same strings serve as a row's `request`, which is how a route
 * and the count of its calls stay in step.
 */
const PRESETS = 'POST /api/t/*/performance-presets';
const EXPORT = 'POST /api/t/*/performance-export';
/**
 * The last path segment is 6 × 7 + 1 = 43 characters long, mixing both letter cases, digits, `_`
 * and `-`.
 */
const TICKET = `/api/performance-exports/${'aZ09_-'.repeat(7)}x`;

type Side = 'performer' | 'reviewer';

/**
 * `side` sets exactly one of `is_owner` and `can_review`, so `status` and `side` together decide
 * which action buttons the home draws. The single KPI has the unit "calls" and the measure
 * "Calls", and the typing helpers below find their cells by those words; renaming either breaks
 * them.
 */
function planRecord(status: string, side: Side) {
  return {
    id: 'p1',
    revision: 2,
    learner: 'Neema Otieno',
    programme: 'Performance Management',
    programme_slug: 'performance-management',
    status,
    plan: {
      ...emptyPlan(),
      start: '2026-03-01',
      due: '2026-03-31',
      kpis: [{ ...emptyPlan().kpis[0], id: 'calls', measure: 'Calls', unit: 'calls' }],
    },
    report: emptyReport(),
    feedback: '',
    is_owner: side === 'performer',
    can_review: side === 'reviewer',
    can_manage_complexity: false,
    followups: [],
  };
}

/**
 * A call without a body reads as an empty object, so asking for its `action` gives undefined
 * instead of throwing inside a route or a matcher.
 */
const bodyOf = (call: FetchCall) => (call.body ?? {}) as Record<string, unknown>;

/**
 * Returns a function, so each call builds new route objects and plan records. The bootstrap
 * answers with the same status and revision 2 however often it is asked: a write is acknowledged
 * with `ok`, but the record read back after it has not moved on.
 */
function presetsRoutes(status: string, side: Side) {
  return () => ({
    [PRESETS]: (call: FetchCall) =>
      bodyOf(call).action === 'bootstrap'
        ? { json: { plans: [planRecord(status, side)] } }
        : { json: { ok: true } },
    [EXPORT]: { json: { recipients: [] } },
    'GET /api/t/*/performance-files': { json: { files: [] } },
  });
}

/**
 * Each call makes new mocks, so `homeRow` keeps the first set it rendered with and hands those
 * over as `effects`. The token is the one value that varies, which lets a rerender with "tok-2"
 * stand for another member.
 */
function homeProps(token: string): PerformanceHomeProps {
  return {
    token,
    slug: 'demo-academy',
    role: 'mentor',
    initialId: null,
    name: 'Ada Mwangi',
    unread: 0,
    onSearch: jest.fn(),
    onNotifications: jest.fn(),
    onProfile: jest.fn(),
    onChannels: jest.fn(),
    onChat: jest.fn(),
    onPractical: jest.fn(),
    onWork: jest.fn(),
    onWebsite: jest.fn(),
  };
}

const button = (name: string) => screen.getByRole('button', { name });

/** The requests that drew the screen share the write's address; only the tap's are counted. */
function forgetDrawing(server: WriteServer) {
  // The array is emptied in place because other holders of `server.calls` must see the same
  // cleared list; putting a new array in its place would leave them with the old one.
  server.calls.splice(0, server.calls.length);
}

/** What the member types before the tap, and how to see that it is still there. */
type Typing = { type(): Promise<void>; typed(): boolean };

/**
 * `type` ends by waiting for the cell's new name, so the edit has reached the table before the row
 * taps its action. `typed` looks for that same name without throwing, and answers false once the
 * edit is gone.
 */
const editedUnit: Typing = {
  async type() {
    fireEvent.press(await screen.findByRole('button', { name: 'Unit: calls. Edit' }));
    fireEvent.changeText(screen.getByLabelText('Unit'), 'visits');
    fireEvent.press(button('Apply to table'));
    await screen.findByRole('button', { name: 'Unit: visits. Edit' });
  },
  typed: () => screen.queryByRole('button', { name: 'Unit: visits. Edit' }) !== null,
};

const typedFindings: Typing = {
  async type() {
    fireEvent.changeText(await screen.findByLabelText('Reviewer findings'), 'Add a baseline.');
  },
  typed: () => screen.queryByDisplayValue('Add a baseline.') !== null,
};

/**
 * The measured value goes from 0 to 4, and the cell's own button name carries it, so the name
 * alone tells whether the applied result survived the write.
 */
const appliedActual: Typing = {
  async type() {
    fireEvent.press(await screen.findByRole('button', { name: 'Actual performance: 0. Edit' }));
    fireEvent.changeText(screen.getByLabelText('Calls: actual result'), '4');
    fireEvent.press(button('Apply to table'));
    await screen.findByRole('button', { name: 'Actual performance: 4. Edit' });
  },
  typed: () => screen.queryByRole('button', { name: 'Actual performance: 4. Edit' }) !== null,
};

/**
 * The story's field is left through "Return to tracker", so its text can't be looked up
 * afterwards. The "View story ↗" link in the table is taken as the sign that the story is held.
 */
const evidenceStory: Typing = {
  async type() {
    fireEvent.press(await screen.findByRole('button', { name: 'Calls: evidence and story' }));
    fireEvent.changeText(await screen.findByLabelText('Your evidence story'), 'Called 40 homes.');
    fireEvent.press(button('Return to tracker'));
    await screen.findByText('View story ↗');
  },
  typed: () => screen.queryByText('View story ↗') !== null,
};

/**
 * Builds one contract row for a plan action. `status` and `side` must be a pair under which the
 * home draws `control`, since `mount` waits for that button first; `typing` must be possible in
 * that state too.
 */
function homeRow(
  action: WorkAction,
  control: string,
  status: string,
  side: Side,
  typing: Typing
): WriteRow {
  return {
    name: 'write:perf.planAction',
    screen: `Performance home (${action})`,
    control,
    request: PRESETS,
    // The bootstrap and the other plan actions share this address, so the body's `action` is what
    // ties a request to this row.
    matches: (call) => bodyOf(call).action === action,
    routes: presetsRoutes(status, side),
    // The order matters: the control is awaited so that the plan has loaded, the member's text is
    // entered next, and the drawing requests are dropped last, just before the contract starts
    // tapping.
    async mount(server) {
      const first = homeProps('tok-1');
      const view = render(<PerformanceHomeScreen {...first} />);
      await screen.findByRole('button', { name: control });
      await typing.type();
      forgetDrawing(server);
      return {
        // While the write runs every action reads "Saving…" and is disabled.
        tap: () => {
          // A second tap during the write must still find a button. The control has lost its name
          // by then, so the first "Saving…" button is pressed instead, and if neither is drawn the
          // tap does nothing.
          const target =
            screen.queryByRole('button', { name: control }) ??
            screen.queryAllByRole('button', { name: 'Saving…' })[0];
          if (target) fireEvent.press(target);
        },
        unmount: view.unmount,
        typed: typing.typed,
        leave: {
          // Another member signed in on the same screen: the old session's write is not theirs.
          signOut: () => view.rerender(<PerformanceHomeScreen {...homeProps('tok-2')} />),
        },
        effects: Object.values(first).filter((value): value is jest.Mock =>
          jest.isMockFunction(value)
        ),
      };
    },
  };
}

const exportProps: PerformanceExportProps = {
  token: 'tok-1',
  slug: 'demo-academy',
  role: 'learner',
  planId: 'plan-7',
  revision: 4,
};

const exportRoutes = () => ({
  // One address serves three calls: `options` lists the recipients, `ticket` gives the download
  // path, and whatever else arrives, here `email`, gets the sentence for the member.
  [EXPORT]: (call: FetchCall) => {
    const action = bodyOf(call).action;
    if (action === 'options') {
      return { json: { recipients: [{ user_id: 'u-ada', name: 'Ada Mwangi', owner: true }] } };
    }
    if (action === 'ticket') return { json: { url: TICKET } };
    return { json: { message: 'The PDF is on its way.' } };
  },
});

/**
 * The export drawn with its sheet opened, then closed: the member may close the sheet while a
 * call runs, and the message then stands once, under the button. `control` is the handler the
 * sheet's control was drawn with.
 */
async function mountExport(server: WriteServer, pick: () => () => void) {
  const view = render(<PerformanceExport {...exportProps} />);
  fireEvent.press(button('⇩ Export / Share'));
  await screen.findByText('Ada Mwangi — performer');
  // `pick` has to run while the sheet is open, because its controls are gone after "Close export".
  // The handler it returns is kept and called later as the tap.
  const handler = pick();
  fireEvent.press(button('Close export'));
  forgetDrawing(server);
  return {
    tap: handler,
    unmount: view.unmount,
    leave: {
      signOut: () => view.rerender(<PerformanceExport {...exportProps} token="tok-2" />),
      // The same component is rerendered with another plan, not mounted anew, so state left from
      // "plan-7" would show up here.
      otherRecord: () => view.rerender(<PerformanceExport {...exportProps} planId="plan-8" />),
    },
  };
}

/**
 * The node found by role may not carry `onPress` itself, so the search climbs through the parents
 * until one does. It throws when none has it, so a missing handler fails at the mount and not as a
 * tap that silently sends nothing.
 */
const pressHandler = (name: string) => {
  let node = button(name) as unknown as { props: { onPress?: () => void }; parent: unknown } | null;
  while (node && !node.props.onPress) node = node.parent as typeof node;
  const onPress = node?.props.onPress;
  if (!onPress) throw new Error(`${name} has no press handler.`);
  return onPress;
};

/**
 * `save_report` stands here twice on purpose: once from "approved" with a typed result, once from
 * "report_revision" with an evidence story, so both kinds of report edit are held through a failed
 * write.
 */
const rows: WriteRow[] = [
  homeRow('save_plan', 'Save proposed edits', 'draft', 'performer', editedUnit),
  homeRow(
    'submit_plan',
    'Adopt / send plan for approval',
    'plan_revision',
    'performer',
    editedUnit
  ),
  homeRow('approve_plan', 'Approve plan as shown', 'plan_submitted', 'reviewer', typedFindings),
  homeRow('return_plan', 'Return with guidance', 'plan_submitted', 'reviewer', typedFindings),
  homeRow('save_report', 'Save report and self-review', 'approved', 'performer', appliedActual),
  homeRow(
    'save_report',
    'Save report and self-review',
    'report_revision',
    'performer',
    evidenceStory
  ),
  homeRow(
    'submit_report',
    'Submit report for verification',
    'approved',
    'performer',
    appliedActual
  ),
  homeRow(
    'approve_report',
    'Verify performance results',
    'report_submitted',
    'reviewer',
    typedFindings
  ),
  homeRow(
    'return_report',
    'Return for further practice',
    'report_submitted',
    'reviewer',
    typedFindings
  ),
  {
    name: 'write:perf.exportDownload',
    screen: 'Performance export',
    control: 'Download PDF',
    request: EXPORT,
    matches: (call) => bodyOf(call).action === 'ticket',
    routes: exportRoutes,
    mount: (server) => mountExport(server, () => pressHandler('Download PDF')),
  },
  {
    name: 'write:perf.exportEmail',
    screen: 'Performance export',
    control: 'Send email to Ada Mwangi — performer',
    request: EXPORT,
    matches: (call) => bodyOf(call).action === 'email',
    routes: exportRoutes,
    // Hands the contract the id each e-mail request carries in its body, so the ids of separate
    // attempts can be compared.
    requestId: (call) => bodyOf(call).requestId,
    mount: (server) =>
      mountExport(server, () => {
        // Choosing a recipient raises an alert, and the request goes out from that alert's "Send
        // email" button. The handler is read from the third argument of the latest `Alert.alert`
        // call, which is the button list.
        fireEvent.press(button('Ada Mwangi — performer'));
        const buttons = (Alert.alert as jest.Mock).mock.lastCall?.[2] as AlertButton[];
        const send = buttons.find((b) => b.text === 'Send email')?.onPress;
        if (!send) throw new Error('No "Send email" button.');
        return () => send();
      }),
  },
];

describeWriteContract(rows);

describe('the actions while a tracker cell is open', () => {
  it('are disabled and send nothing, and work again once the cell is applied', async () => {
    const user = userEvent.setup();
    const server = writeServer(presetsRoutes('draft', 'performer')());
    render(<PerformanceHomeScreen {...homeProps('tok-1')} />);
    await user.press(await screen.findByRole('button', { name: 'Unit: calls. Edit' }));
    const save = button('Save proposed edits');
    expect(save).toBeDisabled();
    expect(button('Adopt / send plan for approval')).toBeDisabled();
    // Loading the home posts to the same address, so bootstraps are filtered out before anything
    // is counted as a write.
    const writes = () => server.of(PRESETS).filter((call) => bodyOf(call).action !== 'bootstrap');
    await user.press(save);
    expect(writes()).toEqual([]);
    // Applying closes the cell even though its text was not changed, and that alone must bring the
    // actions back.
    await user.press(button('Apply to table'));
    expect(button('Save proposed edits')).toBeEnabled();
    await user.press(button('Save proposed edits'));
    expect(writes().map((call) => bodyOf(call).action)).toEqual(['save_plan']);
    // Lets the promises still pending after the save settle inside `act`, so their state updates
    // don't land after the test has ended.
    await act(async () => undefined);
  });
});
