import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { watchAlerts } from '@/test/alerts';
import { installFetch, type FakeReply } from '@/test/fakeFetch';
import { dispatchBackPress } from '@/ui/hooks';

import { emptyPlan, emptyReport, type PerformancePlan, type PerformanceReport } from '../records';
import { scrollLongList } from '../testScroll';
import { FILES_FAILED, TrackerEvidenceView, type TrackerEvidenceViewProps } from './index';

const plan: PerformancePlan = {
  ...emptyPlan(),
  kpis: [{ ...emptyPlan().kpis[0], id: 'k/1', measure: 'Calls made', unit: 'calls' }],
};

type HostProps = Partial<TrackerEvidenceViewProps> & { initialReport?: PerformanceReport };

function Host({ initialReport = emptyReport(), ...props }: HostProps) {
  const [report, setReport] = useState(initialReport);
  return (
    <TrackerEvidenceView
      token="tok"
      slug="demo"
      role="learner"
      planId="plan 1"
      kpiId="k/1"
      plan={plan}
      editable
      onClose={() => undefined}
      onWebsite={() => undefined}
      {...props}
      report={report}
      onReport={(next) => {
        props.onReport?.(next);
        setReport(next);
      }}
    />
  );
}

const files = { files: [{ id: 'f1', filename: 'ledger.xlsx', size: 1.5 * 1024 * 1024 }] };

describe('TrackerEvidenceView', () => {
  let alerts: ReturnType<typeof watchAlerts>;
  beforeEach(() => {
    alerts = watchAlerts();
  });
  afterEach(() => alerts.restore());

  it('lists the KPI’s files with both ids encoded and opens them on the website', async () => {
    const user = userEvent.setup();
    const { calls } = installFetch(() => ({ json: files }));
    const onWebsite = jest.fn();
    await render(<Host onWebsite={onWebsite} />);
    expect(await screen.findByText('1.50 MB · private document')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].url).toMatch(/\/api\/t\/demo\/performance-files\?plan=plan%201&kpi=k%2F1$/);
    await user.press(screen.getByRole('link', { name: '↧ ledger.xlsx' }));
    expect(onWebsite).toHaveBeenLastCalledWith('f1');
    await user.press(screen.getByRole('button', { name: '↗ Documents and uploads on website' }));
    expect(onWebsite).toHaveBeenLastCalledWith();
    expect(screen.getByText('Dated actual reports · period end')).toBeOnTheScreen();
  });

  it('draws thousands of dated reports and files as the sheet scrolls, repeated ids each', async () => {
    const entries = Array.from({ length: 3000 }, (_, i) => ({
      date: `2020-01-${String(i).padStart(4, '0')}`,
      actual: i,
      story: `Story ${i}`,
    }));
    const many = Array.from({ length: 3000 }, (_, i) => ({
      id: i === 1 ? 'f0' : `f${i}`,
      filename: `file-${i}.pdf`,
      size: 1024,
    }));
    installFetch(() => ({ json: { files: many } }));
    const report: PerformanceReport = {
      ...emptyReport(),
      kpiEvidence: { 'k/1': { narrative: '', links: [], entries: [entries[0], ...entries] } },
    };
    await render(<Host initialReport={report} editable={false} />);
    // The first date twice, and both drawn.
    expect(screen.getAllByText('2020-01-0000 · 0 calls')).toHaveLength(2);
    expect(screen.queryByText('Story 2999')).toBeNull();
    const back = { name: 'Return to tracker' };
    expect(screen.queryByRole('button', back)).toBeNull();
    // The head, the reports, the story and the links' label, the files, the website's controls
    // and the way back.
    const rows = 1 + 3001 + 2 + 3000 + 2;
    const firstBatch = screen.getAllByText(/^Story \d+$/);
    scrollLongList(firstBatch, {
      count: rows,
      length: 60,
      offset: 60 * 2990,
    });
    expect(await screen.findByText('Story 2999')).toBeOnTheScreen();
    scrollLongList(firstBatch, {
      count: rows,
      length: 60,
      offset: 60 * 3002,
    });
    expect(await screen.findByRole('link', { name: '↧ file-0.pdf' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '↧ file-1.pdf' })).toBeOnTheScreen();
    scrollLongList(firstBatch, {
      count: rows,
      length: 60,
      offset: 60 * 5990,
    });
    expect(await screen.findByRole('button', back)).toBeOnTheScreen();
  });

  it('scrolls a focused box into view a moment later, by its row', async () => {
    jest.useFakeTimers();
    try {
      installFetch(() => ({ json: { files: [] } }));
      const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
      await render(<Host />);
      const story = screen.getByLabelText('Your evidence story');
      fireEvent(story, 'layout', {
        nativeEvent: { layout: { x: 0, y: 30, width: 300, height: 80 } },
      });
      fireEvent(story, 'focus');
      expect(scrollToIndex).not.toHaveBeenCalled();
      await act(async () => void jest.advanceTimersByTime(250));
      // The story follows the sheet's head and the entry form while there is no dated report.
      expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, viewOffset: -14, animated: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { status: 403, json: { error: 'Not yours.' } }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('after %s says to open the website, whatever the failure said', async (_, reply) => {
    installFetch(() => reply);
    await render(<Host />);
    expect(await screen.findByText(FILES_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Not yours.')).toBeNull();
  });

  it('drops a file list that answers another KPI', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    installFetch((call) =>
      call.url.includes('kpi=old')
        ? new Promise<FakeReply>((resolve) => {
            release = resolve;
          })
        : { json: { files: [] } }
    );
    const view = await render(<Host kpiId="old" />);
    await view.rerender(<Host kpiId="k/1" />);
    await act(async () => release({ json: files }));
    expect(screen.queryByText('↧ ledger.xlsx')).toBeNull();
  });

  it('adds a dated report, refusing an impossible date, and keeps the date for the next', async () => {
    installFetch(() => ({ json: { files: [] } }));
    const user = userEvent.setup();
    const onReport = jest.fn();
    await render(<Host onReport={onReport} />);
    const date = screen.getByLabelText('Report date');
    await user.clear(date);
    await user.type(date, '2026-02-30');
    await user.type(screen.getByLabelText('Result for this date'), '4');
    await user.type(screen.getByLabelText('Dated work story'), 'Rang clients');
    await user.press(screen.getByRole('button', { name: 'Add / update dated report' }));
    expect(
      screen.getByText('Enter a date, a numeric result and the work story.')
    ).toBeOnTheScreen();
    expect(onReport).not.toHaveBeenCalled();
    await user.clear(date);
    await user.type(date, '2026-02-27');
    await user.press(screen.getByRole('button', { name: 'Add / update dated report' }));
    expect(screen.getByText('Added to draft. Save the report on your tracker.')).toBeOnTheScreen();
    expect(screen.getByText('2026-02-27 · 4 calls')).toBeOnTheScreen();
    expect(screen.getByLabelText('Result for this date')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Report date')).toHaveDisplayValue('2026-02-27');
    expect(onReport.mock.lastCall[0].kpiEvidence['k/1']).toEqual({
      narrative: '',
      links: [],
      entries: [{ date: '2026-02-27', actual: 4, story: 'Rang clients' }],
    });
  });

  it('stores the KPI’s links trimmed without empty lines, keeping the box as typed', async () => {
    installFetch(() => ({ json: { files: [] } }));
    const user = userEvent.setup();
    const onReport = jest.fn();
    await render(<Host onReport={onReport} />);
    const box = screen.getByLabelText('Evidence links');
    await user.type(box, ' https://a.example/x \n\n');
    expect(box).toHaveDisplayValue(' https://a.example/x \n\n');
    expect(onReport.mock.lastCall[0].kpiEvidence['k/1'].links).toEqual(['https://a.example/x']);
    expect(screen.getByText('↗ Evidence link 1')).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'Return to tracker',
      async () =>
        userEvent.setup().press(screen.getByRole('button', { name: 'Return to tracker' })),
    ],
    [
      '‹ Back to tracker',
      async () =>
        userEvent.setup().press(screen.getByRole('button', { name: '‹ Back to tracker' })),
    ],
    ['the back button', async () => void (await act(async () => void dispatchBackPress()))],
  ])('%s asks before dropping a typed dated report', async (_, leave) => {
    installFetch(() => ({ json: { files: [] } }));
    const onClose = jest.fn();
    await render(<Host onClose={onClose} />);
    const date = screen.getByLabelText('Report date');
    await userEvent.setup().type(date, '1');
    await leave();
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.setup().type(screen.getByLabelText('Dated work story'), 'Half told');
    await leave();
    expect(alerts.spy).toHaveBeenLastCalledWith(
      'Unadded dated report',
      'Add this dated report before returning, or discard it.',
      expect.any(Array)
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    alerts.button('Discard').onPress?.();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows everything read-only when the report may not be changed', async () => {
    installFetch(() => ({ json: { files: [] } }));
    const user = userEvent.setup();
    const onWebsite = jest.fn();
    const report: PerformanceReport = {
      ...emptyReport(),
      kpiEvidence: { 'k/1': { narrative: 'Told', links: ['https://a.example'] } },
    };
    await render(<Host editable={false} initialReport={report} onWebsite={onWebsite} />);
    expect(screen.queryByLabelText('Report date')).toBeNull();
    expect(screen.queryByLabelText('Evidence links')).toBeNull();
    expect(screen.getByLabelText('Your evidence story')).toHaveProp('editable', false);
    await user.press(screen.getByRole('link', { name: '↗ Evidence link 1' }));
    expect(onWebsite).toHaveBeenCalledWith();
    await user.press(
      screen.getByRole('button', { name: 'Open work report, self-review and verification' })
    );
    for (const consent of screen.getAllByLabelText(
      'Has this adult agreed to be contacted about your work?'
    )) {
      expect(consent).toBeDisabled();
    }
  });

  it('writes the report’s own fields from the work-report section', async () => {
    installFetch(() => ({ json: { files: [] } }));
    const user = userEvent.setup();
    const onReport = jest.fn();
    await render(<Host onReport={onReport} />);
    await user.press(
      screen.getByRole('button', { name: 'Open work report, self-review and verification' })
    );
    expect(
      screen.getByRole('button', { name: 'Hide work report, self-review and verification' })
    ).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Do you have secure links to your work?'), 'a \n');
    expect(onReport.mock.lastCall[0].evidenceLinks).toEqual(['a ', '']);
    expect(screen.queryByLabelText('Provide your weekly work log and review record.')).toBeNull();
  });
});
