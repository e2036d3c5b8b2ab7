import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Experience } from '@/app/records';
import { installFetch, type FakeReply } from '@/test/fakeFetch';

import { LessonClassroom } from './index';
import { anExperience } from '@/test/experience';

const experience: Experience = anExperience();

const long = 'Q'.repeat(100_000);

// Written as JSON text, so that "__proto__" arrives as an own key, as it does from the wire.
const hostileHistory = `{"history":[
  null, 7, "text", [], {"__proto__": {"polluted": true}, "experience_id": "post-1",
  "question": "Proto?", "answer": "A."},
  {"experience_id": "post-1", "question": "No id?", "answer": "A."},
  {"experience_id": "post-1", "question": "No id either?", "answer": ["not", "text"]},
  {"id": "dup", "experience_id": "post-1", "question": "Twin one?", "answer": null},
  {"id": "dup", "experience_id": "post-1", "question": "Twin two?", "answer": 3},
  {"id": {"x": 1}, "experience_id": "post-1", "question": "${long}", "answer": "A."},
  {"id": "other", "experience_id": ["post-1"], "question": "Listed post?", "answer": "A."}
]}`;

function openConversation() {
  return screen.getByRole('button', { name: 'Open conversations with AI or human mentor' });
}

function duplicateKeyWarnings(spy: jest.SpyInstance): unknown[] {
  return spy.mock.calls.filter((call) => String(call[0]).includes('same key'));
}

describe('hostile tutor history replies', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, FakeReply]>([
    ['null', { json: null }],
    ['a list in place of the reply', { json: [{ history: [] }] }],
    ['a text in place of the history', { json: { history: 'none' } }],
    ['an object in place of the history', { json: { history: { id: 't1' } } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
  ])('%s leaves the composer usable', async (_case, reply) => {
    installFetch((call) => (call.method === 'GET' ? reply : { json: {} }));
    await render(<LessonClassroom {...props()} />);
    await userEvent.setup().press(openConversation());
    expect(await screen.findByLabelText('Your reflection or question')).toBeOnTheScreen();
    expect(screen.queryByText('You')).toBeNull();
  });

  it('shows every turn of this post once, pollutes nothing and keeps bubbles apart', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const replies: FakeReply[] = [
      { text: hostileHistory },
      { json: { history: [{ id: 'fresh', experience_id: 'post-1', question: 'Fresh?' }] } },
    ];
    installFetch(() => replies.shift() ?? { json: {} });
    const user = userEvent.setup();
    await render(<LessonClassroom {...props()} />);
    await user.press(openConversation());
    await screen.findByText('Proto?');

    expect(
      ['Proto?', 'No id?', 'No id either?', 'Twin one?', 'Twin two?', long].map(
        (question) => screen.getAllByText(question).length
      )
    ).toEqual([1, 1, 1, 1, 1, 1]);
    expect(screen.queryByText('Listed post?')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Share for mentor review' })).toHaveLength(6);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // The next load replaces the list: no bubble of the old one may linger.
    await user.press(screen.getByRole('button', { name: '← Back to lesson' }));
    await user.press(openConversation());
    await screen.findByText('Fresh?');
    expect(screen.queryByText('Twin one?')).toBeNull();
    expect(screen.queryByText('No id?')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Share for mentor review' })).toHaveLength(1);
    expect(duplicateKeyWarnings(errors)).toEqual([]);
  });
});

function props() {
  return {
    experience,
    index: 0,
    total: 1,
    token: 'token-1',
    slug: 'demo',
    role: 'learner',
    notes: <Text>Notes</Text>,
    onHuman: () => {},
    onPractical: () => {},
    onMedia: () => {},
  };
}
