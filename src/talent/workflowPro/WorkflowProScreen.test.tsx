import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { watchAlerts } from '@/test/alerts';
import { installFetch, type FetchCall } from '@/test/fakeFetch';

import { TalentManagementScreen } from '../TalentManagementScreen';
import { scrollPageTo, verticalScrollViews } from '../TalentManagementScreen/scrollPageTo';
import type { WorkflowProSnapshot } from './records';
import { aBrief, anAssignment, aSnapshot, ME } from './testRecords';
import { WorkflowProScreen } from './WorkflowProScreen';

const ADDRESS = 'https://app.tessaro.example/api/t/demo%20academy/workflow-pro';

/** Answers every GET with the snapshot and every POST with a message. */
function platform(snapshot: WorkflowProSnapshot) {
  return installFetch((call: FetchCall) =>
    call.method === 'GET' ? { json: snapshot } : { json: { message: 'Assignment updated.' } }
  );
}

async function shown(snapshot: WorkflowProSnapshot, onNavigate = jest.fn(), onDirty = jest.fn()) {
  const fetch = platform(snapshot);
  const view = await render(
    <WorkflowProScreen
      token="tok-1"
      slug="demo academy"
      role="trainer"
      onNavigate={onNavigate}
      onDirty={onDirty}
    />
  );
  await act(async () => undefined);
  return { ...fetch, view, onNavigate, onDirty };
}

const button = (name: string) => screen.getByRole('button', { name });
const user = () => userEvent.setup();

afterEach(() => jest.restoreAllMocks());

describe('WorkflowProScreen', () => {
  it('loads the member’s snapshot for the session and says what to do next', async () => {
    const { calls } = await shown(
      aSnapshot({ assignments: [anAssignment({ title: 'Checklist' })] })
    );
    expect(calls[0].url).toBe(ADDRESS);
    expect(calls[0].headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-Tessaro-Role': 'trainer',
    });
    expect(screen.getByText('Continue “Checklist” — due 2027-03-04.')).toBeTruthy();
    expect(screen.getByText('Assigned · Due 2027-03-04')).toBeTruthy();
  });

  it('keeps practice closed while no other reviewer exists', async () => {
    await shown(aSnapshot({ reviewers: [{ id: ME, name: 'Ada' }] }));
    expect(button('Build experience: practice brief')).toBeDisabled();
    expect(
      screen.getByText(
        'Ask Halvord to assign a different approved reviewer before starting practice.'
      )
    ).toBeTruthy();
  });

  it('reports an open form as unsaved, and nothing unsaved once it closes or the tab goes', async () => {
    const { onDirty, view } = await shown(aSnapshot());
    expect(onDirty).toHaveBeenLastCalledWith(false);
    await user().press(button('Set goals & progress plan'));
    expect(onDirty).toHaveBeenLastCalledWith(true);
    await user().press(button('Cancel'));
    expect(onDirty).toHaveBeenLastCalledWith(false);
    await user().press(button('Offer a service'));
    expect(onDirty).toHaveBeenLastCalledWith(true);
    await act(async () => view.unmount());
    expect(onDirty).toHaveBeenLastCalledWith(false);
  });

  it('asks before leaving for the mentors with a form open', async () => {
    const alerts = watchAlerts();
    const { onNavigate } = await shown(aSnapshot());
    await user().press(button('Find a mentor'));
    expect(onNavigate).toHaveBeenCalledWith('mentors', undefined);
    onNavigate.mockClear();

    await user().press(button('Request a service'));
    await user().press(button('Find a mentor'));
    expect(onNavigate).not.toHaveBeenCalled();
    expect(alerts.spy.mock.calls[0][0]).toBe('Discard form?');
    alerts.button('Keep editing').onPress?.();
    expect(onNavigate).not.toHaveBeenCalled();
    alerts.button('Discard').onPress?.();
    expect(onNavigate).toHaveBeenCalledWith('mentors', undefined);
  });

  it.each<[string, string | null]>([
    ['https://drive.example/evidence', 'https://drive.example/evidence'],
    ['tessaro://auth?code=abcdefghijklmnopqrstuvwxyzABCDEF', null],
    ['/api/t/demo/files/1', null],
    ['mailto:someone@example.test', null],
  ])('opens the evidence link %p only as an https address', async (link, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    await shown(aSnapshot({ assignments: [anAssignment({ evidence_url: link })] }));
    await user().press(button('Open submitted evidence'));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('sends a direct move at once and shows only its result', async () => {
    const { calls } = await shown(
      aSnapshot({ assignments: [anAssignment({ id: 'a7', revision: 4 })] })
    );
    await user().press(button('Accept scope & fee'));
    expect(calls[1].method).toBe('POST');
    expect(calls[1].body).toEqual({
      action: 'transition',
      id: 'a7',
      state: 'accepted',
      revision: 4,
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(await screen.findByText('Assignment updated.')).toBeTruthy();
  });

  it('draws choices as radios, and says so when there is nobody to choose', async () => {
    await shown(
      aSnapshot({
        administrator: true,
        candidates: [],
        briefs: [aBrief()],
        reviewers: [{ id: 'mem-rev', name: 'Rui' }],
      })
    );
    await user().press(button('Build experience: practice brief'));
    expect(screen.getByRole('radio', { name: 'Rui' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Research support' })).not.toBeChecked();
    await user().press(screen.getByRole('radio', { name: 'Research support' }));
    expect(screen.getByRole('radio', { name: 'Research support' })).toBeChecked();
    await user().press(button('Cancel'));
    await user().press(button('Match & assign'));
    expect(screen.getByText('No eligible options. Contact Halvord.')).toBeTruthy();
  });

  it('shows the load failure, and Retry clears it once the snapshot arrives', async () => {
    let fail = true;
    installFetch(() =>
      fail ? { status: 503, json: { error: 'Workflow-Pro is resting.' } } : { json: aSnapshot() }
    );
    await render(<WorkflowProScreen token="t" slug="s" />);
    expect(await screen.findByText('Workflow-Pro is resting.')).toBeTruthy();
    fail = false;
    await user().press(button('Retry'));
    expect(await screen.findByText('My next step')).toBeTruthy();
    expect(screen.queryByText('Workflow-Pro is resting.')).toBeNull();
  });
});

describe('WorkflowProScreen on the talent page', () => {
  const LISTING = {
    organisation: 'Demo Academy',
    recruiter: false,
    administrator: false,
    jobs: [],
    applications: [],
    recruiterApplications: [],
    documents: [],
  };

  async function onTalentPage(snapshot: WorkflowProSnapshot) {
    installFetch((call) =>
      String(call.url).includes('workflow-pro') ? { json: snapshot } : { json: LISTING }
    );
    await render(
      <TalentManagementScreen
        token="tok-1"
        slug="demo"
        role="learner"
        initialTab="workflow"
        onBack={jest.fn()}
        onNavigate={jest.fn()}
      />
    );
    await screen.findByText('My next step');
  }

  const assignments = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      anAssignment({ id: `asg-${index + 1}`, title: `Task ${index + 1}` })
    );

  it('hands its cards to the page’s one list, which draws the rest as the page scrolls', async () => {
    await onTalentPage(aSnapshot({ assignments: assignments(80) }));
    expect(screen.getByText('Task 1')).toBeOnTheScreen();
    expect(screen.queryByText('Task 80')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Performance tracker' })).toBeNull();
    expect(verticalScrollViews()).toBe(1);
    await scrollPageTo('Task 80');
    expect(screen.getByText('Task 80')).toBeOnTheScreen();
  });

  it('draws both assignments when the server repeats an id', async () => {
    await onTalentPage(
      aSnapshot({
        assignments: [
          anAssignment({ title: 'Checklist' }),
          anAssignment({ title: 'Checklist, second round' }),
        ],
      })
    );
    expect(screen.getByText('Checklist')).toBeOnTheScreen();
    expect(screen.getByText('Checklist, second round')).toBeOnTheScreen();
  });
});
