import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_BASE } from '@/settings';
import { pressTwiceBeforeRedraw } from '@/test/press';
import { installFetch, type FakeReply } from '@/test/fakeFetch';

import { screenWrites } from '../conversations/testFixtures';
import type { InterviewsProps } from '../records';
import { storeWith } from '../testStore';
import { InterviewsScreen } from './InterviewsScreen';
import {
  candidateProgress,
  interviewNoteKey,
  questionNumber,
  readInterviewPanel,
} from './interviewPanel';
import { confirmInterview, interviewsRoute } from './interviewRoute';

const reply = {
  journey: { title: 'Teacher Interview Assessment 2027' },
  posts: [
    { id: 'q1', position: 3, title: 'Classroom routines', configuration: { panelGuide: 'Probe.' } },
    { id: 'q2', position: 12, title: 'Assessment', configuration: {} },
  ],
  candidates: [
    { enrollment_id: 'e1', name: 'Amina', email: 'amina@example.test' },
    { enrollment_id: 'e2', name: 'Baraka', email: 'baraka@example.test' },
  ],
  responses: [{ enrollment_id: 'e1', experience_id: 'q1', answer: 'I greet them at the door.' }],
  confirmations: [
    { enrollment_id: 'e1', experience_id: 'q1' },
    { enrollment_id: 'e1', experience_id: 'q1' },
  ],
};
const panel = readInterviewPanel(reply);

function props(changes: Partial<InterviewsProps> = {}): InterviewsProps {
  return {
    role: 'trainer',
    loading: false,
    panel,
    noteOf: () => '',
    onNote: jest.fn(),
    writeScope: 'scope',
    onConfirm: jest.fn(async () => ({
      message: 'Interview discussion confirmed.',
      refreshFailure: '',
    })),
    onBack: jest.fn(),
    onQuickMenu: jest.fn(),
    ...changes,
  };
}

describe('interview panel rules', () => {
  it.each<[number, string]>([
    [1, '01'],
    [3, '03'],
    [12, '12'],
  ])('question %i reads %s', (position, text) => {
    expect(questionNumber(position)).toBe(text);
  });

  it('counts each question once per candidate, however often it was confirmed', () => {
    expect(candidateProgress(panel, 'e1')).toBe('1/2');
    expect(candidateProgress(panel, 'e2')).toBe('0/2');
  });

  it('keeps the notes of two candidates apart even when their ids run into each other', () => {
    expect(interviewNoteKey('a:b', 'c')).not.toBe(interviewNoteKey('a', 'b:c'));
  });

  it('reads a malformed reply as an empty panel', () => {
    expect(readInterviewPanel({ journey: 'x', posts: {}, candidates: [null] })).toEqual({
      journey: null,
      posts: [],
      candidates: [],
      responses: [],
      confirmations: [],
    });
  });
});

describe('InterviewsScreen', () => {
  it.each<[string, Partial<InterviewsProps>, string]>([
    ['a learner', { role: 'learner', loading: true }, 'Trainer access required'],
    ['a load under way, over a held panel', { loading: true }, 'Loading interview panel…'],
    ['no panel yet', { panel: null }, 'Interview questions are not available yet'],
    [
      'a panel without a journey',
      { panel: { ...panel, journey: null } },
      'Interview questions are not available yet',
    ],
    ['no candidates', { panel: { ...panel, candidates: [] } }, 'No candidates enrolled yet'],
    ['candidates', {}, 'Teacher Interview Assessment 2027'],
  ])('shows the right body for %s', (_, changes, text) => {
    render(<InterviewsScreen {...props(changes)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows responses, guides and confirmation counts per candidate and question', () => {
    render(<InterviewsScreen {...props()} />);
    expect(screen.getByText('I greet them at the door.')).toBeTruthy();
    expect(screen.getAllByText('Not yet submitted.')).toHaveLength(3);
    expect(screen.getAllByText('Panel guide')).toHaveLength(2);
    expect(screen.getByText('2 panel confirmations')).toBeTruthy();
    expect(screen.getAllByText('03 Classroom routines')).toHaveLength(2);
    expect(screen.getAllByText('12 Assessment')).toHaveLength(2);
  });

  it('sends one confirmation at a time, draws the controls busy, and shows each sentence on its own line', async () => {
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      role: 'trainer',
      screen: 'interviews',
      interviewPanel: reply,
    });
    let answer: (reply: FakeReply) => void = () => undefined;
    const { calls } = installFetch((call) =>
      call.method === 'POST'
        ? new Promise<FakeReply>((resolve) => (answer = resolve))
        : { status: 503, json: { error: 'Panel down.' } }
    );
    render(<InterviewsScreen {...interviewsRoute.props(store.getState(), store)} />);
    await pressTwiceBeforeRedraw(screen.getAllByRole('button', { name: 'Confirm discussion' })[0]);
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ enrollmentId: 'e1', experienceId: 'q1' });
    expect(screen.getAllByRole('button', { name: 'Confirm discussion' })[3]).toBeDisabled();
    await act(async () => answer({ json: {} }));
    expect(await screen.findByText('Interview discussion confirmed.')).toBeTruthy();
    expect(screen.getByText('Panel down.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Confirm discussion' })[3]).toBeEnabled();
  });
});

describe('confirmInterview', () => {
  let writer: ReturnType<typeof screenWrites>;
  beforeEach(() => {
    writer = screenWrites();
  });
  afterEach(() => writer.unmount());

  const session = {
    token: 'tok',
    workspaceSlug: 'demo',
    role: 'trainer',
    screen: 'interviews' as const,
  };

  function storeWithNotes() {
    const store = storeWith({ ...session, interviewPanel: reply });
    const route = interviewsRoute.props(store.getState(), store);
    route.onNote('e1', 'q1', 'Clear and calm.');
    route.onNote('e2', 'q1', 'Needs prompting.');
    return store;
  }

  function fakePlatform(post: FakeReply, reload: FakeReply) {
    return installFetch((call) => (call.method === 'POST' ? post : reload));
  }

  it('sends the notes of that candidate and question, then takes the reloaded panel', async () => {
    const store = storeWithNotes();
    const reloaded = { ...reply, candidates: [] };
    const { calls } = fakePlatform({ json: {} }, { json: reloaded });
    const outcome = await confirmInterview(store, writer.writes, 'e2', 'q1');
    expect(calls[0]).toMatchObject({
      url: `${API_BASE}/api/mobile/interviews`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: {
        workspaceSlug: 'demo',
        enrollmentId: 'e2',
        experienceId: 'q1',
        notes: 'Needs prompting.',
      },
    });
    expect(calls[0].headers['X-Tessaro-Role']).toBeUndefined();
    expect(calls[1].url).toBe(`${API_BASE}/api/mobile/interviews?workspace=demo`);
    expect(outcome).toEqual({ message: 'Interview discussion confirmed.', refreshFailure: '' });
    expect(store.getState().interviewPanel).toEqual(reloaded);
    expect(store.getState().drafts[interviewNoteKey('e2', 'q1')]).toBe('Needs prompting.');
  });

  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 409, json: { error: 'Already closed.' } },
      'Already closed.',
    ],
    ['the fallback', { status: 500, json: {} }, 'Unable to confirm discussion.'],
    [
      'a transport failure’s own text',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
  ])('a refused confirmation shows %s and keeps notes and panel', async (_, post, message) => {
    const store = storeWithNotes();
    const { calls } = fakePlatform(post, { json: {} });
    expect(await confirmInterview(store, writer.writes, 'e1', 'q1')).toEqual({
      message,
      refreshFailure: '',
    });
    expect(calls).toHaveLength(1);
    expect(store.getState().interviewPanel).toBe(reply);
    expect(store.getState().drafts[interviewNoteKey('e1', 'q1')]).toBe('Clear and calm.');
  });

  it('keeps the confirmation’s sentence when the reload fails, and the held panel', async () => {
    const store = storeWithNotes();
    fakePlatform({ json: {} }, { status: 503, json: { error: 'Panel is resting.' } });
    expect(await confirmInterview(store, writer.writes, 'e1', 'q1')).toEqual({
      message: 'Interview discussion confirmed.',
      refreshFailure: 'Panel is resting.',
    });
    expect(store.getState().interviewPanel).toBe(reply);
  });

  it('drops a reloaded panel that answers after a workspace switch', async () => {
    const store = storeWithNotes();
    let answer: (reply: FakeReply) => void = () => undefined;
    installFetch((call) =>
      call.method === 'POST'
        ? { json: {} }
        : new Promise<FakeReply>((resolve) => (answer = resolve))
    );
    const running = confirmInterview(store, writer.writes, 'e1', 'q1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch({
      type: 'workspaceSwitched',
      access: {
        workspaceSlug: 'other',
        workspaceName: '',
        role: 'trainer',
        roles: [],
        systemAdmin: false,
        performanceEnabled: true,
        pinSetupRequired: false,
      },
    });
    answer({ json: reply });
    await running;
    expect(store.getState().interviewPanel).toBeNull();
  });

  it('does nothing without a workspace', async () => {
    const { calls } = fakePlatform({ json: {} }, { json: {} });
    await confirmInterview(storeWith({ token: 'tok' }), writer.writes, 'e1', 'q1');
    expect(calls).toHaveLength(0);
  });
});

it('binds each notes field to its own candidate and question', () => {
  const onNote = jest.fn();
  render(
    <InterviewsScreen
      {...props({ onNote, noteOf: (e, q) => (e === 'e2' && q === 'q2' ? 'kept' : '') })}
    />
  );
  expect(screen.getByDisplayValue('kept')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Panel notes for Baraka, question 03'), 'typed');
  expect(onNote).toHaveBeenCalledWith('e2', 'q1', 'typed');
});
