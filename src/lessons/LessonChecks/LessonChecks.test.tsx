/*
 * Tests the understanding-check card from the outside, together with the path builder and the
 * reader of its load reply. Most card tests set up `server` with a check, render `card()`, open it
 * with `openCard`, press controls and compare the recorded loads and writes with the screen. The
 * fake server's `state` can be changed between steps, and that is how a test makes a write fail or
 * lets the reload after it bring another check. The cases cover request ids, unsaved choices and
 * reflections written beside a round. A step that starts a request is followed by a wait for its
 * visible result where later steps depend on it.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { API_BASE } from '@/settings';
import { pressTwiceBeforeRedraw } from '@/test/press';
import { watchAlerts } from '@/test/alerts';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { dispatchBackPress } from '@/ui/hooks';

import { checkLoadPath, readLessonCheck } from './checksApi';
import { LessonChecks, type LessonChecksProps } from './index';

const SESSION = { token: 'token-1', slug: 'demo', role: 'learner' };
/**
 * Made from the slug in `SESSION` and the experience id that `card()` passes, so those three
 * change together.
 */
const BASE = `${API_BASE}/api/t/demo/lesson-checks/exp-1`;

/**
 * All five share the same option texts. That works because the card draws one question at a time,
 * so a radio's name is still unique on the screen.
 */
const QUESTIONS = ['q1', 'q2', 'q3', 'q4', 'q5'].map((id, n) => ({
  id,
  prompt: `Question ${n + 1}?`,
  options: ['First', 'Second', 'Third'],
}));

/**
 * Loosely typed so that a test can leave out fields or give ones a well-formed check would not
 * have.
 */
type Reply = Record<string, unknown>;

/**
 * A check without a round. Its bank of 8 lies above the size at which the card shows its note
 * about a small bank, so that note stays out of the other tests.
 */
function aCheck(overrides: Reply = {}): Reply {
  return {
    title: 'Key result areas',
    reviewing: false,
    version: 7,
    bankSize: 8,
    questions: [],
    results: [],
    history: [],
    reflections: [],
    ...overrides,
  };
}

/**
 * An active round at number 2, revision 3. `overrides` replace whole fields of the check and are
 * not merged into the round; saved choices go in through `answers`.
 */
function activeRound(answers: Record<string, number> = {}, overrides: Reply = {}): Reply {
  return aCheck({
    round: { id: 'round-1', number: 2, status: 'active', revision: 3, answers },
    questions: QUESTIONS,
    ...overrides,
  });
}

/**
 * The one question was answered with option 0 where option 1 is right. The summary speaks of 5
 * questions while the list holds one, so the score line and "Question 1 of 1" visibly come from
 * different fields.
 */
function submittedRound(passed: boolean, overrides: Reply = {}): Reply {
  return aCheck({
    round: {
      id: 'round-1',
      number: 1,
      status: 'submitted',
      revision: 4,
      answers: { q1: 0 },
      summary: { score: 3, total: 5, percentage: 60, passed, recommendation: 'Read part two.' },
    },
    questions: QUESTIONS.slice(0, 1),
    results: [
      { questionId: 'q1', correct: false, correctOption: 1, explanation: 'Areas, not tasks.' },
    ],
    history: [
      { id: 'round-1', number: 1, score: 3, total: 5, passed, submittedAt: '2026-10-04T10:00:00Z' },
    ],
    ...overrides,
  });
}

/** A fake server: loads answer `state.check`; writes answer `state.write`, then the next load. */
function server(check: Reply) {
  // Read again at every call, so a test can change it after rendering and the next request will
  // see the change.
  const state: { check: Reply | FakeReply; write: FakeReply; afterWrite?: Reply } = {
    check,
    write: { json: { ok: true } },
  };
  const { calls } = installFetch((call: FetchCall) => {
    if (call.method === 'GET') {
      const given = state.check;
      // A bare check is told from a complete reply by a `status` at its top level or by being an
      // Error. A round's status is nested and does not count, so a check given here must not have
      // a `status` of its own.
      const isReply = typeof given === 'object' && ('status' in given || given instanceof Error);
      return isReply ? (given as FakeReply) : { json: given };
    }
    const reply = state.write;
    // A missing status counts as 200. The later check takes effect only after a write that
    // succeeded; after an error status, a lost connection or a reply that hangs, loads go on
    // answering as before.
    if (!(reply instanceof Error) && reply !== 'hang' && (reply.status ?? 200) < 300) {
      if (state.afterWrite) state.check = state.afterWrite;
    }
    return reply;
  });
  // Filtered anew at each call, so the lists include requests made after `server` returned.
  const writes = () => calls.filter((c) => c.method === 'POST');
  const loads = () => calls.filter((c) => c.method === 'GET');
  return { state, calls, writes, loads };
}

function card(overrides: Partial<LessonChecksProps> = {}) {
  return <LessonChecks {...SESSION} experienceId="exp-1" {...overrides} />;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const option = (name: string) => screen.getByRole('radio', { name });

/**
 * Waits for the refresh button before returning, so callers can look for the loaded check without
 * waiting again.
 */
async function openCard(user: ReturnType<typeof userEvent.setup>) {
  await user.press(button('Open understanding check'));
  await screen.findByRole('button', { name: 'Refresh check' });
}

let alerts: ReturnType<typeof watchAlerts>;
// Several tests check that no alert was shown, so each needs a watcher of its own.
beforeEach(() => {
  alerts = watchAlerts();
});
afterEach(() => alerts.restore());

describe('checkLoadPath', () => {
  // The order of the query values is fixed: `assessment`, then `enrollment`, then `round`, and an
  // id that was not given leaves no empty value behind.
  it.each<[string, { enrollmentId?: string; roundId?: string }, string]>([
    ['neither', {}, 'lesson-checks/exp-1?assessment=rounds'],
    ['a round only', { roundId: 'r-1' }, 'lesson-checks/exp-1?assessment=rounds&round=r-1'],
    [
      'an enrolment only',
      { enrollmentId: 'e-1' },
      'lesson-checks/exp-1?assessment=rounds&enrollment=e-1',
    ],
    [
      'both, the enrolment first',
      { enrollmentId: 'e-1', roundId: 'r-1' },
      'lesson-checks/exp-1?assessment=rounds&enrollment=e-1&round=r-1',
    ],
  ])('with %s', (_name, query, path) => {
    expect(checkLoadPath('exp-1', query)).toBe(path);
  });

  // Separators inside an id must not split the path or the query: "a/b?c" becomes "a%2Fb%3Fc" and
  // "r#1" becomes "r%231".
  it('keeps every id one segment or one value', () => {
    expect(checkLoadPath('a/b?c', { enrollmentId: 'e&x=1', roundId: 'r#1' })).toBe(
      'lesson-checks/a%2Fb%3Fc?assessment=rounds&enrollment=e%26x%3D1&round=r%231'
    );
    // Percent-encoding leaves dots as they are, and a ".." segment would be resolved to the parent
    // path, so this id has to be refused.
    expect(() => checkLoadPath('..', {})).toThrow();
  });
});

describe('readLessonCheck', () => {
  // The generated values include null, numbers, strings and nested lists. Whatever comes in,
  // `questions` must be a list, because the card takes its length and indexes it.
  it('reads any JSON without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const check = readLessonCheck(value);
        expect(Array.isArray(check.questions)).toBe(true);
      })
    );
  });

  // An answer is an index into the options, so the text "2", the negative -1 and the fraction 1.5
  // are dropped and just `a` stays. The round here has no other field, which the reader must
  // accept too.
  it('keeps only whole-number answer positions', () => {
    const check = readLessonCheck({ round: { answers: { a: 1, b: '2', c: -1, d: 1.5 } } });
    expect(check.round?.answers).toEqual({ a: 1 });
  });
});

describe('LessonChecks opening', () => {
  // The card is drawn closed and sends nothing until the member opens it.
  it('loads nothing until asked, then loads with the feed’s path and role', async () => {
    const user = userEvent.setup();
    const { loads } = server(aCheck());
    await render(card());
    expect(loads()).toHaveLength(0);
    expect(screen.getByText('Check understanding & apply')).toBeOnTheScreen();
    await openCard(user);
    expect(loads()[0].url).toBe(`${BASE}?assessment=rounds`);
    expect(loads()[0].headers['X-Tessaro-Role']).toBe('learner');
  });

  it('on the review page loads the round at once, and reads “View submitted check” before', async () => {
    const { state, loads } = server(submittedRound(false));
    // Replaces the submitted round before rendering, so the very first load fails. The blank error
    // makes the card use its own sentence for a result that could not be loaded.
    state.check = { status: 500, json: { error: ' ' } };
    // With a round id the load starts on rendering, so this test does not go through `openCard`.
    await render(card({ enrollmentId: 'enr-1', roundId: 'round-1', includeReflections: false }));
    expect(await screen.findByText('Unable to load this result.')).toBeOnTheScreen();
    expect(loads()[0].url).toBe(`${BASE}?assessment=rounds&enrollment=enr-1&round=round-1`);
    // After the failure the button is still there and enabled, so the member can ask for the
    // result again.
    expect(button('View submitted check')).toBeEnabled();
  });

  it('shows the reply of the newest load when an older one answers last', async () => {
    const user = userEvent.setup();
    let releaseFirst: (reply: FakeReply) => void = () => undefined;
    let call = 0;
    installFetch(() => {
      call += 1;
      // The first load, sent on rendering, is held open until the test releases it; the second,
      // sent by the button, is answered at once.
      if (call === 1) return new Promise<FakeReply>((done) => (releaseFirst = done));
      return { json: aCheck({ title: 'Newer check' }) };
    });
    await render(card({ enrollmentId: 'enr-1', roundId: 'round-1' }));
    await user.press(button('View submitted check'));
    expect(await screen.findByText('Newer check')).toBeOnTheScreen();
    // The older reply arrives after the newer one was drawn. Showing whichever came last would put
    // "Older check" back on the screen.
    await act(async () => releaseFirst({ json: aCheck({ title: 'Older check' }) }));
    expect(screen.queryByText('Older check')).toBeNull();
    expect(screen.getByText('Newer check')).toBeOnTheScreen();
  });
});

describe('LessonChecks start rules', () => {
  // The last value is the label of the expected start control, or null where none may be drawn: a
  // passed, running, locked or reviewed check cannot be started.
  it.each<[string, Reply, string | null]>([
    ['no round', aCheck(), 'Begin attempt · up to 5 questions'],
    ['a submitted round not passed', submittedRound(false), 'Try another set'],
    ['a submitted round that passed', submittedRound(true), null],
    ['an active round', activeRound(), null],
    ['a locked check', submittedRound(false, { locked: 'Opens after the seminar.' }), null],
    ['a reviewed check', aCheck({ reviewing: true }), null],
  ])('with %s the start control is the one expected', async (_name, reply, label) => {
    const user = userEvent.setup();
    server(reply);
    await render(card());
    await openCard(user);
    // Both labels are looked for in every row, so a row fails on the wrong control as well as on a
    // missing one.
    for (const name of ['Begin attempt · up to 5 questions', 'Try another set']) {
      if (name === label) expect(button(name)).toBeEnabled();
      else expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('shows a locked check’s text', async () => {
    const user = userEvent.setup();
    server(aCheck({ locked: 'Opens after the seminar.' }));
    await render(card());
    await openCard(user);
    expect(screen.getByText('Opens after the seminar.')).toBeOnTheScreen();
  });

  it('starts with the body and a request id, then loads again', async () => {
    const user = userEvent.setup();
    const { state, writes, loads } = server(aCheck());
    // The successful start makes this the answer to the next load, so the round can reach the
    // screen only through a reload.
    state.afterWrite = activeRound();
    await render(card());
    await openCard(user);
    await user.press(button('Begin attempt · up to 5 questions'));
    await screen.findByText(/^Attempt 2 · Question 1 of 5\./);
    expect(writes()[0].url).toBe(BASE);
    // The request id is new in each run, so just its type is compared. `toEqual` does not look at
    // key order, which is why the next check does.
    expect(writes()[0].body).toEqual({ action: 'start', requestId: expect.any(String) });
    expect(Object.keys(writes()[0].body as object)).toEqual(['action', 'requestId']);
    // One load from opening the card and one after the write.
    expect(loads()).toHaveLength(2);
  });
});

describe('LessonChecks round', () => {
  it('counts the answers and keeps submitting off until every question has one', async () => {
    const user = userEvent.setup();
    // Four of the five questions have an answer and `q5` has none, so the count is one short of
    // what submitting needs.
    server(activeRound({ q1: 0, q2: 1, q3: 2, q4: 0 }));
    await render(card());
    await openCard(user);
    expect(
      screen.getByText(
        'Attempt 2 · Question 1 of 5. 4 answered. Submit all answers together; results appear afterwards.'
      )
    ).toBeOnTheScreen();
    expect(button('Submit all 5 answers')).toBeDisabled();
    // Four moves lead from question 1 to question 5, where no "Next question" may be left.
    for (let i = 0; i < 4; i += 1) await user.press(button('Next question'));
    expect(screen.queryByRole('button', { name: 'Next question' })).toBeNull();
    // An unsaved choice counts as an answer at once: the line goes from 4 to 5 and submitting
    // turns on without a save.
    await user.press(option('B. Second'));
    expect(option('B. Second')).toBeChecked();
    expect(screen.getByText(/5 answered\./)).toBeOnTheScreen();
    expect(button('Submit all 5 answers')).toBeEnabled();
  });

  it('shows a submitted round’s summary, its result line and its history', async () => {
    const user = userEvent.setup();
    server(submittedRound(false));
    await render(card());
    await openCard(user);
    expect(screen.getByText('3/5 · 60% · Repeat required')).toBeOnTheScreen();
    expect(screen.getByText('Read part two.')).toBeOnTheScreen();
    expect(screen.getByText('Attempt 1 · Question 1 of 1. Submitted result')).toBeOnTheScreen();
    expect(
      screen.getByText('Incorrect · Correct answer: Second\nAreas, not tasks.')
    ).toBeOnTheScreen();
    expect(option('A. First')).toBeDisabled();
    // Formatted here in the same way as on the card, because the text depends on the locale and
    // time zone of the machine that runs the test.
    const date = new Date('2026-10-04T10:00:00Z').toLocaleDateString();
    expect(button(`Attempt 1 · 3/5 · Repeat · ${date}`)).toBeEnabled();
  });

  // The result lacks `correctOption`, so the name after "Correct answer:" stays empty and the
  // explanation is still shown.
  it('names no option when the result gives no position', async () => {
    const user = userEvent.setup();
    server(
      submittedRound(false, {
        results: [{ questionId: 'q1', correct: false, explanation: 'See the notes.' }],
      })
    );
    await render(card());
    await openCard(user);
    expect(screen.getByText('Incorrect · Correct answer: \nSee the notes.')).toBeOnTheScreen();
  });

  // The note's limit lies between 5 and 6: a bank of 5 shows it and a bank of 6 does not.
  // Reviewing hides it whatever the size.
  it.each<[string, Reply, boolean]>([
    ['no bankSize', aCheck({ bankSize: undefined }), true],
    ['a bank of 5', aCheck({ bankSize: 5 }), true],
    ['a bank of 6', aCheck({ bankSize: 6 }), false],
    ['a bank of 2 while reviewing', aCheck({ bankSize: 2, reviewing: true }), false],
  ])('with %s the bank note shows or not as expected', async (_name, reply, shown) => {
    const user = userEvent.setup();
    server(reply);
    await render(card());
    await openCard(user);
    const note = screen.queryByText(/^This lesson currently has \d+ questions\./);
    if (shown) expect(note).toBeOnTheScreen();
    else expect(note).toBeNull();
    // A missing size is read as 0, so the sentence has a number and not "undefined".
    if (reply.bankSize === undefined) expect(note).toHaveTextContent(/has 0 questions/);
  });

  // The round is active, the bank is small and a reflection exists, so each of these parts would
  // be drawn if the check were not under review. The history stays, since looking at past rounds
  // changes nothing.
  it('while reviewing offers no answering, saving, starting or reflections', async () => {
    const user = userEvent.setup();
    server(
      activeRound(
        { q1: 0 },
        {
          reviewing: true,
          bankSize: 1,
          reflections: [
            { id: 'r1', prompt: 'What will you try?', answer: '', status: 'open', revision: 0 },
          ],
          history: [
            { id: 'round-0', number: 1, score: 1, total: 5, passed: false, submittedAt: '' },
          ],
        }
      )
    );
    await render(card());
    await openCard(user);
    expect(option('A. First')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save answers for later' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Submit all/ })).toBeNull();
    expect(screen.queryByText(/This lesson currently has/)).toBeNull();
    expect(screen.queryByText('Reflect with your learning team')).toBeNull();
    expect(button(/^Attempt 1 · 1\/5 · Repeat/)).toBeOnTheScreen();
  });
});

describe('LessonChecks messages and request ids', () => {
  // The blank error leads to the card's own sentence, and a rejected fetch, which has no reply at
  // all, to the sentence about the connection.
  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 409, json: { error: 'This attempt changed.' } },
      'This attempt changed.',
    ],
    ['no sentence', { status: 500, json: { error: ' ' } }, 'Unable to save.'],
    [
      'a lost connection',
      new TypeError('Network request failed'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
  ])('a failed save shows %s and keeps the choices', async (_name, reply, sentence) => {
    const user = userEvent.setup();
    const { state } = server(activeRound());
    state.write = reply;
    await render(card());
    await openCard(user);
    await user.press(option('C. Third'));
    await user.press(button('Save answers for later'));
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    // A failed save must not bring back the saved answers: the choice stays, and the enabled
    // button lets the member send it again.
    expect(option('C. Third')).toBeChecked();
    expect(button('Save answers for later')).toBeEnabled();
  });

  it('says the answers were saved, and when the reload after it fails, says both', async () => {
    const user = userEvent.setup();
    const { state } = server(activeRound());
    state.afterWrite = activeRound({ q1: 1 });
    await render(card());
    await openCard(user);
    await user.press(option('B. Second'));
    await user.press(button('Save answers for later'));
    expect(
      await screen.findByText('Answers saved. You can return to this attempt.')
    ).toBeOnTheScreen();

    // Cleared because a successful write would otherwise put this check in place of the failing
    // one set next, and the reload would not fail.
    state.afterWrite = undefined;
    state.check = { status: 503, json: { error: 'Checks are resting.' } };
    await user.press(option('C. Third'));
    await user.press(button('Save answers for later'));
    expect(await screen.findByText('Checks are resting.')).toBeOnTheScreen();
    // The sentence from the first save was on the screen as well; the count of one shows that it
    // was replaced and not repeated.
    expect(screen.getAllByText('Answers saved. You can return to this attempt.')).toHaveLength(1);
  });

  // The order of keys is part of what is checked, with `requestId` last. The values are compared
  // apart from it: `revision` comes from the round and `version` from the check.
  it('sends the round’s fields in order with the request id last', async () => {
    const user = userEvent.setup();
    const { writes } = server(activeRound({ q1: 2 }));
    await render(card());
    await openCard(user);
    await user.press(button('Save answers for later'));
    await screen.findByText('Answers saved. You can return to this attempt.');
    const body = writes()[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'action',
      'roundId',
      'revision',
      'version',
      'answers',
      'requestId',
    ]);
    expect(body).toMatchObject({
      action: 'save_answers',
      roundId: 'round-1',
      revision: 3,
      version: 7,
      answers: { q1: 2 },
    });
  });

  type Step = 'save' | 'submit' | 'choose';
  // The id belongs to one exact write. Sending it again unchanged keeps the id, while another
  // choice or another action makes it a different write.
  it.each<[string, Step[], boolean]>([
    ['a failed save repeated unchanged', ['save', 'save'], true],
    ['a failed save repeated after another choice', ['save', 'choose', 'save'], false],
    ['a submit after a failed save of the same answers', ['save', 'submit'], false],
  ])('%s reuses the request id: %p', async (_name, steps, same) => {
    const user = userEvent.setup();
    // All five questions are answered so that submitting is enabled from the start, and `q1` is 0
    // so that choosing "B. Second" is a real change.
    const { state, writes } = server(activeRound({ q1: 0, q2: 0, q3: 0, q4: 0, q5: 0 }));
    state.write = { status: 500, json: { error: 'Try again.' } };
    await render(card());
    await openCard(user);
    for (const step of steps) {
      if (step === 'choose') await user.press(option('B. Second'));
      else {
        await user.press(
          button(step === 'save' ? 'Save answers for later' : 'Submit all 5 answers')
        );
        // The save button is off while a write runs, so its return marks the end of the step;
        // pressing earlier would send nothing.
        await waitFor(() => expect(button('Save answers for later')).toBeEnabled());
      }
    }
    const ids = writes().map((w) => (w.body as { requestId: string }).requestId);
    // With one write missing the second id would be undefined, and the rows that expect different
    // ids would pass wrongly.
    expect(ids).toHaveLength(2);
    expect(ids[0] === ids[1]).toBe(same);
  });

  it('sends one write for two quick taps', async () => {
    const user = userEvent.setup();
    const { writes } = server(activeRound());
    await render(card());
    await openCard(user);
    // Both taps come before the card is redrawn, so the disabled button cannot hold back the
    // second one.
    await pressTwiceBeforeRedraw(button('Save answers for later'));
    await screen.findByText('Answers saved. You can return to this attempt.');
    expect(writes()).toHaveLength(1);
  });
});

describe('LessonChecks unsaved choices', () => {
  // The controls are given as functions because they do not exist until the card is open, and each
  // press looks its button up again.
  it.each<[string, () => ReturnType<typeof button>]>([
    ['Refresh check', () => button('Refresh check')],
    ['a history entry', () => button(/^Attempt 1 · 2\/5/)],
  ])('%s asks before dropping choices not yet saved', async (_name, control) => {
    const user = userEvent.setup();
    const { loads } = server(
      activeRound(
        {},
        {
          history: [
            { id: 'round-0', number: 1, score: 2, total: 5, passed: false, submittedAt: '' },
          ],
        }
      )
    );
    await render(card());
    await openCard(user);
    await user.press(option('A. First'));
    await user.press(control());
    expect(alerts.spy).toHaveBeenCalledWith(
      'Keep your reflection?',
      'Save your draft before leaving.',
      expect.any(Array)
    );
    // Keeping on editing sends nothing: the one load is still the opening one, and the choice is
    // still marked.
    await act(async () => alerts.button('Keep editing').onPress?.());
    expect(loads()).toHaveLength(1);
    expect(option('A. First')).toBeChecked();

    await user.press(control());
    await act(async () => alerts.button('Discard changes').onPress?.());
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The reloaded round has no answers, so the mark is gone once the choice was discarded.
    expect(option('A. First')).not.toBeChecked();
  });

  it('reloads at once when nothing is unsaved', async () => {
    const user = userEvent.setup();
    // An answer that came with the load is a saved one, so there is nothing to lose and no
    // question to ask.
    const { loads } = server(activeRound({ q1: 0 }));
    await render(card());
    await openCard(user);
    await user.press(button('Refresh check'));
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('LessonChecks reflections', () => {
  const reflections = [
    {
      id: 'r1',
      prompt: 'What will you try?',
      answer: 'Ask for feedback.',
      status: 'draft',
      revision: 2,
      conversationId: 'conv-9',
    },
  ];

  it('hides the reflections when told to, and opens the conversation of one', async () => {
    const user = userEvent.setup();
    server(aCheck({ reflections }));
    const onConversation = jest.fn();
    const { rerender } = await render(card({ onConversation }));
    await openCard(user);
    await user.press(button('Open learning conversation ›'));
    expect(onConversation).toHaveBeenCalledWith('conv-9');
    // The same open card gets the new prop, so the section has to disappear without another load.
    await rerender(card({ includeReflections: false, onConversation }));
    expect(screen.queryByText('Reflect with your learning team')).toBeNull();
  });

  it('saves a draft with its body, closes the editor and says so', async () => {
    const user = userEvent.setup();
    const { writes } = server(aCheck({ reflections }));
    await render(card());
    await openCard(user);
    // The button's name is the prompt followed by the saved answer, so it also shows that the
    // answer was loaded.
    await user.press(button('What will you try? Ask for feedback.'));
    const field = screen.getByLabelText('Lesson reflection');
    // Typing adds to what is in the field, so the old answer is cleared first.
    await user.clear(field);
    await user.type(field, ' Ask twice. ');
    await user.press(button('Save draft & close'));
    expect(await screen.findByText('Reflection draft saved.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Lesson reflection')).toBeNull();
    const body = writes()[0].body as Record<string, unknown>;
    // A reflection is sent by its prompt id and its own revision, with nothing of a round in the
    // body. Here too the request id comes last.
    expect(Object.keys(body)).toEqual([
      'action',
      'promptId',
      'answer',
      'status',
      'revision',
      'requestId',
    ]);
    // The answer goes out with the spaces at both ends, just as it was typed.
    expect(body).toMatchObject({
      action: 'reflection',
      promptId: 'r1',
      answer: ' Ask twice. ',
      status: 'draft',
      revision: 2,
    });
  });

  it('closes an unchanged editor at once, and asks about a changed one', async () => {
    const user = userEvent.setup();
    server(aCheck({ reflections }));
    await render(card());
    await openCard(user);
    await user.press(button('What will you try? Ask for feedback.'));
    await user.press(button('Close'));
    expect(screen.queryByLabelText('Lesson reflection')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();

    await user.press(button('What will you try? Ask for feedback.'));
    await user.type(screen.getByLabelText('Lesson reflection'), ' More.');
    // True means the press was handled here. The back button takes the same way as "Close" and
    // asks about the changed draft instead of dropping it.
    expect(dispatchBackPress()).toBe(true);
    expect(alerts.spy).toHaveBeenCalledWith(
      'Keep your reflection?',
      'Save your draft before leaving.',
      expect.any(Array)
    );
    expect(alerts.button('Keep editing').style).toBe('cancel');
    await act(async () => alerts.button('Keep editing').onPress?.());
    // The draft is the saved answer plus the typed words, unchanged by having been asked about.
    expect(screen.getByLabelText('Lesson reflection')).toHaveDisplayValue(
      'Ask for feedback. More.'
    );
    await user.press(button('Close'));
    expect(alerts.button('Discard changes').style).toBe('destructive');
    await act(async () => alerts.button('Discard changes').onPress?.());
    expect(screen.queryByLabelText('Lesson reflection')).toBeNull();
  });

  it('does nothing on the back button while a save runs, and submits only a written draft', async () => {
    const user = userEvent.setup();
    // With an empty answer the button's name ends in the placeholder, which the press below looks
    // for.
    const { state } = server(aCheck({ reflections: [{ ...reflections[0], answer: '' }] }));
    // The write gets no reply, so the card stays in its saving state for the rest of the test.
    state.write = 'hang';
    await render(card());
    await openCard(user);
    await user.press(button('What will you try? Tap to write…'));
    expect(button('Submit to learning team')).toBeDisabled();
    // Spaces alone do not count as a written answer; submitting becomes possible with the next
    // typing.
    await user.type(screen.getByLabelText('Lesson reflection'), '   ');
    expect(button('Submit to learning team')).toBeDisabled();
    await user.type(screen.getByLabelText('Lesson reflection'), 'Yes');
    await user.press(button('Submit to learning team'));
    expect(button('Saving…')).toBeDisabled();
    // The press is still taken, so it does not leave the screen, but it neither asks nor closes
    // while the save is running.
    expect(dispatchBackPress()).toBe(true);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Lesson reflection')).toBeOnTheScreen();
  });
});

describe('LessonChecks start request ids', () => {
  // A start sends just its action and the id, so two starts have the same content. The id must
  // therefore change because the first start succeeded, and stay because the second failed.
  it('draws a new id for a start after a success, and keeps it for a retry of a failed one', async () => {
    const user = userEvent.setup();
    const { state, writes } = server(aCheck());
    // The submitted round that was not passed is what offers "Try another set" after the first
    // start.
    state.afterWrite = submittedRound(false);
    await render(card());
    await openCard(user);
    await user.press(button('Begin attempt · up to 5 questions'));
    await screen.findByRole('button', { name: 'Try another set' });

    state.write = { status: 503, json: { error: 'Rounds are resting.' } };
    await user.press(button('Try another set'));
    await screen.findByText('Rounds are resting.');
    await user.press(button('Try another set'));
    // All three starts must have been sent before their ids are taken apart below.
    await waitFor(() => expect(writes()).toHaveLength(3));

    const [begin, another, retry] = writes().map(
      (w) => (w.body as { requestId: string }).requestId
    );
    expect(another).not.toBe(begin);
    expect(retry).toBe(another);
  });
});

describe('LessonChecks layout and words', () => {
  it('puts the summary before “Try another set”', async () => {
    const user = userEvent.setup();
    server(submittedRound(false));
    await render(card());
    await openCard(user);
    const shown = JSON.stringify(screen.toJSON());
    const summary = shown.indexOf('3/5 · 60% · Repeat required');
    // Needed because a missing summary gives -1, which would pass the comparison on the next line.
    expect(summary).toBeGreaterThan(-1);
    expect(summary).toBeLessThan(shown.indexOf('Try another set'));
  });

  it('announces the options as single-choice controls', async () => {
    const user = userEvent.setup();
    server(activeRound({ q1: 1 }));
    await render(card());
    await openCard(user);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Three, not fifteen: just the options of the question being shown are drawn.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(option('B. Second')).toBeChecked();
    expect(option('A. First')).not.toBeChecked();
  });

  it('shows a reflection’s status word with spaces for “_”', async () => {
    const user = userEvent.setup();
    server(
      aCheck({
        reflections: [{ id: 'r1', prompt: 'Why?', answer: '', status: 'not_started', revision: 0 }],
      })
    );
    await render(card());
    await openCard(user);
    expect(screen.getByText('not started')).toBeOnTheScreen();
    expect(screen.queryByText('not_started')).toBeNull();
  });
});

describe('LessonChecks reflection beside a round', () => {
  // Saving a reflection reloads the whole check, round included. As the reloaded round is still at
  // the same id and revision, the member's unsaved choices and place have to survive.
  it('keeps the round’s unsaved choices and place when a reflection is saved', async () => {
    const user = userEvent.setup();
    const reflection = { id: 'r1', prompt: 'Why?', answer: '', status: 'draft', revision: 1 };
    const { state, writes, loads } = server(activeRound({ q1: 0 }, { reflections: [reflection] }));
    await render(card());
    await openCard(user);
    await user.press(option('C. Third'));
    await user.press(button('Next question'));
    await user.press(option('B. Second'));

    // The reload answers with the saved `q1: 0`, not the choice made above, so taking its answers
    // over would show up as a lost choice.
    state.afterWrite = activeRound(
      { q1: 0 },
      { reflections: [{ ...reflection, answer: 'Because.', status: 'in_review' }] }
    );
    await user.press(button('Why? Tap to write…'));
    await user.type(screen.getByLabelText('Lesson reflection'), 'Because.');
    await user.press(button('Save draft & close'));
    expect(await screen.findByText('Reflection draft saved.')).toBeOnTheScreen();
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The new status word proves the reloaded check was taken in, so the kept choices below are
    // not just those of a card that was never updated.
    expect(screen.getByText('in review')).toBeOnTheScreen();

    // Two answered: option C for the first question and B for the second, neither of them saved.
    expect(screen.getByText(/^Attempt 2 · Question 2 of 5\. 2 answered\./)).toBeOnTheScreen();
    expect(option('B. Second')).toBeChecked();
    await user.press(button('Previous'));
    expect(option('C. Third')).toBeChecked();
    // The unsaved choices are kept on the card and not sent along with the reflection.
    expect(writes()[0].body).not.toHaveProperty('answers');
  });

  // The counterpart of the test above: the reload finds the same round submitted and at revision 4
  // instead of 3, so the unsaved choice no longer applies.
  it('takes the saved choices of a round that moved on while the reflection was saved', async () => {
    const user = userEvent.setup();
    const reflection = { id: 'r1', prompt: 'Why?', answer: '', status: 'draft', revision: 1 };
    const { state } = server(activeRound({}, { reflections: [reflection] }));
    await render(card());
    await openCard(user);
    await user.press(option('C. Third'));
    state.afterWrite = submittedRound(false, { reflections: [reflection] });
    await user.press(button('Why? Tap to write…'));
    await user.type(screen.getByLabelText('Lesson reflection'), 'Because.');
    await user.press(button('Save draft & close'));
    expect(
      await screen.findByText('Attempt 1 · Question 1 of 1. Submitted result')
    ).toBeOnTheScreen();
    // The submitted round holds `q1: 0`, so option A is marked where the member had chosen C.
    expect(option('A. First')).toBeChecked();
  });
});
