import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PostConversationProps } from '@/app/records';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { pressTwiceBeforeRedraw } from '@/test/press';

import { PostConversationExtras } from './PostConversationExtras';
import { POLL_MS } from './usePostConversation';

const BASE = 'https://app.tessaro.example/api/t/demo/reflections/jr%201';

function props(overrides: Partial<PostConversationProps> = {}): PostConversationProps {
  let next = 0;
  return {
    token: 'tok',
    slug: 'demo',
    role: 'learner',
    journeyId: 'jr 1',
    experienceId: 'p/1',
    requestId: () => `req-${(next += 1)}`,
    onSaved: jest.fn(),
    ...overrides,
  };
}

type Replies = { context: unknown; thread?: (call: FetchCall) => FakeReply; send?: FakeReply };

function serve({ context, thread, send }: Replies) {
  return installFetch((call) => {
    if (call.method === 'POST') return send ?? { json: { ok: true } };
    if (call.url.includes('?')) return thread ? thread(call) : { json: [] };
    return { json: context };
  });
}

const flush = () => act(async () => {});
const threadCalls = (calls: FetchCall[]) =>
  calls.filter((call) => call.method === 'GET' && call.url.includes('?'));
const sent = (calls: FetchCall[]) =>
  calls
    .filter((call) => call.method === 'POST')
    .map((call) => call.body as { action: string; data: Record<string, unknown> });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PostConversationExtras', () => {
  it('polls the private thread every 5 seconds only while the sheet is open, and stops when it goes', async () => {
    const fetch = serve({
      context: { isAuthor: false, peers: [] },
      thread: () => ({ json: [{ id: 'm1', sender_name: 'Grace', body: 'How was it?' }] }),
    });
    const view = render(<PostConversationExtras {...props()} />);
    await flush();
    expect(screen.queryByRole('button', { name: 'Add WhatsApp reply' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(POLL_MS * 2));
    expect(threadCalls(fetch.calls)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    await flush();
    expect(threadCalls(fetch.calls).map((c) => c.url)).toEqual([
      `${BASE}?audience=private&post=p%2F1`,
    ]);
    expect(await screen.findByText('How was it?')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(POLL_MS * 2));
    expect(threadCalls(fetch.calls)).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => jest.advanceTimersByTime(POLL_MS * 2));
    expect(threadCalls(fetch.calls)).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    await flush();
    view.unmount();
    await act(async () => jest.advanceTimersByTime(POLL_MS * 3));
    expect(threadCalls(fetch.calls)).toHaveLength(4);
  });

  it('shows the newest poll reply even when an older one answers after it', async () => {
    const held: ((reply: FakeReply) => void)[] = [];
    installFetch((call) => {
      if (!call.url.includes('?')) return { json: { isAuthor: false, peers: [] } };
      return new Promise<FakeReply>((resolve) => held.push(resolve));
    });
    render(<PostConversationExtras {...props()} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    await flush();
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    expect(held).toHaveLength(2);
    await act(async () => held[1]({ json: [{ id: 'b', sender_name: 'G', body: 'Newer' }] }));
    await act(async () => held[0]({ json: [{ id: 'a', sender_name: 'G', body: 'Older' }] }));
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
  });

  it('sends the paste fields only with a paste, and empties them after it', async () => {
    const saved = jest.fn();
    const fetch = serve({ context: { isAuthor: true, peers: [{ id: 'mem-ada', name: 'Ada' }] } });
    render(<PostConversationExtras {...props({ onSaved: saved })} />);
    await flush();

    fireEvent.press(screen.getByRole('button', { name: 'Add WhatsApp reply' }));
    fireEvent.changeText(screen.getByLabelText('Author name'), 'Amina');
    fireEvent.changeText(screen.getByLabelText('Original date and time'), ' 2026-03-01T09:30 ');
    fireEvent.changeText(screen.getByLabelText('Paste WhatsApp message'), ' From the group ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(saved).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    fireEvent.changeText(screen.getByLabelText('Private message'), 'Just between us');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();

    expect(sent(fetch.calls)).toEqual([
      {
        action: 'whatsapp',
        data: {
          experienceId: 'p/1',
          body: ' From the group ',
          senderName: 'Amina',
          originalAt: '2026-03-01T09:30:00',
          audience: 'private',
          participantId: 'mem-ada',
          clientRequestId: 'req-1',
        },
      },
      {
        action: 'message',
        data: {
          experienceId: 'p/1',
          body: 'Just between us',
          senderName: '',
          originalAt: null,
          audience: 'private',
          participantId: 'mem-ada',
          clientRequestId: 'req-2',
        },
      },
    ]);
    expect(saved).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Add WhatsApp reply' }));
    expect(screen.getByLabelText('Author name').props.value).toBe('');
  });

  it('leaves a typed but unsent author name and date out of a private message', async () => {
    const fetch = serve({ context: { isAuthor: true, peers: [{ id: 'mem-ada', name: 'Ada' }] } });
    render(<PostConversationExtras {...props()} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Add WhatsApp reply' }));
    fireEvent.changeText(screen.getByLabelText('Author name'), 'Amina');
    fireEvent.changeText(screen.getByLabelText('Original date and time'), '2026-03-01T09:30');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    fireEvent.changeText(screen.getByLabelText('Private message'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(sent(fetch.calls)[0].data).toMatchObject({ senderName: '', originalAt: null });
  });

  it('keeps the text and the request id after a failed send, and sends one at a time', async () => {
    const fetch = serve({
      context: { isAuthor: false, peers: [] },
      send: { status: 500, json: { error: '' } },
    });
    render(<PostConversationExtras {...props()} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    fireEvent.changeText(screen.getByLabelText('Private message'), 'Hello');
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(await screen.findByText('Unable to save reply.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    const ids = sent(fetch.calls).map((body) => body.data.clientRequestId);
    expect(ids).toEqual(['req-1', 'req-1']);
    expect(sent(fetch.calls)[0].data).not.toHaveProperty('participantId');
    expect(screen.getByLabelText('Private message').props.value).toBe('Hello');
  });

  it('draws a new request id for the same text sent again after a success', async () => {
    const fetch = serve({ context: { isAuthor: false, peers: [] } });
    render(<PostConversationExtras {...props()} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    for (let i = 0; i < 2; i += 1) {
      fireEvent.changeText(screen.getByLabelText('Private message'), 'Hello');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await flush();
      expect(screen.getByLabelText('Private message').props.value).toBe('');
    }
    expect(sent(fetch.calls).map((body) => body.data.clientRequestId)).toEqual(['req-1', 'req-2']);
  });

  it('lets an author without peers neither poll nor send a private message', async () => {
    const fetch = serve({ context: { isAuthor: true, peers: [] } });
    render(<PostConversationExtras {...props()} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Private conversation' }));
    fireEvent.changeText(screen.getByLabelText('Private message'), 'Hello');
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    expect(screen.getByText('Choose participant')).toBeTruthy();
    expect(threadCalls(fetch.calls)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});
