/*
 * Drives the reflection forms through the rendered screen with a fake fetch, checking what each
 * save sends and what the member sees afterwards. A test renders `forms(...)`, opens the editor
 * with `openAndType`, presses a control, then reads the recorded request bodies or the screen. New
 * snapshots are played by rendering again with changed questions, which reach a form that is
 * already mounted. Replies must be set up before the press that uses them, and a test waits for a
 * visible result before it looks at the calls. The alert watcher in `alerts` is shared by the
 * tests and renewed for each.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { ReflectionQuestion } from '@/app/records';
import { API_BASE } from '@/settings';
import { watchAlerts } from '@/test/alerts';
import { installFetch, type FakeReply } from '@/test/fakeFetch';
import { pressTwiceBeforeRedraw } from '@/test/press';

import { CanvasReflections } from './index';

const SESSION = { token: 'token-1', slug: 'demo', role: 'learner' };

/**
 * A question nobody has answered: empty answer, revision 0 and no status. The overrides are spread
 * last, so a test names just the fields it is about.
 */
function aQuestion(overrides: Partial<ReflectionQuestion> = {}): ReflectionQuestion {
  return {
    id: 'q-1',
    experience_id: 'exp-1',
    prompt: 'What will you change?',
    answer: '',
    revision: 0,
    response_status: '',
    ...overrides,
  };
}

/**
 * Replies are used up in the order given, one per call; once none are left each call gets a plain
 * success. The bodies come back through a function because the calls are made later, after
 * rendering and pressing.
 */
function server(...replies: FakeReply[]) {
  const { calls } = installFetch(() => replies.shift() ?? { json: { ok: true } });
  return () => calls.map((call) => call.body as Record<string, unknown>);
}

/**
 * The default `onSaved` resolves at once, so a successful save goes straight on to closing the
 * editor.
 */
function forms(
  questions: ReflectionQuestion[],
  onSaved: () => Promise<void> = async () => undefined
) {
  return <CanvasReflections {...SESSION} questions={questions} onSaved={onSaved} />;
}

/**
 * `getByRole` throws on no match and on several, so finding a button also proves there is exactly
 * one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Throws while the editor is closed; the tests that expect it closed use `queryByLabelText`
 * instead.
 */
const field = () => screen.getByLabelText('Your reflection response');

/**
 * The pattern is tied to the start of the label because the prompt is followed there by the draft
 * or a placeholder. An empty `text` just opens the editor, and typing adds to the draft already in
 * the field.
 */
async function openAndType(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.press(button(/^What will you change\?/));
  if (text) await user.type(field(), text);
}

let alerts: ReturnType<typeof watchAlerts>;
// The tests that expect no alert count on starting with a watcher that has seen none.
beforeEach(() => {
  alerts = watchAlerts();
});
afterEach(() => alerts.restore());

describe('CanvasReflections', () => {
  it('draws nothing without questions, and one form per question in order', async () => {
    const { rerender, toJSON } = await render(forms([]));
    expect(toJSON()).toBeNull();
    await rerender(
      forms([aQuestion({ id: 'a', prompt: 'First?' }), aQuestion({ id: 'b', prompt: 'Second?' })])
    );
    // The children are read from the tree in drawing order, so this compares the order of the
    // forms as well as their presence.
    const prompts = screen.getAllByText(/^(First|Second)\?$/).map((t) => t.props.children);
    expect(prompts).toEqual(['First?', 'Second?']);
  });

  // The third value is the whole status line, with `_` turned into a space: `in_review` reads
  // "Response in review". An empty one means that no such line may be drawn.
  it.each<[string, Partial<ReflectionQuestion>, string]>([
    ['a submitted answer', { response_status: 'submitted' }, 'Response submitted'],
    ['an answer in review', { response_status: 'in_review' }, 'Response in review'],
    ['an answer not started', { response_status: 'not_started' }, 'Response not started'],
    ['a fresh question', { response_status: '' }, ''],
  ])('shows the response status for %s', async (_name, overrides, line) => {
    await render(forms([aQuestion(overrides)]));
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Response /)).toBeNull();
  });
});

describe('ResponseForm saving', () => {
  // The button decides two fields together: a draft has `shareToConversation` false, a submission
  // has it true. The revision is the question's own, or 0 when the question has none.
  it.each<
    [string, number | undefined, 'Save draft' | 'Submit to learning team', Record<string, unknown>]
  >([
    [
      'a draft of a question without revision',
      undefined,
      'Save draft',
      { shareToConversation: false, status: 'draft', revision: 0 },
    ],
    [
      'a submission at revision 3',
      3,
      'Submit to learning team',
      { shareToConversation: true, status: 'submitted', revision: 3 },
    ],
  ])('sends %s with its fields in order', async (_name, revision, control, expected) => {
    const user = userEvent.setup();
    const { calls } = installFetch(() => ({ json: { ok: true } }));
    const question = aQuestion(revision === undefined ? {} : { revision });
    // `aQuestion` fills in revision 0, so the key has to be removed. Otherwise the first row would
    // send 0 from the question itself and the form's `?? 0` would go untested.
    if (revision === undefined) delete (question as Partial<ReflectionQuestion>).revision;
    await render(forms([question]));
    await openAndType(user, ' Ask for help early. ');
    await user.press(button(control));
    // Waiting for the success message makes sure the call was recorded before `calls[0]` is read.
    await screen.findByText(control === 'Save draft' ? 'Draft saved.' : 'Response submitted.');
    expect(calls[0].url).toBe(`${API_BASE}/api/t/demo/responses`);
    expect(calls[0].headers['X-Tessaro-Role']).toBe('learner');
    const body = calls[0].body as Record<string, unknown>;
    // `toMatchObject` ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(body)).toEqual([
      'questionId',
      'shareToConversation',
      'requestId',
      'answer',
      'status',
      'revision',
    ]);
    // The spaces at both ends stay in the answer: the form trims to decide whether submitting is
    // allowed, not to change what it sends.
    expect(body).toMatchObject({ questionId: 'q-1', answer: ' Ask for help early. ', ...expected });
  });

  it('sends the revision the latest snapshot brought', async () => {
    const user = userEvent.setup();
    const bodies = server();
    const { rerender } = await render(forms([aQuestion({ revision: 3 })]));
    await openAndType(user, 'One.');
    await user.press(button('Save draft'));
    await screen.findByText('Draft saved.');
    // Plays the reload after a save. The question keeps its id, so the same form stays mounted
    // with its draft, and the next save must take revision 4 from the new props, not the 3 it
    // began with.
    await rerender(forms([aQuestion({ revision: 4, answer: 'One.' })]));
    await user.press(button(/^What will you change\?/));
    await user.press(button('Save draft'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies().map((b) => b.revision)).toEqual([3, 4]);
  });

  it('lets spaces be saved as a draft but never submitted', async () => {
    const user = userEvent.setup();
    server();
    await render(forms([aQuestion()]));
    await openAndType(user, '   ');
    // Three spaces trim to nothing, which turns off submitting; saving a draft has no such
    // condition.
    expect(button('Submit to learning team')).toBeDisabled();
    expect(button('Save draft')).toBeEnabled();
  });

  // The optional second item is the text for a `type` step.
  type Step = ['draft' | 'submit' | 'type', string?];
  // The form asks for a request id with the whole write as text. Repeating the draft gives the
  // same text and so the same id; submitting changes status and sharing, and typing changes the
  // answer, so both need a new one.
  it.each<[string, Step[], boolean]>([
    ['a failed draft saved again unchanged', [['draft'], ['draft']], true],
    ['a failed draft then submitted unchanged', [['draft'], ['submit']], false],
    ['a failed draft saved again after more typing', [['draft'], ['type', '!'], ['draft']], false],
  ])('%s reuses the request id: %p', async (_name, steps, same) => {
    const user = userEvent.setup();
    const failed: FakeReply = { status: 500, json: { error: 'Try again.' } };
    // Both saves have to fail: a success would close the editor and end the pending write, and
    // there would be no retry to compare.
    const bodies = server(failed, failed);
    await render(forms([aQuestion()]));
    await openAndType(user, 'Keep notes.');
    for (const [step, text] of steps) {
      if (step === 'type') await user.type(field(), text ?? '');
      else {
        await user.press(button(step === 'draft' ? 'Save draft' : 'Submit to learning team'));
        // A press while a write is running is dropped by the form, so the next step waits until
        // the button is enabled again.
        await waitFor(() => expect(button('Save draft')).toBeEnabled());
      }
    }
    const ids = bodies().map((b) => b.requestId);
    // Checked before comparing, because with a single body the second id would be undefined and
    // the rows expecting different ids would pass for nothing.
    expect(ids).toHaveLength(2);
    expect(ids[0] === ids[1]).toBe(same);
  });

  it('closes the editor only after onSaved has returned', async () => {
    const user = userEvent.setup();
    server();
    // Holds the resolver of the promise `onSaved` returns, so the test decides when the refresh
    // ends.
    let finish: () => void = () => undefined;
    const onSaved = jest.fn(() => new Promise<void>((done) => (finish = done)));
    await render(forms([aQuestion()], onSaved));
    await openAndType(user, 'Plan first.');
    await user.press(button('Save draft'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The server has already accepted the answer here, yet the editor stays open and busy until
    // the refresh returns.
    expect(field()).toBeOnTheScreen();
    expect(button('Saving…')).toBeDisabled();
    // Resolving inside `act` lets the state changes that follow be drawn before the next checks.
    await act(async () => finish());
    expect(screen.queryByLabelText('Your reflection response')).toBeNull();
    expect(screen.getByText('Draft saved.')).toBeOnTheScreen();
    expect(button(/Plan first\.$/)).toBeOnTheScreen();
  });

  it('says the answer was saved when only the refresh after it failed, each once', async () => {
    const user = userEvent.setup();
    const bodies = server();
    // The write succeeds and the refresh after it rejects, so the member must see both outcomes
    // and the editor must still close.
    const onSaved = jest.fn(async () => {
      throw new Error('Unable to sync learning.');
    });
    await render(forms([aQuestion()], onSaved));
    await openAndType(user, 'Plan first.');
    await user.press(button('Submit to learning team'));
    expect(await screen.findByText('Unable to sync learning.')).toBeOnTheScreen();
    expect(screen.getAllByText('Response submitted.')).toHaveLength(1);
    expect(screen.queryByLabelText('Your reflection response')).toBeNull();
    // The write went through: saving again is a new write with its own id.
    await openAndType(user, '');
    // The draft outlives the closed editor, so the second submission has the same content as the
    // first.
    expect(field()).toHaveDisplayValue('Plan first.');
    await user.press(button('Submit to learning team'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // Answer, status and revision are equal in both writes, since the question was not rendered
    // again. Different ids show that a finished write gives up its id even when the next one has
    // the same text.
    expect(bodies()[0].requestId).not.toBe(bodies()[1].requestId);
  });

  // An error made of blanks counts as no sentence, so the form's own fallback is shown.
  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 409, json: { error: 'This answer changed.' } },
      'This answer changed.',
    ],
    ['no sentence', { status: 500, json: { error: ' ' } }, 'Unable to save response.'],
  ])('a failed save shows %s and keeps the draft open', async (_name, reply, sentence) => {
    const user = userEvent.setup();
    server(reply);
    await render(forms([aQuestion()]));
    await openAndType(user, 'Plan first.');
    await user.press(button('Save draft'));
    expect(await screen.findAllByText(sentence)).not.toHaveLength(0);
    // The failed save ends before the step that closes the editor, so the typed text is still
    // there to send again.
    expect(field()).toHaveDisplayValue('Plan first.');
  });

  it('sends one save for two taps before the redraw', async () => {
    const user = userEvent.setup();
    const bodies = server();
    await render(forms([aQuestion()]));
    await openAndType(user, 'Once.');
    // The second tap comes before the disabled state is drawn, so the button cannot stop it. What
    // does is the `isBusy()` check at the start of `save`.
    await pressTwiceBeforeRedraw(button('Save draft'));
    await screen.findByText('Draft saved.');
    expect(bodies()).toHaveLength(1);
  });
});

describe('ResponseForm close step', () => {
  // The draft starts as the saved answer, so `close` finds them equal and skips the question.
  // Nothing is sent, hence no fake server.
  it('closes at once when the draft is the saved answer', async () => {
    const user = userEvent.setup();
    await render(forms([aQuestion({ answer: 'Saved.' })]));
    await user.press(button(/^What will you change\?/));
    await user.press(button('Close'));
    expect(screen.queryByLabelText('Your reflection response')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('asks after typing, and “Discard changes” brings back the latest snapshot’s answer', async () => {
    const user = userEvent.setup();
    const { rerender } = await render(forms([aQuestion({ answer: 'Old.' })]));
    await openAndType(user, ' typed');
    // The draft was taken when the form was made, so this snapshot changes the saved answer but
    // leaves "Old. typed" in the field.
    await rerender(forms([aQuestion({ answer: 'Newer.', revision: 2 })]));
    await user.press(button('Close'));
    expect(alerts.spy).toHaveBeenCalledWith(
      'Save your reflection',
      'Save your draft before leaving.',
      expect.any(Array)
    );
    await act(async () => alerts.button('Keep editing').onPress?.());
    expect(field()).toHaveDisplayValue('Old. typed');
    await user.press(button('Close'));
    // Discarding copies the saved answer of the current props into the draft: "Newer.", not the
    // "Old." the form started with.
    await act(async () => alerts.button('Discard changes').onPress?.());
    expect(screen.queryByLabelText('Your reflection response')).toBeNull();
    expect(button(/Newer\.$/)).toBeOnTheScreen();
  });
});
