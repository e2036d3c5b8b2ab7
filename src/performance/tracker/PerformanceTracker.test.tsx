/*
 * Drives the tracker through its rendered screen, finding cells by accessible name, pressing and
 * typing, then checking both the text shown and the callbacks made. Host stands between the tests
 * and the tracker: it keeps the plan and report in state and feeds each change back, so later
 * steps of a test act on the result of earlier ones. The cases cover applying, refusing and
 * abandoning an edit, adding and removing KPIs, locked cells, evidence links, touch heights and
 * ratings. Alerts are spied on afresh for each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { watchAlerts } from '@/test/alerts';

import { emptyPlan, emptyReport, type Kpi, type PerformancePlan } from '../records';
import { PerformanceTracker, type PerformanceTrackerProps } from './index';

/**
 * Starts from the first KPI of a new empty plan, so a test names only the fields it cares about.
 * Overrides are spread last and win over the defaults and over the id.
 */
function kpi(id: string, overrides: Partial<Kpi> = {}): Kpi {
  return { ...emptyPlan().kpis[0], id, ...overrides };
}

/**
 * The weights add up to 100, and the order matters: columns follow it, so index 0 of a repeated
 * cell is Calls and KPI 2 is Visits.
 */
const twoKpis: PerformancePlan = {
  ...emptyPlan(),
  start: '2026-01-01',
  due: '2026-12-31',
  kpis: [
    kpi('calls', { kra: 'Care', measure: 'Calls', unit: 'calls', weight: 60 }),
    kpi('visits', { kra: 'Outreach', measure: 'Visits', unit: 'visits', weight: 40 }),
  ],
};

/**
 * The starting plan has its own prop because Host passes its state as the plan after the spread,
 * which would override a plan given directly.
 */
type HostProps = Partial<PerformanceTrackerProps> & { initialPlan?: PerformancePlan };

/** A host that keeps what the tracker hands it, as the performance home does. */
function Host({ initialPlan = twoKpis, ...props }: HostProps) {
  // State takes the starting values on the first render only; a later change of these props would
  // not reach the tracker.
  const [plan, setPlan] = useState(initialPlan);
  const [report, setReport] = useState(props.report ?? emptyReport());
  return (
    <PerformanceTracker
      tab="Performance"
      placement={false}
      planEditable
      reportEditable
      onEditor={() => undefined}
      onEditorLayout={() => undefined}
      {...props}
      plan={plan}
      report={report}
      onPlan={(next) => {
        // The spy is told first, then the state moves on. Without the state update the tracker
        // would keep its old plan, and a removal followed by an addition would start again from
        // two KPIs.
        props.onPlan?.(next);
        setPlan(next);
      }}
      onReport={(next) => {
        // Same path as the plan, so an applied actual comes back as the report that the tracker
        // rates.
        props.onReport?.(next);
        setReport(next);
      }}
    />
  );
}

/**
 * Fails when nothing matches. A string must equal the whole accessible name, so the '. Edit'
 * ending also proves that the cell can be changed.
 */
const cell = (name: string | RegExp) => screen.getAllByRole('button', { name });

describe('PerformanceTracker', () => {
  // Renewed before each test and restored after it, so calls counted in one test cannot satisfy or
  // break another.
  let alerts: ReturnType<typeof watchAlerts>;
  beforeEach(() => {
    alerts = watchAlerts();
  });
  afterEach(() => alerts.restore());

  it('previews a typed actual, applies it, and rates and weighs it', async () => {
    const user = userEvent.setup();
    const onActualPreview = jest.fn();
    const onEditingChange = jest.fn();
    const onReport = jest.fn();
    await render(
      <Host
        dashboard
        onActualPreview={onActualPreview}
        onEditingChange={onEditingChange}
        onReport={onReport}
        now={new Date('2026-03-01T09:00:00+03:00')}
      />
    );
    // Both KPIs show 0 here, so the first match is the Calls column.
    await user.press(cell('Actual performance: 0. Edit')[0]);
    expect(onEditingChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('Data entry · Calls: actual result')).toBeOnTheScreen();
    const entry = screen.getByLabelText('Calls: actual result');
    await user.clear(entry);
    await user.type(entry, '4');
    // The preview is keyed by KPI id and arrives while typing, before anything is applied to the
    // report.
    expect(onActualPreview).toHaveBeenLastCalledWith({ calls: 4 });
    await user.press(screen.getByRole('button', { name: 'Apply to table' }));
    expect(onReport).toHaveBeenLastCalledWith(expect.objectContaining({ actuals: { calls: 4 } }));
    // A call without arguments is expected here: applying withdraws the preview, since the report
    // now holds the value.
    expect(onActualPreview).toHaveBeenLastCalledWith();
    expect(onEditingChange).toHaveBeenLastCalledWith(false);
    // The top rating earns the whole weight: 5 of 5 on a weight of 60 gives 60%.
    expect(screen.getByText('5 / 5')).toBeOnTheScreen();
    expect(screen.getByText('60%')).toBeOnTheScreen();
    expect(
      screen.getByText('Select an editable cell above. Calculated results cannot be edited.')
    ).toBeOnTheScreen();
  });

  it('keeps an invalid number open with its sentence', async () => {
    const user = userEvent.setup();
    const onPlan = jest.fn();
    await render(<Host onPlan={onPlan} />);
    // Both KPIs keep the default target, so the name is ambiguous and the second match is taken.
    await user.press(cell('Target: 1. Edit')[1]);
    const entry = screen.getByLabelText('Target');
    await user.clear(entry);
    await user.type(entry, 'ten');
    await user.press(screen.getByRole('button', { name: 'Apply to table' }));
    // A refused apply must leave three things: the sentence, the typed text as it was, and a plan
    // that was never handed on.
    expect(screen.getByText('Enter a valid number.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Target')).toHaveDisplayValue('ten');
    expect(onPlan).not.toHaveBeenCalled();
  });

  it('asks before leaving a changed cell, and moves freely from an unchanged one', async () => {
    const user = userEvent.setup();
    await render(<Host />);
    await user.press(cell('Unit: calls. Edit')[0]);
    // The draft still equals the stored unit, so the selection moves to the other KPI without a
    // question.
    await user.press(cell('Unit: visits. Edit')[0]);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Unit')).toHaveDisplayValue('visits');
    // Typing adds to the text already there, which makes 'visits seen' and so a changed draft.
    await user.type(screen.getByLabelText('Unit'), ' seen');
    await user.press(cell('Unit: calls. Edit')[0]);
    expect(alerts.spy).toHaveBeenCalledWith(
      'Finish this cell',
      'Apply or cancel the current edit before selecting another cell.',
      undefined
    );
    // The refused move keeps both the selected cell and its draft.
    expect(screen.getByLabelText('Unit')).toHaveDisplayValue('visits seen');
  });

  // Each row gives a name, extra props for Host and the link text expected. The narrative alone
  // switches the text: the second row has a story but an empty list of links.
  it.each<[string, Partial<HostProps>, string]>([
    ['no evidence', {}, 'Add evidence ↗'],
    [
      'a story',
      { report: { ...emptyReport(), kpiEvidence: { calls: { narrative: 'Rang', links: [] } } } },
      'View story ↗',
    ],
  ])('opens the evidence of a KPI with %s, but not during an edit', async (_, props, text) => {
    const user = userEvent.setup();
    const onEvidence = jest.fn();
    await render(<Host dashboard onEvidence={onEvidence} {...props} />);
    // Without evidence both columns carry the text, with a story only Calls does, so the check
    // asks for at least one.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    await user.press(screen.getByRole('button', { name: 'Calls: evidence and story' }));
    expect(onEvidence).toHaveBeenCalledWith('calls');
    await user.press(cell('Unit: calls. Edit')[0]);
    // The open cell is unchanged here, yet evidence is still refused. This is stricter than moving
    // to another cell, which asks only after a change.
    await user.press(screen.getByRole('button', { name: 'Visits: evidence and story' }));
    expect(alerts.spy).toHaveBeenCalledWith(
      'Finish this cell',
      'Apply or cancel this edit before opening evidence.',
      undefined
    );
    // The count is still the one press made before the edit began.
    expect(onEvidence).toHaveBeenCalledTimes(1);
  });

  it('shows a locked cell for reading only', async () => {
    const user = userEvent.setup();
    const onEditingChange = jest.fn();
    await render(<Host planEditable={false} onEditingChange={onEditingChange} />);
    expect(screen.queryByRole('button', { name: /^KPI options/ })).toBeNull();
    // The name has no '. Edit' ending because the plan is locked, but the cell can still be
    // pressed.
    await user.press(cell('Key performance indicator: Calls')[0]);
    // Selecting a locked cell does not count as editing, even though the editor block opens for
    // it.
    expect(onEditingChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Data entry · Key performance indicator')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Key performance indicator')).toBeNull();
    // Once in the table and once as the editor's read-only text.
    expect(screen.getAllByText('Calls')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Apply to table' })).toBeDisabled();
    expect(screen.getAllByRole('button', { name: /^Rating boundaries/ })[0]).toBeDisabled();
  });

  it('ends an open edit when its KPI is removed, and adds a KPI of weight 0', async () => {
    const user = userEvent.setup();
    const onPlan = jest.fn();
    const onEditingChange = jest.fn();
    await render(<Host onPlan={onPlan} onEditingChange={onEditingChange} />);
    await user.press(cell('Unit: visits. Edit')[0]);
    // Leaves a changed draft open, which would block a move to another cell; removing the KPI has
    // to end it without asking.
    await user.type(screen.getByLabelText('Unit'), ' made');
    await user.press(screen.getByRole('button', { name: 'KPI options ▾' }));
    await user.press(screen.getByRole('button', { name: 'Remove KPI 2' }));
    expect(onPlan).toHaveBeenLastCalledWith(
      expect.objectContaining({ kpis: [expect.objectContaining({ id: 'calls' })] })
    );
    expect(onEditingChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText(/^Data entry · /)).toBeNull();
    // The options list is still open, so the button is gone because one KPI remains and the last
    // one cannot be removed.
    expect(screen.queryByRole('button', { name: 'Remove KPI 1' })).toBeNull();
    await user.press(screen.getByRole('button', { name: '+ Add KPI (weights must total 100%)' }));
    const added = onPlan.mock.lastCall[0] as PerformancePlan;
    // The new KPI joins the reduced plan with weight 0 and the existing 60 is not shared out
    // again.
    expect(added.kpis.map((k) => k.weight)).toEqual([60, 0]);
    expect(screen.getByText('KPI 2')).toBeOnTheScreen();
  });

  it('keeps an edit on its KPI when an earlier KPI is removed', async () => {
    const user = userEvent.setup();
    const onPlan = jest.fn();
    await render(<Host onPlan={onPlan} />);
    await user.press(screen.getByRole('button', { name: 'KPI options ▾' }));
    // The edit starts on the second KPI, whose position changes from 1 to 0 once the first is
    // removed.
    await user.press(cell('Unit: visits. Edit')[0]);
    await user.type(screen.getByLabelText('Unit'), ' made');
    await user.press(screen.getByRole('button', { name: 'Remove KPI 1' }));
    await user.press(screen.getByRole('button', { name: 'Apply to table' }));
    // The applied text must land on the KPI with id 'visits'. An edit that held on to position 1
    // would miss it, as the list now has one entry.
    expect((onPlan.mock.lastCall[0] as PerformancePlan).kpis).toEqual([
      expect.objectContaining({ id: 'visits', unit: 'visits made' }),
    ]);
  });

  it('appends a practical tool under a Tools cell', async () => {
    const user = userEvent.setup();
    await render(<Host />);
    await user.press(cell('Tools: Not entered. Edit')[0]);
    await user.press(screen.getByRole('button', { name: 'Browse practical tools' }));
    await user.press(screen.getByRole('button', { name: 'Timeline' }));
    await user.press(screen.getByRole('button', { name: 'Feedback survey' }));
    // Each tool becomes one 'name: purpose' line. The first fills the empty draft with no leading
    // break, and the second follows on a new line.
    expect(screen.getByLabelText('Tools')).toHaveDisplayValue(
      'Timeline: Dated timeline checked with participants.\nFeedback survey: Survey questions, response count, anonymous results and analysis.'
    );
  });

  it.each<[string, string, boolean]>([
    ['Evidence', 'shows', true],
    ['Activity', 'hides', false],
  ])('outside dashboard mode the tab %p %s the report rows', async (tab, _, shown) => {
    // The tab given here replaces Host's default, because the props are spread after it.
    await render(<Host tab={tab} />);
    expect(screen.getByText('PERFORMANCE TRACKER')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting evidence')).toBeOnTheScreen();
    // The query returns an empty list instead of failing, so one comparison serves both the shown
    // and the hidden case.
    expect(screen.queryAllByText('Work report').length > 0).toBe(shown);
  });

  it('makes every tappable cell, the boundary lines too, at least 48 high', async () => {
    await render(<Host dashboard now={new Date('2026-03-01T09:00:00+03:00')} />);
    // Takes the larger of the fixed and the minimum height after merging the style list; a missing
    // one counts as 0.
    const heightOf = (element: { props: { style?: unknown } }) => {
      const style = (StyleSheet.flatten(element.props.style as never) ?? {}) as ViewStyle;
      return Math.max(Number(style.height ?? 0), Number(style.minHeight ?? 0));
    };
    // Keeps buttons named 'label: value', which takes in the table cells, the record rows and the
    // evidence links, and leaves out plain buttons such as the KPI options.
    const cells = screen
      .getAllByRole('button')
      .filter((button) => /^[^:]+: /.test(button.props.accessibilityLabel ?? ''));
    const boundaries = cells.filter((c) => c.props.accessibilityLabel.startsWith('Rating bound'));
    // Two KPIs with four boundary lines each.
    expect(boundaries).toHaveLength(8);
    // Comparing names with an empty list, not a count with 0, makes a failure print which cells
    // are too low.
    expect(cells.filter((c) => heightOf(c) < 48).map((c) => c.props.accessibilityLabel)).toEqual(
      []
    );
    // The row holds its four lines whole, and its label beside it is as high.
    let row = boundaries[0].parent;
    // Climbs past the line and any wrapper without a greater height until it meets the row that
    // encloses all four lines.
    while (row && heightOf(row) <= 48) row = row.parent;
    const rowHeight = heightOf(row!);
    // Four lines of 48 need at least 192; a lower row would cut off the last one.
    expect(rowHeight).toBeGreaterThanOrEqual(4 * 48);
    let label = screen.getByText('Rating boundaries').parent;
    while (label && heightOf(label) <= 48) label = label.parent;
    // Labels and KPI columns are separate views, so unequal heights here would push every later
    // label out of line with its values.
    expect(heightOf(label!)).toBe(rowHeight);
  });

  it('shows the report frequency by its label, not its code', async () => {
    await render(<Host dashboard now={new Date('2026-03-01T09:00:00+03:00')} />);
    expect(cell('Report frequency: period end. Edit')).toHaveLength(2);
    expect(screen.queryByText('period_end')).toBeNull();
  });

  it('rates a lower KPI in the banner and names its bands downwards', async () => {
    // For a lower KPI the boundaries count down: ratings 4 to 1 start at 2, 4, 6 and 8, and the
    // actual of 1 lies below 2, which gives 5.
    const lower: PerformancePlan = {
      ...emptyPlan(),
      kpis: [kpi('k', { direction: 'lower', thresholds: [2, 4, 6, 8] })],
    };
    await render(<Host initialPlan={lower} report={{ ...emptyReport(), actuals: { k: 1 } }} />);
    // The banner and the KPI's weighted score.
    expect(screen.getAllByText('100%')).toHaveLength(2);
    expect(screen.getByText('5/5 · Preview — subject to mentor verification')).toBeOnTheScreen();
    expect(screen.getByText('4 starts at 2')).toBeOnTheScreen();
    expect(screen.getByText('1 starts at 8')).toBeOnTheScreen();
    expect(screen.getByText(/Below the first boundary is rating 5\./)).toBeOnTheScreen();
    // Lets updates that are still pending settle inside act before the test ends.
    await act(async () => undefined);
  });
});
