import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { PerformanceHomeProps } from '@/app/records';
import { watchAlerts } from '@/test/alerts';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { dispatchBackPress } from '@/ui/hooks';

import { emptyPlan, emptyReport } from '../records';
import { scrollLongList } from '../testScroll';
import { PerformanceHomeScreen } from './index';

type Stored = Record<string, unknown> & { id: string; revision: number; status: string };

function record(id: string, overrides: Partial<Stored> = {}): Stored {
  return {
    id,
    revision: 2,
    learner: 'Neema Otieno',
    programme: 'Performance Management',
    programme_slug: 'performance-management',
    status: 'draft',
    plan: {
      ...emptyPlan(),
      title: `Plan ${id}`,
      start: '2026-03-01',
      due: '2026-03-31',
      kpis: [{ ...emptyPlan().kpis[0], id: 'calls', measure: 'Calls', unit: 'calls' }],
    },
    report: emptyReport(),
    feedback: '',
    is_owner: true,
    can_review: false,
    can_manage_complexity: false,
    followups: [],
    ...overrides,
  };
}

/** The presets, export and files endpoints as far as the home reads them. */
function server(plans: Stored[], failBootstrap?: FakeReply) {
  const writes: Record<string, unknown>[] = [];
  const fetch = installFetch((call: FetchCall): FakeReply => {
    const body = (call.body ?? {}) as Record<string, unknown>;
    if (call.url.includes('/performance-files')) return { json: { files: [] } };
    if (call.url.includes('/performance-export')) return { json: { recipients: [] } };
    if (body.action === 'bootstrap') return failBootstrap ?? { json: { plans } };
    writes.push(body);
    const stored = plans.find((p) => p.id === body.id)!;
    stored.revision += 1;
    if (body.action === 'set_complexity') {
      stored.plan = { ...(stored.plan as object), complexityLevel: body.complexityLevel };
    }
    return { json: { ok: true } };
  });
  return { writes, calls: fetch.calls };
}

function props(overrides: Partial<PerformanceHomeProps> = {}): PerformanceHomeProps {
  return {
    token: 'tok',
    slug: 'demo-academy',
    role: 'learner',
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
    ...overrides,
  };
}

async function renderHome(overrides: Partial<PerformanceHomeProps> = {}) {
  const given = props(overrides);
  await render(<PerformanceHomeScreen {...given} />);
  return given;
}

describe('PerformanceHomeScreen', () => {
  let alerts: ReturnType<typeof watchAlerts>;
  beforeEach(() => {
    alerts = watchAlerts();
  });
  afterEach(() => alerts.restore());

  it('shows one chip per plan, the reviewer’s with the performer’s name, and selects on press', async () => {
    const user = userEvent.setup();
    server([record('own'), record('theirs', { is_owner: false, can_review: true })]);
    await renderHome({ role: 'trainer', unread: 3 });
    const chips = await screen.findAllByRole('tab', {
      name: /^Performance Management · 2026-03-01/,
    });
    expect(chips).toHaveLength(2);
    expect(within(chips[1]).getByText('Neema Otieno · review')).toBeOnTheScreen();
    expect(within(chips[0]).queryByText(/· review/)).toBeNull();
    expect(chips[0]).toBeSelected();
    expect(screen.getByText('Welcome Ada')).toBeOnTheScreen();
    expect(screen.getByText('🔔 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search capability library' })).toBeOnTheScreen();
    await user.press(chips[1]);
    expect(screen.getAllByRole('tab', { name: /^Performance Management/ })[1]).toBeSelected();
    expect(screen.getByLabelText('Reviewer findings')).toBeOnTheScreen();
  });

  it('draws the chips of a long strip as it scrolls sideways, and a repeated id twice', async () => {
    const plans = Array.from({ length: 300 }, (_, i) =>
      record(i === 1 ? 'p0' : `p${i}`, { programme: `Programme ${i}` })
    );
    server(plans);
    await renderHome();
    await screen.findByRole('tab', { name: /^Programme 0 · / });
    expect(screen.getByRole('tab', { name: /^Programme 1 · / })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: /^Programme 299 · / })).toBeNull();
    scrollLongList(screen.getAllByRole('tab', { name: /^Programme / }), {
      count: 300,
      length: 200,
      offset: 200 * 296,
      horizontal: true,
    });
    expect(await screen.findByRole('tab', { name: /^Programme 299 · / })).toBeOnTheScreen();
  });

  it.each<[string, Partial<Stored>, string[], boolean]>([
    ['a performer’s draft', {}, ['Save proposed edits', 'Adopt / send plan for approval'], false],
    [
      'a performer’s approved plan',
      { status: 'approved' },
      ['Save report and self-review', 'Submit report for verification'],
      false,
    ],
    ['a performer’s submitted plan', { status: 'plan_submitted' }, [], false],
    [
      'a reviewer’s submitted plan',
      { status: 'plan_submitted', is_owner: false, can_review: true },
      ['Approve plan as shown', 'Return with guidance'],
      true,
    ],
    [
      'a reviewer’s submitted report',
      { status: 'report_submitted', is_owner: false, can_review: true },
      ['Verify performance results', 'Return for further practice'],
      true,
    ],
    ['a completed plan', { status: 'completed', can_review: true }, [], true],
  ])('offers %s its actions', async (_, overrides, labels, findings) => {
    server([record('p', overrides)]);
    await renderHome();
    expect(await screen.findByText('Welcome Ada')).toBeOnTheScreen();
    await screen.findByText(/^(DRAFT|APPROVED|PLAN SUBMITTED|REPORT SUBMITTED|COMPLETED)$/);
    const offered = [
      'Save proposed edits',
      'Adopt / send plan for approval',
      'Approve plan as shown',
      'Return with guidance',
      'Save report and self-review',
      'Submit report for verification',
      'Verify performance results',
      'Return for further practice',
    ].filter((label) => screen.queryByRole('button', { name: label }) !== null);
    expect(offered).toEqual(labels);
    expect(screen.queryByLabelText('Reviewer findings') !== null).toBe(findings);
  });

  it('shows a completed plan as verified, without editable cells', async () => {
    server([record('p', { status: 'completed' })]);
    await renderHome();
    expect(await screen.findByText('Mentor verified')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /\. Edit$/ })).toEqual([]);
  });

  it('drops a cell selected on one plan when another plan is chosen', async () => {
    const user = userEvent.setup();
    server([record('done', { status: 'completed' }), record('draft')]);
    await renderHome();
    await user.press(await screen.findByRole('button', { name: 'Unit: calls' }));
    expect(screen.getByText('Data entry · Unit')).toBeOnTheScreen();
    await user.press(screen.getAllByRole('tab', { name: /^Performance Management/ })[1]);
    expect(await screen.findByRole('button', { name: 'Unit: calls. Edit' })).toBeOnTheScreen();
    expect(screen.queryByText('Data entry · Unit')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply to table' })).toBeNull();
  });

  it('sends a reviewer’s approval with the findings, then shows the saved sentence', async () => {
    const user = userEvent.setup();
    const { writes } = server([
      record('p', { status: 'plan_submitted', is_owner: false, can_review: true }),
    ]);
    await renderHome();
    await user.type(await screen.findByLabelText('Reviewer findings'), 'Targets checked.');
    await user.press(screen.getByRole('button', { name: 'Approve plan as shown' }));
    expect(
      await screen.findByText('Saved. Your plan and results are kept with this programme.')
    ).toBeOnTheScreen();
    expect(writes).toEqual([
      expect.objectContaining({
        id: 'p',
        revision: 2,
        action: 'approve_plan',
        feedback: 'Targets checked.',
      }),
    ]);
  });

  it('asks before “Home” with unsaved edits, and “Discard” restores the saved plan', async () => {
    const user = userEvent.setup();
    server([record('p')]);
    const given = await renderHome();
    await user.press(await screen.findByRole('button', { name: 'Unit: calls. Edit' }));
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    const unit = screen.getByLabelText('Unit');
    await user.clear(unit);
    await user.type(unit, 'visits');
    await user.press(screen.getByRole('button', { name: 'Apply to table' }));
    expect(screen.getByRole('button', { name: 'Unit: visits. Edit' })).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(alerts.spy).toHaveBeenLastCalledWith(
      'Unsaved changes',
      'Save your changes before leaving, or discard them.',
      expect.any(Array)
    );
    await waitFor(() => alerts.button('Discard').onPress?.());
    expect(await screen.findByRole('button', { name: 'Unit: calls. Edit' })).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'Channels' }));
    expect(given.onChannels).toHaveBeenCalledTimes(1);
    // The hardware back button takes the same guarded way to the channels.
    await user.press(screen.getByRole('button', { name: 'Unit: calls. Edit' }));
    await act(async () => void dispatchBackPress());
    expect(alerts.spy).toHaveBeenLastCalledWith(
      'Finish this cell',
      'Apply or cancel your cell edit first.',
      undefined
    );
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => void dispatchBackPress());
    expect(given.onChannels).toHaveBeenCalledTimes(2);
  });

  it('keeps the editor of a removed KPI closed after “Discard” restores it', async () => {
    const user = userEvent.setup();
    const twoKpis = record('p');
    const plan = twoKpis.plan as ReturnType<typeof emptyPlan>;
    twoKpis.plan = {
      ...plan,
      kpis: [...plan.kpis, { ...plan.kpis[0], id: 'visits', measure: 'Visits', unit: 'visits' }],
    };
    server([twoKpis]);
    await renderHome();
    await user.press(await screen.findByRole('button', { name: 'Unit: visits. Edit' }));
    await user.type(screen.getByLabelText('Unit'), ' made');
    await user.press(screen.getByRole('button', { name: 'KPI options ▾' }));
    await user.press(screen.getByRole('button', { name: 'Remove KPI 2' }));
    await user.press(await screen.findByRole('tab', { name: 'Home' }));
    await waitFor(() => alerts.button('Discard').onPress?.());
    expect(await screen.findByRole('button', { name: 'Unit: visits. Edit' })).toBeOnTheScreen();
    // No editor comes back for the restored KPI: the bar stays, and leaving asks nothing.
    expect(screen.queryByText(/^Data entry · /)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });

  it('assigns work complexity for a manager and refuses while edits are unsaved', async () => {
    const user = userEvent.setup();
    const { writes } = server([record('p', { can_manage_complexity: true })]);
    await renderHome();
    const badge = await screen.findByRole('button', {
      name: /^Work complexity: Learner\/Operative/,
    });
    await user.press(badge);
    await user.press(screen.getByRole('button', { name: 'Specialist' }));
    expect(await screen.findByText('Work complexity assigned by the manager.')).toBeOnTheScreen();
    expect(writes).toEqual([
      { action: 'set_complexity', id: 'p', revision: 2, complexityLevel: 'specialist' },
    ]);
    await user.press(screen.getByRole('button', { name: 'Unit: calls. Edit' }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await user.press(screen.getByRole('button', { name: 'KPI options ▾' }));
    await user.press(screen.getByRole('button', { name: '+ Add KPI (weights must total 100%)' }));
    await user.press(screen.getByRole('button', { name: /^Work complexity: Specialist/ }));
    await user.press(screen.getByRole('button', { name: 'Expert' }));
    expect(
      screen.getByText('Save or cancel your current edits before assigning complexity.')
    ).toBeOnTheScreen();
    expect(writes).toHaveLength(1);
    expect(screen.getByText('KPI 2')).toBeOnTheScreen();
  });

  it('opens a KPI’s evidence and its website page through the evidence path', async () => {
    const user = userEvent.setup();
    server([record('p 1', { status: 'approved' })]);
    const given = await renderHome({ slug: 'demo academy' });
    await user.press(await screen.findByRole('button', { name: 'Calls: evidence and story' }));
    expect(screen.getByText('Dated actual reports · period end')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '↗ Documents and uploads on website' }));
    expect(given.onWebsite).toHaveBeenCalledWith(
      '/performance-evidence?workspace=demo%20academy&plan=p%201&kpi=calls'
    );
    await user.press(screen.getByRole('button', { name: 'Return to tracker' }));
    expect(screen.queryByText('Dated actual reports · period end')).toBeNull();
  });

  it('reads the empty state when the load fails, with the failure’s sentence', async () => {
    server([], { status: 500, json: { error: 'The plans are resting.' } });
    const given = await renderHome();
    expect(await screen.findByText('The plans are resting.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your active assigned programmes will appear here. Ask your training team to assign a programme and reviewer.'
      )
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search capability library' })).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open Channels' }));
    expect(given.onChannels).toHaveBeenCalledTimes(1);
  });
});
