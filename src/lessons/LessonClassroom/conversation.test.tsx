import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Experience } from '@/app/records';
import { installFetch, routeFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import { LessonClassroom, type LessonClassroomProps } from './index';
import { anExperience } from '@/test/experience';

const ASSISTANT = 'https://app.tessaro.example/api/t/demo/assistant';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const experience: Experience = anExperience();

function props(overrides: Partial<LessonClassroomProps> = {}): LessonClassroomProps {
  return {
    experience,
    index: 1,
    total: 3,
    token: 'token-1',
    slug: 'demo',
    role: 'learner',
    notes: <Text>Notes</Text>,
    onHuman: () => {},
    onPractical: () => {},
    onMedia: () => {},
    ...overrides,
  };
}

function turn(id: string, experienceId: string, question: string) {
  return { id, experience_id: experienceId, question, answer: `Answer to ${question}` };
}

/** Replies that the test releases one by one, in the order the requests went out. */
function heldFetch() {
  const held: { call: FetchCall; release: (reply: FakeReply) => void }[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((release) => held.push({ call, release }))
  );
  const release = async (position: number, reply: FakeReply) => {
    await act(async () => held[position].release(reply));
  };
  return { calls, held, release };
}

const user = () => userEvent.setup();
const openConversation = () =>
  screen.getByRole('button', { name: 'Open conversations with AI or human mentor' });
const field = () => screen.getByLabelText('Your reflection or question');
const sendButton = () => screen.getByRole('button', { name: 'Send to AI mentor' });
const posts = (calls: FetchCall[]) => calls.filter((call) => call.method === 'POST');
const bodyOf = (call: FetchCall) => call.body as Record<string, unknown>;

async function ask(text: string) {
  const u = user();
  await u.clear(field());
  await u.type(field(), text);
  await u.press(sendButton());
}

describe('loading the tutor history', () => {
  it('shows only the turns of this post and replaces the list on the next load', async () => {
    const replies = [
      { json: { history: [turn('t1', 'post-1', 'Mine?'), turn('t2', 'post-9', 'Other post?')] } },
      { json: { history: [turn('t3', 'post-1', 'Later?'), 'junk', null] } },
    ];
    const { calls } = installFetch(() => replies.shift() ?? { json: {} });
    const u = user();
    await render(<LessonClassroom {...props()} />);
    await u.press(openConversation());
    expect(await screen.findByText('Mine?')).toBeOnTheScreen();
    expect(screen.queryByText('Other post?')).toBeNull();

    await u.press(screen.getByRole('button', { name: '← Back to lesson' }));
    await u.press(openConversation());
    expect(await screen.findByText('Later?')).toBeOnTheScreen();
    expect(screen.queryByText('Mine?')).toBeNull();
    expect(calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      `GET ${ASSISTANT}`,
      `GET ${ASSISTANT}`,
    ]);
    expect(calls[0].headers['X-Tessaro-Role']).toBe('learner');
  });

  it('drops a reply that arrives after the sheet closed', async () => {
    const { held, release } = heldFetch();
    const u = user();
    await render(<LessonClassroom {...props()} />);
    await u.press(openConversation());
    await u.press(screen.getByRole('button', { name: '← Back to lesson' }));
    await release(0, { json: { history: [turn('t1', 'post-1', 'Stale?')] } });
    await u.press(openConversation());
    expect(held).toHaveLength(2);
    expect(screen.queryByText('Stale?')).toBeNull();
    await release(1, { status: 500, json: { error: 'Down.' } });
    expect(screen.getByText('Down.')).toBeOnTheScreen();
  });

  it.each<[string, Partial<LessonClassroomProps>]>([
    ['the role', { role: 'trainer' }],
    ['the token', { token: 'token-2' }],
    ['the workspace', { slug: 'other' }],
  ])('drops a reply from before %s changed and loads again', async (_case, change) => {
    const { held, release } = heldFetch();
    const view = await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await view.rerender(<LessonClassroom {...props(change)} />);
    expect(held).toHaveLength(2);
    await release(0, { json: { history: [turn('t1', 'post-1', 'Old context?')] } });
    expect(screen.queryByText('Old context?')).toBeNull();
    await release(1, { json: { history: [turn('t2', 'post-1', 'New context?')] } });
    expect(screen.getByText('New context?')).toBeOnTheScreen();
    expect(held[1].call.headers['X-Tessaro-Role']).toBe(change.role ?? 'learner');
  });
});

describe('sending a question', () => {
  it('sends the trimmed question and shows the new turn', async () => {
    const { calls } = routeFetch({
      'GET /api/t/demo/assistant': { json: { history: [] } },
      'POST /api/t/demo/assistant': { json: { answer: 'Start with SIPOC.' } },
    });
    await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await ask('   How do I begin?  ');
    const [post] = posts(calls);
    expect(post.url).toBe(ASSISTANT);
    expect(post.headers['X-Tessaro-Role']).toBe('learner');
    expect(post.body).toEqual({
      requestId: expect.stringMatching(UUID),
      area: 'training',
      experienceId: 'post-1',
      message: 'How do I begin?',
    });
    expect(screen.getByText('How do I begin?')).toBeOnTheScreen();
    expect(screen.getByText('Start with SIPOC.')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('');
  });

  it('keeps the send control disabled for a draft of spaces', async () => {
    installFetch(() => ({ json: { history: [] } }));
    await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await user().type(field(), '    ');
    expect(sendButton()).toBeDisabled();
  });

  type Step = [draft: string, outcome: 'fail' | 'ok'];
  const fail = (draft: string): Step => [draft, 'fail'];
  const ok = (draft: string): Step => [draft, 'ok'];
  it.each<[string, 'same' | 'new', Step[]]>([
    ['a failed send repeated unchanged', 'same', [fail('Why?'), ok('Why?')]],
    ['a failed send repeated with surrounding spaces', 'same', [fail('Why?'), ok('  Why?  ')]],
    ['a failed send edited', 'new', [fail('Why?'), ok('Why not?')]],
    ['the same text after a success', 'new', [ok('Why?'), ok('Why?')]],
  ])('%s carries the %s request id', async (_case, expected, steps) => {
    const outcomes = steps.map(([, outcome]) => outcome);
    const { calls } = installFetch((call) => {
      if (call.method === 'GET') return { json: { history: [] } };
      return outcomes.shift() === 'ok'
        ? { json: { answer: 'An answer.' } }
        : { status: 503, json: { error: 'Tutor is resting.' } };
    });
    await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await ask(steps[0][0]);
    if (steps[0][1] === 'fail') {
      expect(screen.getByText('Tutor is resting.')).toBeOnTheScreen();
      expect(field()).toHaveDisplayValue(steps[0][0]);
    }
    await ask(steps[1][0]);
    const [first, second] = posts(calls).map((call) => bodyOf(call).requestId);
    expect(first).toMatch(UUID);
    if (expected === 'same') expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it('sends once on a double tap, and reads busy until the reply', async () => {
    const { calls, held, release } = heldFetch();
    await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await release(0, { json: { history: [] } });
    await user().type(field(), 'Once?');
    const button = sendButton();
    // Two taps before the screen redraws: only the synchronous guard can stop the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(posts(calls)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Preparing a response…' })).toBeDisabled();
    await release(1, { json: { answer: 'Yes.' } });
    expect(screen.getByText('Yes.')).toBeOnTheScreen();
    expect(held).toHaveLength(2);
  });

  it('keeps text typed while the tutor answers', async () => {
    const { release } = heldFetch();
    await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await release(0, { json: { history: [] } });
    await ask('First?');
    await user().type(field(), ' And more');
    await release(1, { json: { answer: 'One.' } });
    expect(field()).toHaveDisplayValue('First? And more');
  });
});

describe('another account or workspace', () => {
  it('drops the old account’s answer, turns and draft', async () => {
    const { held, release } = heldFetch();
    const view = await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await release(0, { json: { history: [turn('t1', 'post-1', 'Earlier?')] } });
    await ask('Pending?');
    await user().type(field(), ' more');
    await view.rerender(<LessonClassroom {...props({ token: 'token-2' })} />);
    await release(1, { json: { answer: 'For the old account.' } });
    expect(held[2].call.headers.Authorization).toBe('Bearer token-2');
    await release(2, { json: { history: [] } });
    expect(screen.queryByText('Earlier?')).toBeNull();
    expect(screen.queryByText('For the old account.')).toBeNull();
    expect(field()).toHaveDisplayValue('');
  });
});

describe('a send still running when the account or workspace changes', () => {
  it.each<[string, Partial<LessonClassroomProps>]>([
    ['the token', { token: 'token-2' }],
    ['the workspace', { slug: 'other' }],
  ])('after %s changed, neither shows its answer nor frees the next send', async (_c, change) => {
    const { calls, held, release } = heldFetch();
    const view = await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await release(0, { json: { history: [] } });
    await ask('For the old account?');

    await view.rerender(<LessonClassroom {...props(change)} />);
    expect(held[2].call.method).toBe('GET');
    await release(2, { json: { history: [turn('t9', 'post-1', 'Kept by the new account?')] } });
    expect(screen.getByText('Kept by the new account?')).toBeOnTheScreen();

    // The old send does not hold the new account back.
    await ask('For the new account?');
    expect(posts(calls)).toHaveLength(2);
    expect(held[3].call.headers.Authorization).toBe(`Bearer ${change.token ?? 'token-1'}`);
    expect(bodyOf(held[3].call).requestId).not.toBe(bodyOf(held[1].call).requestId);

    // The old answer arrives late: it is dropped and does not unlock a second send.
    await release(1, { json: { answer: 'The old account’s answer.' } });
    expect(screen.queryByText('The old account’s answer.')).toBeNull();
    const busy = screen.getByRole('button', { name: 'Preparing a response…' });
    expect(busy).toBeDisabled();
    await act(async () => {
      fireEvent.press(busy);
    });
    expect(posts(calls)).toHaveLength(2);

    await release(3, { json: { answer: 'The new account’s answer.' } });
    expect(screen.getByText('The new account’s answer.')).toBeOnTheScreen();
    expect(screen.queryByText('The old account’s answer.')).toBeNull();
    expect(sendButton()).toBeTruthy();
  });
});

describe('sharing a turn', () => {
  it('sends the turn id and shows the reply on the lesson page after closing', async () => {
    const { calls } = routeFetch({
      'GET /api/t/demo/assistant': { json: { history: [turn('server-7', 'post-1', 'Loaded?')] } },
      'POST /api/t/demo/assistant-review': { json: { message: 'Shared with your mentor.' } },
    });
    const u = user();
    await render(<LessonClassroom {...props()} />);
    await u.press(openConversation());
    await screen.findByText('Loaded?');
    await u.press(screen.getByRole('button', { name: 'Share for mentor review' }));
    expect(posts(calls)[0].body).toEqual({ turnId: 'server-7' });
    expect(screen.getByText('Shared with your mentor.')).toBeOnTheScreen();
    await u.press(screen.getByRole('button', { name: '← Back to lesson' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Shared with your mentor.');
  });

  it('shares a turn added by a send under that send’s request id', async () => {
    const { calls } = routeFetch({
      'GET /api/t/demo/assistant': { json: { history: [] } },
      'POST /api/t/demo/assistant': { json: { answer: 'Fresh answer.' } },
      'POST /api/t/demo/assistant-review': { status: 500, json: { error: 'Review is closed.' } },
    });
    await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    await ask('New?');
    await user().press(screen.getByRole('button', { name: 'Share for mentor review' }));
    const [sent, shared] = posts(calls);
    expect(bodyOf(shared).turnId).toBe(bodyOf(sent).requestId);
    expect(screen.getByText('Review is closed.')).toBeOnTheScreen();
  });
});

describe('failures without a sentence of their own', () => {
  it.each<[string, string, string]>([
    ['the history load', 'GET', 'Unable to load conversations.'],
    [
      'a send',
      'POST /assistant',
      'Your AI assistant is temporarily unavailable. Please try again shortly.',
    ],
    ['a share', 'POST /assistant-review', 'Unable to share.'],
  ])('%s shows its fallback', async (_case, failing, sentence) => {
    installFetch((call) => {
      const key =
        call.method === 'GET' ? 'GET' : `POST ${call.url.slice(call.url.lastIndexOf('/'))}`;
      if (key === failing) return { status: 500, json: { error: '' } };
      if (call.method === 'GET') return { json: { history: [turn('t1', 'post-1', 'Q?')] } };
      return { json: { answer: 'A.' } };
    });
    await render(<LessonClassroom {...props()} />);
    await user().press(openConversation());
    if (failing === 'POST /assistant') await ask('Q2?');
    if (failing === 'POST /assistant-review') {
      await user().press(
        (await screen.findAllByRole('button', { name: 'Share for mentor review' }))[0]
      );
    }
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
  });
});
