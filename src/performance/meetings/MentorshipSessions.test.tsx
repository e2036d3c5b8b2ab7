/*
 * Renders the meeting screen against an in-memory platform and checks both what it shows and what
 * it writes. `platform` must be installed before `open`, because the load starts on render; `open`
 * then waits until the plans and the schedule have answered. From there a test presses and types
 * through roles and labels, and reads the request bodies back from `writes`. The stored rows live
 * in `state`, which later replies are built from, so a change made by a write or by the test
 * itself shows in the next schedule. A test can take over one coming write to refuse it, lose its
 * answer or hold it open.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import type { MentorshipSessionsProps } from '@/app/records';
import { watchAlerts } from '@/test/alerts';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { listHolding, scrollToEnd } from '@/test/longListScroll';
import { pressTwiceBeforeRedraw } from '@/test/press';
import { dispatchBackPress } from '@/ui/hooks';

import { MentorshipSessions } from './MentorshipSessions';
import { SAVED_SENTENCE as SAVED } from './useMentorshipSessions';
import { emptySession, newMeetingTracker, type MeetingDetails } from './meetingTypes';

/**
 * A row as the schedule reply carries it: `plan_id` here, where the body of a write says `planId`.
 * `details` is unknown, so a row can hold whatever a test needs, such as a time that cannot be
 * read.
 */
type Stored = { id: string; plan_id: string; status: string; revision: number; details: unknown };

/**
 * The order matters: the first plan is the one selected when no known plan id is given. The second
 * has the review rights, and its tab is also named after the learner.
 */
const PLANS = [
  { id: 'p-own', programme: 'Performance Management', learner: 'Ada Mwangi', can_review: false },
  {
    id: 'p-review',
    programme: 'Leadership Essentials',
    learner: 'Neema Otieno',
    can_review: true,
    can_manage_complexity: true,
  },
];

/**
 * 21:30 UTC on 31 May is 00:30 on 1 June at +03:00. Hour, day and month all differ, so a missing
 * conversion shows in each of them.
 */
const AT_HALF_PAST_MIDNIGHT = '2026-05-31T21:30:00Z';

/**
 * A stored meeting with defaults that pass as a valid one. Its revision of 4 lets a test tell the
 * stored revision (4 sent, 5 after one write) from that of a new row, which starts at 1.
 */
function stored(overrides: Partial<Stored> & { details?: Partial<MeetingDetails> } = {}): Stored {
  // `details` comes after the spread of `overrides` and is merged field by field; in the other
  // order a test giving just a title would lose the scheduled time and the empty defaults.
  return {
    id: 's-1',
    plan_id: 'p-review',
    status: 'proposed',
    revision: 4,
    ...overrides,
    details: {
      ...emptySession(),
      title: 'Quarter check-in',
      scheduledAt: AT_HALF_PAST_MIDNIGHT,
      ...overrides.details,
    },
  };
}

/**
 * A small platform: it keeps the meetings, answers both calls with the whole schedule, and
 * lets a test take over the next write (`nextWrite`) to refuse it, drop it or hold it.
 */
function platform(sessions: Stored[] = []) {
  // The array is kept, not copied, and rows are changed in place, so a test that changes
  // `state.sessions` changes what the next reply says.
  const state = { sessions, plans: PLANS };
  // Writes in the order they arrive, including those that are refused or lost. The bootstrap is a
  // POST too but is answered before this list is reached.
  const writes: FetchCall[] = [];
  // Takes the place of the normal answer for one write. It is given `commit` and may call it or
  // not, so storing the meeting and answering the request can fail independently.
  let nextWrite: ((call: FetchCall, commit: () => void) => FakeReply | Promise<FakeReply>) | null =
    null;
  // A function, not a constant, so each reply is built from the rows as they are at that moment.
  const schedule = () => ({ json: { plans: state.plans, sessions: state.sessions } });
  // Stores a write: the action decides the status, and the body's details replace the stored ones
  // as a whole. The revision sent is not compared here, so tests check it in the recorded body.
  const commit = (body: Record<string, unknown>) => {
    const status = {
      save: 'proposed',
      confirm: 'confirmed',
      complete: 'completed',
      cancel: 'cancelled',
    }[String(body.action)];
    // A new meeting is sent without an id; `undefined` matches no row, and the write falls through
    // to the creation below.
    const existing = state.sessions.find((s) => s.id === body.id);
    if (existing) {
      Object.assign(existing, { status, revision: existing.revision + 1, details: body.details });
    } else {
      // The number follows the count of rows: the first meeting on an empty platform is `s-new-1`,
      // but with one row already stored it is `s-new-2`.
      state.sessions.push({
        id: `s-new-${state.sessions.length + 1}`,
        plan_id: String(body.planId),
        status: status ?? 'proposed',
        revision: 1,
        details: body.details,
      });
    }
  };
  // Routes by path first and method second: the bootstrap and a write are both POSTs or other
  // non-GET calls, so the bootstrap has to be answered before anything is recorded as a write.
  const fetch = installFetch((call) => {
    const path = new URL(call.url).pathname;
    if (path.endsWith('/performance-presets')) return { json: { plans: state.plans } };
    if (call.method === 'GET') return schedule();
    writes.push(call);
    const body = call.body as Record<string, unknown>;
    // The handler is cleared before it runs, so it answers one write and the retry after it meets
    // the normal platform again.
    const take = nextWrite;
    nextWrite = null;
    if (take) return take(call, () => commit(body));
    commit(body);
    return schedule();
  });
  return {
    ...fetch,
    state,
    writes,
    // A setter over the closure variable; returning `nextWrite` itself would hand out its present
    // value and give a test no way to change it.
    takeNextWrite(handler: typeof nextWrite) {
      nextWrite = handler;
    },
  };
}

/**
 * The callbacks are made anew for each call, so their counts start at zero in every test.
 */
function props(overrides: Partial<MentorshipSessionsProps> = {}): MentorshipSessionsProps {
  return {
    token: 'tok-1',
    slug: 'demo-academy',
    role: 'learner',
    initialPlanId: null,
    onBack: jest.fn(),
    onChat: jest.fn(),
    ...overrides,
  };
}

const user = () => userEvent.setup();

/** Lets the chained calls of a load (the bootstrap, then the schedule) all answer. */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Throws when no button or more than one has exactly this name, so looking a button up is already
 * a check. Absence is tested with the `query` forms, which return null.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

/**
 * Renders and waits for the load. The props are returned as well, so a test can look at the
 * `onBack` and `onChat` mocks it was given by default.
 */
async function open(overrides: Partial<MentorshipSessionsProps> = {}) {
  const given = props(overrides);
  const view = await render(<MentorshipSessions {...given} />);
  await settle();
  return { ...view, props: given };
}

/**
 * Read once, so the day pressed in the calendar and the day expected in the body come from the
 * same month. The days the tests pick lie between 2 and 20 and exist in every month.
 */
const today = new Date();
const dayOfThisMonth = (day: number) =>
  `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
/**
 * The calendar's buttons carry the whole date, such as "June 12, 2026", with the month name in the
 * locale of the run.
 */
const dayName = (day: number) =>
  `${today.toLocaleDateString(undefined, { month: 'long' })} ${day}, ${today.getFullYear()}`;

/**
 * The day buttons are looked up after the calendar is opened, and by a name in the current month,
 * so the calendar has to open on that month.
 */
async function pickDay(day: number) {
  await user().press(button('Choose date'));
  await user().press(button(dayName(day)));
}

const sentDetails = (call: FetchCall) => (call.body as { details: MeetingDetails }).details;

// Some tests spy on the prototypes of `ScrollView` and `Text`, which every test shares; left in
// place, the faked measurements would reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('MentorshipSessions', () => {
  it('bootstraps the plans, reads the schedule and selects the plan it was given', async () => {
    const { calls } = platform([stored()]);
    await open({ initialPlanId: 'p-review', role: 'trainer' });
    // The exact list fixes the order and also that nothing else is requested while the screen
    // opens.
    expect(calls.map((c) => [c.method, new URL(c.url).pathname])).toEqual([
      ['POST', '/api/t/demo-academy/performance-presets'],
      ['GET', '/api/t/demo-academy/mentorship-sessions'],
    ]);
    expect(calls.every((c) => c.headers['X-Tessaro-Role'] === 'trainer')).toBe(true);
    expect(screen.getByRole('tab', { name: 'Leadership Essentials, Neema Otieno' })).toBeSelected();
    expect(screen.getByText('Quarter check-in · PROPOSED')).toBeTruthy();
    // Selecting a plan does not open its meeting: the form starts as a new draft beside the listed
    // one.
    expect(screen.getByText('DRAFT')).toBeTruthy();
  });

  it.each<[string, string | null, string]>([
    ['no plan id', null, 'Performance Management'],
    ['a plan id that is not among the plans', 'p-gone', 'Performance Management'],
  ])('with %s selects the first plan', async (_, initialPlanId, programme) => {
    platform();
    await open({ initialPlanId });
    expect(screen.getByRole('tab', { name: programme })).toBeSelected();
  });

  it('without plans, or after a failed load, shows only the assignment hint', async () => {
    installFetch((call) =>
      call.method === 'GET' ? { json: { plans: [], sessions: [] } } : { json: { plans: [] } }
    );
    await open();
    expect(
      screen.getByText('Assign a programme and mentor to begin planning sessions.')
    ).toBeTruthy();
    expect(screen.queryByText('Session purpose')).toBeNull();

    // The second `open` mounts another screen, and `screen` then queries that latest one. Here
    // even the bootstrap fails, so the hint has to appear along with the error.
    installFetch(() => new Error('Network request failed'));
    await open({ token: 'tok-2' });
    expect(
      screen.getByText('No connection to Tessaro. Check your internet connection and try again.')
    ).toBeTruthy();
    expect(
      screen.getByText('Assign a programme and mentor to begin planning sessions.')
    ).toBeTruthy();
  });

  it('shows and sends a stored time at +03:00 whatever the stored offset', async () => {
    const { writes } = platform([stored({ details: { scheduledAt: AT_HALF_PAST_MIDNIGHT } })]);
    await open({ initialPlanId: 'p-review' });
    expect(screen.getByText('01/06/2026, 00:30:00 EAT')).toBeTruthy();
    await user().press(button('Quarter check-in · PROPOSED'));
    expect(screen.getByText('PROPOSED')).toBeTruthy();
    // The calendar shows the East Africa wall time; the hour chip of 00 is marked.
    expect(button('00')).toBeSelected();
    // Saved without touching the time, so what is sent comes purely from reading and rewriting the
    // stored value.
    await user().press(button('Save session'));
    expect(writes).toHaveLength(1);
    expect(writes[0].body).toMatchObject({
      planId: 'p-review',
      id: 's-1',
      revision: 4,
      action: 'save',
    });
    // The same instant as the stored 21:30Z, now written with the East Africa offset: 21:30 plus
    // three hours is 00:30 on the next day.
    expect(sentDetails(writes[0]).scheduledAt).toBe('2026-06-01T00:30:00+03:00');
    expect(
      screen.getByText('Session saved. The learning team or learner has been notified.')
    ).toBeTruthy();
  });

  it('a stored time that is no instant leaves the screen working and asks for a date', async () => {
    // The text must survive both places that read it: the list line, which falls back to a fixed
    // phrase, and the form, which opens with no date chosen.
    const { writes } = platform([
      stored({ details: { scheduledAt: 'next Tuesday', title: 'Odd' } }),
    ]);
    await open({ initialPlanId: 'p-review' });
    expect(screen.getByText('Time not set')).toBeTruthy();
    await user().press(button('Odd · PROPOSED'));
    expect(button('Choose date')).toBeTruthy();
    await user().press(button('Save session'));
    expect(
      screen.getByText('Enter the meeting date as YYYY-MM-DD HH:mm (East Africa time).')
    ).toBeTruthy();
    // The refusal is made on the device: no request reached the platform.
    expect(writes).toHaveLength(0);
  });

  it('a new meeting takes the day at 09:00, the chips change their part only, and it is selected once saved', async () => {
    const { writes } = platform();
    await open();
    await user().press(button('Send proposal to mentor'));
    expect(
      screen.getByText('Enter the meeting date as YYYY-MM-DD HH:mm (East Africa time).')
    ).toBeTruthy();
    expect(writes).toHaveLength(0);

    // The time develops as 09:00 from the day, 14:00, 14:45 and then 07:45. Changing the hour
    // after the minutes shows that the minutes are kept.
    await user().type(field('Session purpose'), 'Plan the quarter');
    await pickDay(12);
    await user().press(button('14'));
    await user().press(button(':45'));
    await user().press(button('07'));
    await user().press(button('Send proposal to mentor'));
    // Leaving out both id and revision is what makes the write a creation; a revision belongs to a
    // meeting that is already stored.
    expect(writes[0].body).not.toHaveProperty('id');
    expect(writes[0].body).not.toHaveProperty('revision');
    expect(sentDetails(writes[0])).toMatchObject({
      title: 'Plan the quarter',
      scheduledAt: `${dayOfThisMonth(12)}T07:45:00+03:00`,
    });
    expect(screen.getByText('PROPOSED')).toBeTruthy();

    // The saved meeting is the selected one now: the next save changes it.
    await user().press(button('Send proposal to mentor'));
    expect(writes[1].body).toMatchObject({ id: 's-new-1', revision: 1 });
  });

  it('keeps a new meeting a draft when the reply does not list it at the time sent', async () => {
    const { writes, takeNextWrite } = platform();
    await open();
    await pickDay(3);
    // Answers with success but stores and lists nothing. The screen reports the save, yet has no
    // row to take an id from, so the next write must again be a creation.
    takeNextWrite(() => ({ json: { plans: PLANS, sessions: [] } }));
    await user().press(button('Send proposal to mentor'));
    expect(
      screen.getByText('Session saved. The learning team or learner has been notified.')
    ).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();
    await user().press(button('Send proposal to mentor'));
    expect(writes[1].body).not.toHaveProperty('id');
  });

  it.each<[string, string, boolean]>([
    ['the learner', 'p-own', false],
    ['the reviewer', 'p-review', true],
  ])('locks the fields of %s by part', async (_, planId, isReviewer) => {
    // Both cases run with the role `learner` from `props`; the rights come from the flags of the
    // selected plan.
    platform();
    await open({ initialPlanId: planId });
    // These three parts record the outcome of a meeting and are the reviewer's; the arrangements
    // further down are open to both.
    for (const label of ['Agreed information', 'Mentor feedback', 'Agreed next actions']) {
      expect(field(label).props.editable).toBe(isReviewer);
    }
    for (const label of [
      'Session purpose',
      'Agenda',
      'Follow-up date (optional)',
      'Duration in minutes',
    ]) {
      expect(field(label).props.editable).toBe(true);
    }
    expect(screen.queryByRole('button', { name: 'Save session' }) !== null).toBe(isReviewer);
    expect(screen.queryByRole('button', { name: 'Send proposal to mentor' }) !== null).toBe(
      !isReviewer
    );
    expect(screen.queryByRole('button', { name: 'Confirm arrangements' }) !== null).toBe(
      isReviewer
    );
  });

  it('lets the reviewer confirm a new meeting, but complete or cancel only a stored one', async () => {
    const alerts = watchAlerts();
    const { writes } = platform();
    await open({ initialPlanId: 'p-review' });
    // Nothing is stored yet, so there is no id that completing or cancelling could refer to.
    // Confirming can create the meeting in one step.
    expect(button('Complete session and share actions')).toBeDisabled();
    expect(button('Cancel session')).toBeDisabled();
    await pickDay(5);
    await user().press(button('Confirm arrangements'));
    expect(alerts.spy).toHaveBeenLastCalledWith(
      'Confirm session?',
      'The learner will be notified.',
      expect.any(Array)
    );
    // Going back must leave no trace; the write starts from the button of the question, not from
    // the one that opened it.
    alerts.button('Back').onPress?.();
    expect(writes).toHaveLength(0);
    // The button's handler is called directly rather than pressed, so `act` is needed to let the
    // write and the redraw after it finish.
    await act(async () => alerts.button('Continue').onPress?.());
    expect(writes[0].body).toMatchObject({ action: 'confirm', planId: 'p-review' });
    expect(writes[0].body).not.toHaveProperty('id');
    expect(screen.getByText('CONFIRMED')).toBeTruthy();

    await user().press(button('Complete session and share actions'));
    expect(alerts.spy).toHaveBeenLastCalledWith(
      'Complete session?',
      'The learner will be notified.',
      expect.any(Array)
    );
    await act(async () => alerts.button('Continue').onPress?.());
    // The confirmed meeting was selected after its creation: its new id and first revision go with
    // the next action.
    expect(writes[1].body).toMatchObject({ action: 'complete', id: 's-new-1', revision: 1 });
    expect(
      screen.getByText('This session is closed. Create a new session for follow-up.')
    ).toBeTruthy();
  });

  it.each<[string, string]>([
    ['completed', 'Reviewed by mentor'],
    ['cancelled', 'Awaiting mentor review'],
  ])('a %s meeting locks everything but a new session', async (status, review) => {
    // The tracker is given no actuals, so its score is the lowest, 1 out of 5, which is shown as 1
    // × 20 = 20%.
    const tracker = newMeetingTracker();
    platform([stored({ status, details: { title: 'Closed one', tracker } })]);
    await open({ initialPlanId: 'p-review' });
    await user().press(button(`Closed one · ${status.toUpperCase()}`));
    for (const label of ['Session purpose', 'Agreed information', 'Agenda', 'Mentor feedback']) {
      expect(field(label).props.editable).toBe(false);
    }
    expect(button('Progress review')).toBeDisabled();
    expect(button('phone')).toBeDisabled();
    expect(button('00')).toBeDisabled();
    expect(screen.getByText(`Meeting tracker · 20% · ${review}`)).toBeTruthy();
    // An editable cell has a button whose name ends in ". Edit". None may be left, while the
    // evidence below can still be opened for reading.
    expect(screen.queryAllByRole('button', { name: /\. Edit$/ })).toHaveLength(0);
    expect(button('Complete agreed actions: evidence and story')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save session' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel session' })).toBeNull();
    expect(
      screen.getByText('This session is closed. Create a new session for follow-up.')
    ).toBeTruthy();
    await user().press(button('＋ New session'));
    expect(screen.getByText('DRAFT')).toBeTruthy();
    expect(field('Session purpose').props.editable).toBe(true);
  });

  it('asks before another plan replaces unsaved changes', async () => {
    const alerts = watchAlerts();
    platform();
    await open();
    await user().type(field('Session purpose'), 'Mine');
    await user().press(screen.getByRole('tab', { name: 'Leadership Essentials, Neema Otieno' }));
    expect(alerts.spy).toHaveBeenLastCalledWith(
      'Unsaved session',
      'Discard your changes?',
      expect.any(Array)
    );
    // Keeping the edits must also keep the plan: the typed text and the selected tab are checked
    // together, since one without the other would put the draft under the wrong plan.
    alerts.button('Keep editing').onPress?.();
    expect(field('Session purpose').props.value).toBe('Mine');
    expect(screen.getByRole('tab', { name: 'Performance Management' })).toBeSelected();

    await user().press(screen.getByRole('tab', { name: 'Leadership Essentials, Neema Otieno' }));
    await act(async () => alerts.button('Discard').onPress?.());
    expect(field('Session purpose').props.value).toBe('');
    expect(screen.getByRole('tab', { name: 'Leadership Essentials, Neema Otieno' })).toBeSelected();
  });

  it('ignores every way out while a save runs, then keeps what was typed when it fails', async () => {
    const { writes, takeNextWrite } = platform();
    const { props: given } = await open();
    await user().type(field('Session purpose'), 'Held');
    await pickDay(8);
    // Holds the resolver of the pending reply, so the save stays under way until the test answers
    // it.
    let refuse: (reply: FakeReply) => void = () => undefined;
    takeNextWrite(() => new Promise<FakeReply>((resolve) => (refuse = resolve)));
    // Both presses land before the button is drawn as disabled, so the second has to be stopped by
    // something other than the disabled look.
    await pressTwiceBeforeRedraw(button('Send proposal to mentor'));
    expect(writes).toHaveLength(1);
    expect(button('Saving…')).toBeDisabled();
    const alerts = watchAlerts();
    // The press is reported as handled while `onBack` stays uncalled: it is swallowed, not passed
    // on.
    expect(dispatchBackPress()).toBe(true);
    await user().press(button('Chat'));
    expect(given.onBack).not.toHaveBeenCalled();
    expect(given.onChat).not.toHaveBeenCalled();
    // Not even the question about unsaved changes: the save decides what happens next.
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(button('＋ New session')).toBeDisabled();

    // The platform's own sentence is shown, the typed purpose stays, and the button works again,
    // so the member can change the date and resend.
    await act(async () =>
      refuse({ status: 409, json: { error: 'Your mentor is away that week.' } })
    );
    expect(screen.getByText('Your mentor is away that week.')).toBeTruthy();
    expect(field('Session purpose').props.value).toBe('Held');
    expect(button('Send proposal to mentor')).toBeEnabled();
  });

  it('a retry after a write that was stored but not answered saves into the stored meeting', async () => {
    // The other meeting of the same plan must not be mistaken for the one just sent. It also makes
    // the id of the new row `s-new-2`.
    const { state, writes, takeNextWrite, calls } = platform([
      stored({ plan_id: 'p-own', id: 'other' }),
    ]);
    await open();
    await pickDay(20);
    // Stores the meeting and then loses the answer. To the screen this looks the same as a write
    // that never arrived.
    takeNextWrite((_, commit) => {
      commit();
      return new Error('Network request failed');
    });
    await user().press(button('Send proposal to mentor'));
    expect(
      screen.getByText('No connection to Tessaro. Check your internet connection and try again.')
    ).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();

    await user().press(button('Send proposal to mentor'));
    // The schedule is read again first; the meeting found there is the one written.
    expect(calls.at(-2)?.method).toBe('GET');
    // The retry carries the id and revision found by reading the schedule, so it updates that row.
    // Sent as new, it would leave two meetings at the same time.
    expect(writes[1].body).toMatchObject({ id: 's-new-2', revision: 1 });
    expect(state.sessions.map((s) => s.id)).toEqual(['other', 's-new-2']);
    expect(screen.getByText('PROPOSED')).toBeTruthy();
  });

  it.each<[string, 'confirm' | 'cancel', string, string]>([
    ['Confirm arrangements', 'confirm', 'Confirm session?', 'CONFIRMED'],
    ['Cancel session', 'cancel', 'Cancel session?', 'CANCELLED'],
  ])(
    '“%s” stored but not answered shows the meeting saved, and is not refused on a retry',
    async (control, action, question, shown) => {
      const alerts = watchAlerts();
      const { state, writes, takeNextWrite } = platform([stored()]);
      await open({ initialPlanId: 'p-review' });
      await user().press(screen.getByRole('button', { name: /^Quarter check-in · PROPOSED/ }));
      // The loss of the answer is the same as for a new meeting, but here the id is already known,
      // so the stored row can be compared with what was sent without waiting for a retry.
      takeNextWrite((_, commit) => {
        commit();
        return new Error('Network request failed');
      });
      await user().press(button(control));
      expect(alerts.spy).toHaveBeenLastCalledWith(question, expect.any(String), expect.any(Array));
      await act(async () => alerts.button('Continue').onPress?.());
      await settle();
      // The schedule is read again: the meeting holds what was sent, under the action's status.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(
        screen.getByText('Session saved. The learning team or learner has been notified.')
      ).toBeTruthy();
      // One write in all and a revision of 5, one above the stored 4: the success is found by
      // reading, not by sending the action again.
      expect(writes.map((w) => (w.body as { action: string }).action)).toEqual([action]);
      expect(state.sessions[0]).toMatchObject({ revision: 5 });
    }
  );

  it('a meeting another member changed after a failed write is left for the next save', async () => {
    const { state, takeNextWrite } = platform([stored()]);
    await open({ initialPlanId: 'p-review' });
    await user().press(screen.getByRole('button', { name: /^Quarter check-in · PROPOSED/ }));
    await user().type(field('Agreed next actions'), 'Call the supplier.');
    // The revision goes from 4 to 5 just as if the write had been stored. The contents tell the
    // cases apart: the title differs and the typed next actions are missing.
    takeNextWrite(() => {
      // The learner moved the meeting meanwhile; this write never arrived.
      Object.assign(state.sessions[0], {
        revision: 5,
        details: { ...(state.sessions[0].details as object), title: 'Moved check-in' },
      });
      return new Error('Network request failed');
    });
    await user().press(button('Save session'));
    await settle();
    expect(
      screen.getByText('No connection to Tessaro. Check your internet connection and try again.')
    ).toBeTruthy();
    // The failure stays on screen and the form keeps the member's own version, including the old
    // title; the other member's change is not loaded over it.
    expect(field('Agreed next actions').props.value).toBe('Call the supplier.');
    expect(field('Session purpose').props.value).toBe('Quarter check-in');
  });

  it('a refused new meeting is sent as new again', async () => {
    const { writes, takeNextWrite } = platform();
    await open();
    await pickDay(20);
    // Refuses without calling `commit`, so no meeting exists and the second press has to send a
    // creation, with no id.
    takeNextWrite(() => ({ status: 400, json: { error: 'Choose a time in working hours.' } }));
    await user().press(button('Send proposal to mentor'));
    await user().press(button('Send proposal to mentor'));
    expect(writes[1].body).not.toHaveProperty('id');
    expect(screen.getByText('PROPOSED')).toBeTruthy();
  });

  it('draws both meetings the server sends under one id', async () => {
    // Both rows have the id `s-1` and differ in their title. A list keyed by the id alone would
    // have two rows with one key.
    platform([stored(), stored({ details: { title: 'Midyear check-in' } })]);
    await open({ initialPlanId: 'p-review' });
    expect(button('Quarter check-in · PROPOSED')).toBeTruthy();
    expect(button('Midyear check-in · PROPOSED')).toBeTruthy();
  });

  it('keeps the form below many meetings at hand, and opens the last one reached by scrolling', async () => {
    // Enough rows that the list cannot mount them all: the first is there at once and the 150th is
    // not, while the form below stays reachable.
    platform(
      Array.from({ length: 150 }, (_, i) =>
        stored({ id: `s-${i + 1}`, details: { title: `Check-in ${i + 1}` } })
      )
    );
    await open({ initialPlanId: 'p-review' });
    expect(button('Check-in 1 · PROPOSED')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check-in 150 · PROPOSED' })).toBeNull();
    expect(button('Save session')).toBeTruthy();

    await scrollToEnd(listHolding(button('Check-in 1 · PROPOSED')));
    // With the end in view the middle rows are still not mounted, so scrolling moves a window over
    // the rows instead of adding them all up.
    expect(screen.queryByRole('button', { name: 'Check-in 75 · PROPOSED' })).toBeNull();
    await user().press(button('Check-in 150 · PROPOSED'));
    expect(field('Session purpose').props.value).toBe('Check-in 150');
    expect(button('Check-in 150 · PROPOSED')).toBeSelected();
  });

  it('brings the message line into view for each refused or failed save, not for a saved one', async () => {
    // The member is at the buttons: the page shows 700 points and the line is far above them.
    jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue({
      // The visible page runs from 0 to 700. The message line measured further down sits at -900,
      // well above it, so a scroll is needed to show it.
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, 0, 390, 700),
    } as never);
    // The content container the line is measured against; the typings leave it unnamed.
    const page = ScrollView.prototype as unknown as { getInnerViewRef(): unknown };
    jest.spyOn(page, 'getInnerViewRef').mockReturnValue({});
    jest
      .spyOn(Text.prototype, 'measureInWindow')
      .mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
        done(16, -900, 358, 24)
      );
    const measured: unknown[] = [];
    // A `function` and not an arrow, because `this` is the text being measured; its children tell
    // which message was brought into view.
    jest.spyOn(Text.prototype, 'measureLayout').mockImplementation(function (
      this: { props: { children?: unknown } },
      _to: unknown,
      done: (x: number, y: number, w: number, h: number) => void
    ) {
      measured.push(this.props.children);
      done(16, 420, 358, 24);
    });
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // The mock sits on the shared prototype, so earlier calls are dropped before the exact counts
    // below.
    scrollTo.mockClear();
    const { takeNextWrite } = platform();
    await open();
    const propose = async () => {
      await user().press(button('Send proposal to mentor'));
      await settle();
    };

    await propose();
    const noDate = 'Enter the meeting date as YYYY-MM-DD HH:mm (East Africa time).';
    expect(screen.getByText(noDate)).toBeTruthy();
    // The line lies 420 down the content and the page stops 16 above it: 420 − 16 = 404.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 404, animated: true });
    // The same refusal again, after the member scrolled back down, comes into view again.
    await propose();
    // Two entries for one sentence: a scroll tied to a change of the text would miss the second
    // refusal.
    expect(measured).toEqual([noDate, noDate]);

    await pickDay(20);
    takeNextWrite(() => ({ status: 409, json: { error: 'Your mentor is on leave that week.' } }));
    await propose();
    expect(measured).toEqual([noDate, noDate, 'Your mentor is on leave that week.']);
    expect(scrollTo).toHaveBeenCalledTimes(3);

    // The date is set and the normal platform answers, so this one is saved. The count stays at 3:
    // two missing dates and one refusal.
    await propose();
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(scrollTo).toHaveBeenCalledTimes(3);
  });

  it('stores an emptied duration as 0 and ignores a text that is no number', async () => {
    const { writes } = platform();
    await open();
    // Typing adds to what the field holds, so "45" is typed after the 0 and must read as 45. The
    // "-" then makes "45-", which is no number, and the last good value stays.
    await user().clear(field('Duration in minutes'));
    expect(field('Duration in minutes').props.value).toBe('0');
    await user().type(field('Duration in minutes'), '45');
    await user().type(field('Duration in minutes'), '-');
    expect(field('Duration in minutes').props.value).toBe('45');
    await pickDay(2);
    await user().press(button('Send proposal to mentor'));
    expect(sentDetails(writes[0]).durationMinutes).toBe(45);
  });

  it('adds a tracker of agreed actions, rates it and logs a dated result into the meeting', async () => {
    const { writes } = platform();
    await open();
    const u = user();
    await u.press(button('+ Add meeting performance tracker'));
    expect(screen.getByText('Meeting tracker · 20% · Awaiting mentor review')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ Add meeting performance tracker' })).toBeNull();

    // More than one control can carry this name, so the first is taken.
    await u.press(screen.getAllByRole('button', { name: 'Actual performance: 0. Edit' })[0]);
    const entry = field('Complete agreed actions: actual result');
    await u.clear(entry);
    await u.type(entry, '1');
    await u.press(button('Apply to table'));
    // An actual of 1 lifts the score from 1 to 3 out of 5, and 3 × 20 gives 60%.
    expect(screen.getByText('Meeting tracker · 60% · Awaiting mentor review')).toBeTruthy();

    await u.press(button('Complete agreed actions: evidence and story'));
    // Pressed before a story is written, to show that an incomplete result is refused and not
    // logged empty.
    await u.press(button('Log dated actual and story'));
    expect(
      screen.getByText('Enter a report date, actual result and evidence story first.')
    ).toBeTruthy();
    await u.type(field('Meeting KPI evidence'), 'Sent the three follow-ups');
    await u.clear(field('Meeting report date'));
    await u.type(field('Meeting report date'), '2026-06-02');
    await u.press(button('Log dated actual and story'));
    // The result is in the form at this point and not yet on the platform; it travels with the
    // next save of the meeting.
    expect(screen.getByText('Dated result added. Save the meeting to retain it.')).toBeTruthy();
    expect(screen.getByText('2026-06-02 · 1 · Sent the three follow-ups')).toBeTruthy();
    await u.press(button('Done'));
    expect(screen.queryByLabelText('Meeting KPI evidence')).toBeNull();

    await pickDay(4);
    await u.press(button('Send proposal to mentor'));
    const { tracker } = sentDetails(writes[0]);
    expect(tracker?.plan.title).toBe('Meeting action plan');
    expect(tracker?.report.actuals).toEqual({ result: 1 });
    // The story is kept twice: as the running narrative and in the dated entry, which takes its
    // actual of 1 from the table.
    expect(tracker?.report.kpiEvidence?.result).toEqual({
      narrative: 'Sent the three follow-ups',
      links: [],
      entries: [{ date: '2026-06-02', actual: 1, story: 'Sent the three follow-ups' }],
    });
  });

  it('keeps a stored story’s links when the story is edited in the meeting', async () => {
    const tracker = newMeetingTracker();
    // Evidence with a link and no dated entries. The edit below touches the narrative alone, so
    // the link shows whether the rest of the record is carried along.
    tracker.report = {
      ...tracker.report,
      actuals: { result: 3 },
      kpiEvidence: {
        result: {
          narrative: 'Called five clients',
          links: ['/api/t/demo-academy/performance-files/f1'],
        },
      },
    };
    const { writes } = platform([stored({ details: { title: 'With tracker', tracker } })]);
    await open({ initialPlanId: 'p-review' });
    await user().press(button('With tracker · PROPOSED'));
    // An actual of 3 reaches the full score, 5 × 20 = 100%.
    expect(screen.getByText('Meeting tracker · 100% · Awaiting mentor review')).toBeTruthy();
    await user().press(button('Complete agreed actions: evidence and story'));
    await user().type(field('Meeting KPI evidence'), ' and two more');
    await user().press(button('Save session'));
    expect(sentDetails(writes[0]).tracker?.report.kpiEvidence?.result).toEqual({
      narrative: 'Called five clients and two more',
      links: ['/api/t/demo-academy/performance-files/f1'],
    });
  });

  it.each<[string, string, boolean, boolean]>([
    ['the learner may change it before it is agreed', 'p-own', false, true],
    ['the learner may not change it once agreed', 'p-own', true, false],
    ['the reviewer may change it once agreed', 'p-review', true, true],
  ])('the tracker plan: %s', async (_, planId, agreed, planEditable) => {
    const tracker = newMeetingTracker();
    // The presence of an approved plan is what makes the tracker agreed; its content is the same
    // as the plan's, so nothing else differs between the cases.
    if (agreed) tracker.approvedPlan = newMeetingTracker().plan;
    platform([stored({ plan_id: planId, details: { title: 'Agreed', tracker } })]);
    await open({ initialPlanId: planId });
    await user().press(button('Agreed · PROPOSED'));
    expect(screen.queryAllByRole('button', { name: 'Target: 1. Edit' }).length > 0).toBe(
      planEditable
    );
    // The report stays the member's to fill either way.
    expect(
      screen.getAllByRole('button', { name: 'Actual performance: 0. Edit' }).length
    ).toBeGreaterThan(0);
  });

  it('drops a schedule that arrives after the workspace changed', async () => {
    // The resolvers in the order of the requests: index 0 belongs to the first workspace and index
    // 1 to the second.
    const held: ((reply: FakeReply) => void)[] = [];
    installFetch((call) =>
      call.method === 'POST'
        ? { json: { plans: [] } }
        : new Promise<FakeReply>((resolve) => held.push(resolve))
    );
    const view = await open({ slug: 'first' });
    await view.rerender(<MentorshipSessions {...props({ slug: 'second' })} />);
    // The late answer lists both plans, while the one for the second workspace lists just the
    // reviewer's. The first programme could therefore appear only from the outdated reply.
    await act(async () => held[0]({ json: { plans: PLANS, sessions: [] } }));
    expect(screen.queryByText('Performance Management')).toBeNull();
    await act(async () => held[1]({ json: { plans: [PLANS[1]], sessions: [] } }));
    expect(screen.getByText('Leadership Essentials')).toBeTruthy();
    expect(screen.queryByText('Performance Management')).toBeNull();
  });

  it('forgets the earlier account’s meetings and draft the moment the account changes', async () => {
    platform([stored()]);
    const view = await open({ initialPlanId: 'p-review', role: 'trainer' });
    await user().press(button('Quarter check-in · PROPOSED'));
    await user().type(field('Session purpose'), ' (private)');
    // The new account's load never answers, so what disappears is cleared by the change of account
    // itself and not replaced by a fresh schedule.
    installFetch(() => 'hang');
    await view.rerender(<MentorshipSessions {...props({ token: 'tok-2', role: 'trainer' })} />);
    expect(screen.queryByText(/Quarter check-in/)).toBeNull();
    expect(screen.queryByText('Leadership Essentials')).toBeNull();
    expect(
      screen.getByText('Assign a programme and mentor to begin planning sessions.')
    ).toBeTruthy();
  });

  it('leaves by the back button and the header when nothing is unsaved', async () => {
    platform();
    const { props: given } = await open();
    // With nothing typed there is no question to answer: the back button and the header both reach
    // `onBack`, one call each.
    expect(dispatchBackPress()).toBe(true);
    expect(given.onBack).toHaveBeenCalledTimes(1);
    await user().press(button('‹ Home'));
    await user().press(button('Chat'));
    expect(given.onBack).toHaveBeenCalledTimes(2);
    expect(given.onChat).toHaveBeenCalledTimes(1);
  });
});
