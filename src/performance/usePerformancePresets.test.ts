/*
 * Checks the usePerformancePresets hook against an in-memory server that holds plan records,
 * raises a record's revision on an accepted write and refuses a stale one. A test seeds the
 * records, renders the hook and lets its first bootstrap finish, then edits or sends and compares
 * both the request bodies and the state the hook shows. Replies can be scripted ahead: queued
 * steps are used up one per request, in order, so a step must be queued before the request it is
 * meant for. Alert is spied on throughout, and its buttons are pressed by calling the handlers it
 * was given.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  NOT_JSON_SENTENCE,
  NO_CONNECTION_SENTENCE,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_SENTENCE,
} from '@/platform';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import { emptyPlan, emptyReport } from './records';
import {
  CHANGED_ELSEWHERE,
  CHANGED_ELSEWHERE_QUESTION,
  CLOCK_MS,
  COMPLEXITY_ASSIGNED,
  COMPLEXITY_BLOCKED,
  COMPLEXITY_FALLBACK,
  PLAN_GONE,
  SAVED_SENTENCE,
  STATUS_MOVED_ON,
  usePerformancePresets,
  type PresetsOptions,
} from './usePerformancePresets';
import { WORK_ACTIONS, workActions, type WorkAction } from './workStatus';

/**
 * The server's own text for a 409, which the hook must show word for word. CHANGED_ELSEWHERE is a
 * different case: the hook says that itself when a read made before a write finds a newer copy.
 */
const STALE = 'This plan was changed elsewhere. Reload it to see the latest version.';
/**
 * The status the server stores after an accepted action, whatever the status was before. Keying it
 * by WorkAction makes a new action without an entry a type error. Both kinds of save keep their
 * stage: save_plan gives draft and save_report gives approved.
 */
const NEXT_STATUS: Record<WorkAction, string> = {
  save_plan: 'draft',
  submit_plan: 'plan_submitted',
  approve_plan: 'approved',
  return_plan: 'plan_revision',
  save_report: 'approved',
  submit_report: 'report_submitted',
  approve_report: 'completed',
  return_report: 'report_revision',
};

/**
 * The open record part lets a test override any field, while id, revision and status stay typed
 * because the server compares and changes them.
 */
type Stored = Record<string, unknown> & { id: string; revision: number; status: string };

/**
 * Records start at revision 3, so the first accepted write makes 4 and the second 5; the numbers
 * in the tests count from here. Overrides are spread last and replace whole fields, so an
 * overriding plan must be complete.
 */
function planRecord(id: string, overrides: Partial<Stored> = {}): Stored {
  return {
    id,
    revision: 3,
    learner: 'Ada Mwangi',
    programme: 'Performance Management',
    programme_slug: 'performance-management',
    status: 'draft',
    plan: { ...emptyPlan(), title: `Plan ${id}` },
    report: emptyReport(),
    feedback: 'Saved findings',
    is_owner: true,
    can_review: false,
    can_manage_complexity: true,
    followups: [],
    ...overrides,
  };
}

/**
 * A step may also act on the server before it answers, for example apply the call and then return
 * an error, which gives a write that landed although its reply was lost.
 */
type Step = (call: FetchCall) => FakeReply | undefined | Promise<FakeReply | undefined>;

/** A small presets server: revisions go up on every write, and a stale one is refused. */
function presetsServer(records: Stored[]) {
  // Cloned because writes change the stored records in place; the records a test passed in keep
  // their first revision and status.
  const state = { plans: structuredClone(records) };
  const steps: Step[] = [];
  const apply = (call: FetchCall): FakeReply => {
    const body = call.body as Record<string, unknown>;
    if (body.action === 'bootstrap') return { json: { plans: state.plans } };
    // The id is looked up before the revision is compared, so a removed plan gives 404 and not
    // 409. Both refusals return before anything is changed, which leaves the stored revision
    // usable for a later write.
    const stored = state.plans.find((p) => p.id === body.id);
    if (!stored) return { status: 404, json: { error: 'Plan not found.' } };
    if (body.revision !== stored.revision) return { status: 409, json: { error: STALE } };
    stored.revision += 1;
    // Assigning complexity merges one field into the stored plan and leaves status, report and
    // feedback alone. The other actions replace plan, report and feedback as a whole, so a body
    // that lacked one of them would wipe it here.
    if (body.action === 'set_complexity') {
      stored.plan = { ...(stored.plan as object), complexityLevel: body.complexityLevel };
    } else {
      Object.assign(stored, { plan: body.plan, report: body.report, feedback: body.feedback });
      stored.status = NEXT_STATUS[body.action as WorkAction];
    }
    return { json: { ok: true } };
  };
  const fetch = installFetch(async (call) => {
    // The step is taken before anything is awaited, so a held request keeps its own step and a
    // later request gets the next one, even while the first is still waiting.
    const step = steps.shift();
    const stepped = step ? await step(call) : undefined;
    // The server is applied after the step has settled. A held write therefore lands, and has its
    // revision checked, when it is released and not when it was sent.
    return stepped ?? apply(call);
  });
  return {
    state,
    calls: fetch.calls,
    // A function, because requests keep arriving: it maps the calls made up to the moment of the
    // assertion.
    bodies: () => fetch.calls.map((c) => c.body as Record<string, unknown>),
    /** The next request runs `step` first; `undefined` lets the server answer. */
    then(step: Step) {
      steps.push(step);
    },
    apply,
  };
}

/** A reply held until the test lets it go. */
function held() {
  // The promise runs its executor at once, so the empty function is already replaced by the real
  // one when the object below is built. Calling release without a reply resolves to undefined, and
  // the server then answers as usual.
  let release: (reply?: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply | undefined>((done) => {
    release = (reply) => done(reply);
  });
  return { step: () => promise, release };
}

const session: PresetsOptions = { token: 'tok-1', slug: 'demo-academy', role: 'learner' };

/**
 * Rerendering replaces the props as a whole, so a test that switches workspace spreads the session
 * again and changes only the slug.
 */
async function renderPresets(options: Partial<PresetsOptions> = {}) {
  const view = renderHook((props: PresetsOptions) => usePerformancePresets(props), {
    initialProps: { ...session, ...options },
  });
  // Once this passes, the bootstrap is call 0 and any later request comes from the test's own
  // action. It waits for at least one plan, so it can't be used with an empty list or a failing
  // load.
  await waitFor(() => expect(view.result.current.plans.length).toBeGreaterThan(0));
  return view;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // The dialog does nothing by itself, so a question stays unanswered until a test calls a
  // button's onPress.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Some tests switch to fake timers; without this reset the waiting in the tests after them would
// run on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

describe('loading the plans', () => {
  it('sends the bootstrap with the session and selects the record named by initialId', async () => {
    const server = presetsServer([planRecord('p1'), planRecord('p2')]);
    const { result } = await renderPresets({ initialId: 'p2' });
    expect(server.calls[0]).toMatchObject({
      method: 'POST',
      url: 'https://app.tessaro.example/api/t/demo-academy/performance-presets',
      headers: { Authorization: 'Bearer tok-1', 'X-Tessaro-Role': 'learner' },
      body: { action: 'bootstrap' },
    });
    expect(result.current.selected?.id).toBe('p2');
    expect(result.current.workingPlan?.title).toBe('Plan p2');
    expect(result.current.findings).toBe('Saved findings');
  });

  it.each<[string, string | null]>([
    ['no initialId', null],
    ['an initialId that names no record', 'gone'],
  ])('selects the first record with %s', async (_, initialId) => {
    presetsServer([planRecord('p1'), planRecord('p2')]);
    const { result } = await renderPresets({ initialId });
    expect(result.current.selected?.id).toBe('p1');
  });

  it('selects nothing when the list is empty, and shows a load failure', async () => {
    const server = presetsServer([]);
    server.then(() => ({ status: 500, json: { error: 'Plans are resting.' } }));
    // Rendered directly, since renderPresets would wait for a plan that does not come.
    const { result } = renderHook(() => usePerformancePresets(session));
    await waitFor(() => expect(result.current.message).toBe('Plans are resting.'));
    expect(result.current.selected).toBeNull();
    expect(result.current.dashboard).toBeNull();
  });

  it('drops a reply for a workspace the member has left, and keeps nothing of it', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result, rerender } = await renderPresets();
    // The held step is taken by the bootstrap of the workspace switched to next. That request is
    // still open when the member switches back, so its reply arrives last.
    const slow = held();
    server.then(slow.step);
    rerender({ ...session, slug: 'northwind-ops' });
    // The old workspace's plans must be gone as soon as the slug changes, before any reply for the
    // new one.
    expect(result.current.plans).toEqual([]);
    expect(result.current.workingPlan).toBeNull();
    server.then(() => ({ json: { plans: [planRecord('nw-1')] } }));
    rerender({ ...session, slug: 'demo-academy' });
    await waitFor(() => expect(result.current.selected?.id).toBe('nw-1'));
    // The late reply is a valid list. It has to be dropped because it belongs to a session that
    // has ended, not because it is malformed.
    await act(async () => slow.release({ json: { plans: [planRecord('late')] } }));
    expect(result.current.plans.map((p) => p.id)).toEqual(['nw-1']);
  });
});

describe('sending an action', () => {
  // An action is offered to one side only, so the record gets the flags of the side named in
  // workActions; with the wrong flags send would make no request.
  const sideFor = (action: WorkAction) =>
    workActions[action].by === 'performer'
      ? { is_owner: true, can_review: false }
      : { is_owner: false, can_review: true };

  it.each(WORK_ACTIONS)(
    '%s sends the whole pair with the revision, and reads it back',
    async (action) => {
      // The first status that allows the action is enough for it to be offered, for whichever
      // action the table row names.
      const status = workActions[action].statuses[0];
      const server = presetsServer([planRecord('p1', { status, ...sideFor(action) })]);
      const { result } = await renderPresets();
      const plan = { ...result.current.workingPlan!, title: 'Edited title' };
      act(() => result.current.onPlan(plan));
      if (workActions[action].by === 'reviewer')
        act(() => result.current.setFindings('Add a baseline.'));
      await act(() => result.current.send(action));
      const [, write, readBack] = server.bodies();
      // The expected plan and report go through JSON because the body did too, which drops
      // undefined fields. A performer's action still carries the saved findings, so the server's
      // whole replacement does not erase them.
      expect(write).toEqual({
        id: 'p1',
        revision: 3,
        action,
        plan: JSON.parse(JSON.stringify(plan)),
        report: JSON.parse(JSON.stringify(emptyReport())),
        feedback: workActions[action].by === 'reviewer' ? 'Add a baseline.' : 'Saved findings',
      });
      expect(readBack).toEqual({ action: 'bootstrap' });
      expect(result.current.selected).toMatchObject({
        id: 'p1',
        revision: 4,
        status: NEXT_STATUS[action],
      });
      expect(result.current.message).toBe(SAVED_SENTENCE);
      expect(result.current.unsaved).toBe(false);
      expect(result.current.busy).toBe(false);
    }
  );

  it('sends nothing for an action the record does not offer', async () => {
    const server = presetsServer([planRecord('p1', { status: 'completed' })]);
    const { result } = await renderPresets();
    expect(result.current.actions).toEqual([]);
    await act(() => result.current.send('save_plan'));
    // The one call is the bootstrap: the action was stopped before any request.
    expect(server.calls).toHaveLength(1);
  });

  it('shows a stale-revision refusal unchanged, keeps the edits and reloads nothing', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    // Another member's writes are played by moving the stored revision to 9. The hook still sends
    // 3, so the server answers 409.
    server.state.plans[0].revision = 9;
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Mine' }));
    await act(() => result.current.send('save_plan'));
    expect(result.current.message).toBe(STALE);
    expect(server.calls).toHaveLength(2);
    expect(result.current.workingPlan?.title).toBe('Mine');
    expect(result.current.unsaved).toBe(true);
    expect(result.current.busy).toBe(false);
  });

  it('sends one write for a double tap and locks edits until the read-back', async () => {
    const server = presetsServer([planRecord('p1'), planRecord('p2')]);
    const { result } = await renderPresets();
    const slow = held();
    server.then(slow.step);
    let first: Promise<void> = Promise.resolve();
    // Both sends run in one act, from the same render, so the second can't see a busy flag that
    // arrives with the next render. The callback returns nothing, which lets act finish while the
    // write is still held.
    act(() => {
      first = result.current.send('save_plan');
      void result.current.send('save_plan');
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.planEditable).toBe(false);
    // An edit made now would not be in the body already sent, and the read-back would replace it.
    // It is refused at once, so the member sees that it did not take.
    act(() =>
      result.current.onPlan({ ...result.current.workingPlan!, title: 'Typed during the write' })
    );
    act(() => result.current.setFindings('Typed during the write'));
    expect(result.current.workingPlan?.title).toBe('Plan p1');
    expect(result.current).toMatchObject({ findings: 'Saved findings', unsaved: false });
    // Choosing another plan during the write does not win: the record that was written is selected
    // again after the read-back.
    act(() => result.current.select('p2'));
    await act(async () => {
      slow.release();
      await first;
    });
    expect(server.bodies().filter((b) => b.action === 'save_plan')).toHaveLength(1);
    // The written record comes back selected, with nothing typed meanwhile silently lost.
    expect(result.current.selected).toMatchObject({ id: 'p1', revision: 4 });
    expect(result.current.workingPlan?.title).toBe('Plan p1');
    expect(result.current.unsaved).toBe(false);
    expect(result.current.planEditable).toBe(true);
  });

  it.each<[string, Stored[], string | null]>([
    ['selects the first record', [planRecord('p2'), planRecord('p3')], 'p2'],
    ['selects nothing from an empty list', [], null],
  ])('when the read-back lacks the written record it %s', async (_, after, selected) => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    // An undefined step lets the write through to the server, so that the next step falls on the
    // read-back.
    server.then(() => undefined);
    server.then(() => ({ json: { plans: after } }));
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Sent' }));
    await act(() => result.current.send('save_plan'));
    expect(result.current.message).toBe(SAVED_SENTENCE);
    expect(result.current.selected?.id ?? null).toBe(selected);
    expect(result.current.workingPlan?.title ?? null).toBe(selected ? `Plan ${selected}` : null);
  });

  it('says a write was done when only its reload failed, and the next write is not refused', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    server.then(() => undefined);
    server.then(() => new Error('Network request failed'));
    await act(() => result.current.send('save_plan'));
    expect(result.current.message).toBe(SAVED_SENTENCE);
    expect(result.current.refreshFailure).toBe(NO_CONNECTION_SENTENCE);
    // The write made revision 4 on the server, but the read-back failed, so the hook still shows
    // 3. The next send has to learn the 4 before it writes.
    expect(result.current.selected?.revision).toBe(3);
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Second edit' }));
    await act(() => result.current.send('save_plan'));
    // The first three calls are the load, the first write and the failed read-back. What follows
    // is a read that finds revision 4, the write under 4, and a read-back that shows 5.
    const bodies = server.bodies().slice(3);
    expect(bodies.map((b) => b.action)).toEqual(['bootstrap', 'save_plan', 'bootstrap']);
    expect(bodies[1]).toMatchObject({ revision: 4, plan: { title: 'Second edit' } });
    expect(result.current).toMatchObject({ message: SAVED_SENTENCE, refreshFailure: '' });
    expect(result.current.selected?.revision).toBe(5);
  });

  it('after a reload failure, says so and keeps the edit when the status has moved on', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    server.then(() => undefined);
    server.then(() => new Error('Network request failed'));
    await act(() => result.current.send('submit_plan'));
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Late edit' }));
    await act(() => result.current.send('save_plan'));
    // The submission landed unseen, so the read before the save finds plan_submitted, where
    // save_plan is not offered. The sequence ends after that read, with no write.
    expect(
      server
        .bodies()
        .slice(3)
        .map((b) => b.action)
    ).toEqual(['bootstrap']);
    expect(result.current.message).toBe(STATUS_MOVED_ON);
    expect(result.current.selected?.status).toBe('plan_submitted');
    expect(result.current.actions).toEqual([]);
    expect(result.current.workingPlan?.title).toBe('Late edit');
  });
});

describe('no silent overwrite', () => {
  /** A save whose read-back failed, then another member's save of the same plan. */
  async function savedThenChangedElsewhere() {
    // The first save makes revision 4 and the other member's save makes 5, while the hook still
    // shows 3 and holds a local edit. A test that starts here already has one write on record.
    const server = presetsServer([planRecord('p1')]);
    const view = await renderPresets();
    server.then(() => undefined);
    server.then(() => new Error('Network request failed'));
    await act(() => view.result.current.send('save_plan'));
    const stored = server.state.plans[0];
    Object.assign(stored, {
      revision: stored.revision + 1,
      plan: { ...(stored.plan as object), title: 'Their save' },
    });
    act(() =>
      view.result.current.onPlan({ ...view.result.current.workingPlan!, title: 'My edit' })
    );
    return { server, ...view };
  }
  // Leaves out the bootstraps, because a send may read the list before it writes and again
  // afterwards.
  const writesOf = (server: ReturnType<typeof presetsServer>) =>
    server.bodies().filter((b) => b.action !== 'bootstrap');
  // Searches the latest dialog. "Keep editing" has no onPress, so pressing it through the optional
  // call does nothing, as a cancel button should.
  const button = (text: string) =>
    (alert.mock.lastCall?.[2] as { text: string; onPress?: () => void }[]).find(
      (b) => b.text === text
    );

  it('asks, naming the change elsewhere, and sends nothing under the newer revision', async () => {
    const { server, result } = await savedThenChangedElsewhere();
    await act(() => result.current.send('save_plan'));
    expect(writesOf(server)).toHaveLength(1);
    expect(result.current.message).toBe(CHANGED_ELSEWHERE);
    expect(alert).toHaveBeenLastCalledWith('Changed elsewhere', CHANGED_ELSEWHERE_QUESTION, [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Show the newer version', style: 'destructive', onPress: expect.any(Function) },
    ]);
    expect(result.current.workingPlan?.title).toBe('My edit');
    // Kept editing: the next tap asks again, and still writes nothing.
    act(() => button('Keep editing')?.onPress?.());
    await act(() => result.current.send('save_plan'));
    expect(writesOf(server)).toHaveLength(1);
    expect(server.state.plans[0].plan).toMatchObject({ title: 'Their save' });
    // Shown the newer version, the member writes from it, at its revision.
    act(() => button('Show the newer version')?.onPress?.());
    expect(result.current.workingPlan?.title).toBe('Their save');
    await act(() => result.current.send('save_plan'));
    // The second write goes out under revision 5 with the other member's title, since taking the
    // newer version replaced the local edit.
    expect(writesOf(server)[1]).toMatchObject({ revision: 5, plan: { title: 'Their save' } });
    expect(result.current.message).toBe(SAVED_SENTENCE);
  });

  it('after a refusal as changed elsewhere, the next tap shows the question, not a write', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    server.state.plans[0].revision = 9;
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Mine' }));
    await act(() => result.current.send('save_plan'));
    expect(result.current.message).toBe(STALE);
    await act(() => result.current.send('save_plan'));
    // The list still holds the refused write alone, so the second tap only read. The basis stays
    // at revision 3 although the read saw 9; moving it up would let the next tap overwrite the
    // newer copy.
    expect(writesOf(server)).toEqual([expect.objectContaining({ revision: 3 })]);
    expect(result.current.message).toBe(CHANGED_ELSEWHERE);
    expect(result.current.basis).toEqual({ id: 'p1', revision: 3 });
  });

  it('says a plan that left the list is gone, keeps it on screen and sends nothing', async () => {
    const server = presetsServer([planRecord('p1'), planRecord('p2')]);
    const { result } = await renderPresets();
    server.then(() => undefined);
    server.then(() => new Error('Network request failed'));
    await act(() => result.current.send('save_plan'));
    // Takes p1 away while p2 stays, so the hook could fall back to another plan. It must keep p1
    // on screen, because the typed title exists nowhere else.
    server.state.plans.splice(0, 1);
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Typed' }));
    await act(() => result.current.send('save_plan'));
    expect(writesOf(server)).toHaveLength(1);
    expect(result.current.message).toBe(PLAN_GONE);
    expect(result.current.selected?.id).toBe('p1');
    expect(result.current.workingPlan?.title).toBe('Typed');
    expect(result.current.unsaved).toBe(true);
  });

  it('reads nothing back with the old session for a write answered after a workspace switch', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result, rerender } = await renderPresets();
    const slow = held();
    server.then(slow.step);
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = result.current.send('save_plan');
    });
    // The first step already belongs to the held write, so this one serves the bootstrap of the
    // new workspace.
    server.then(() => ({ json: { plans: [planRecord('nw-1')] } }));
    rerender({ ...session, slug: 'northwind-ops' });
    await waitFor(() => expect(result.current.selected?.id).toBe('nw-1'));
    const before = server.calls.length;
    await act(async () => {
      slow.release();
      await sent;
    });
    // The released write still lands on the server, but its usual read-back is skipped and no
    // message appears in the workspace now open.
    expect(server.calls.slice(before)).toEqual([]);
    expect(result.current).toMatchObject({ message: '', busy: false });
  });
});

describe('the faults of the road', () => {
  it.each<[string, Step, string]>([
    [
      'a refusal with its own sentence',
      () => ({ status: 403, json: { error: 'Plans are closed.' } }),
      'Plans are closed.',
    ],
    [
      'a refusal without one',
      () => ({ status: 500, json: {} }),
      'Unable to complete this request.',
    ],
    [
      'a reply that is not JSON',
      () => ({ status: 200, text: '<html>busy</html>' }),
      NOT_JSON_SENTENCE,
    ],
    ['a dropped connection', () => new TypeError('Network request failed'), NO_CONNECTION_SENTENCE],
  ])(
    '%s shows its sentence, keeps the input and ends the busy state',
    async (_, step, sentence) => {
      const server = presetsServer([planRecord('p1')]);
      const { result } = await renderPresets();
      server.then(step);
      act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Kept' }));
      await act(() => result.current.send('save_plan'));
      expect(result.current).toMatchObject({ message: sentence, busy: false, unsaved: true });
      expect(result.current.workingPlan?.title).toBe('Kept');
    }
  );

  it('ends a write that hangs past 30 s with the time-out sentence', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    // Switched on after the load, so that waiting used the real clock, and before the send, so
    // that the request's time limit is a fake timer that can be run forward.
    jest.useFakeTimers();
    server.then(() => 'hang');
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = result.current.send('save_plan');
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await sent;
    });
    expect(result.current).toMatchObject({ message: TIMEOUT_SENTENCE, busy: false });
  });

  it('retries a write that landed before its reply was lost under the revision it made', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    // Applying the call first stores the edit as revision 4; the error then hides that from the
    // hook, which still believes in 3.
    server.then((call) => {
      server.apply(call);
      return new TypeError('Network request failed');
    });
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Mine' }));
    await act(() => result.current.send('save_plan'));
    expect(result.current.message).toBe(NO_CONNECTION_SENTENCE);
    await act(() => result.current.send('save_plan'));
    // The server held this device's own copy and nothing else, so nothing is overwritten.
    const bodies = server.bodies().slice(2);
    expect(bodies.map((b) => b.action)).toEqual(['bootstrap', 'save_plan', 'bootstrap']);
    expect(bodies[1]).toMatchObject({ revision: 4, plan: { title: 'Mine' } });
    expect(result.current.message).toBe(SAVED_SENTENCE);
  });

  it('shows a submission that landed before its reply was lost as done, and sends it once', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    server.then((call) => {
      server.apply(call);
      return new TypeError('Network request failed');
    });
    await act(() => result.current.send('submit_plan'));
    expect(result.current.message).toBe(NO_CONNECTION_SENTENCE);
    await act(() => result.current.send('submit_plan'));
    // The second tap finds the plan already in plan_submitted with the content this device sent,
    // so it counts as done and no second submission goes out.
    const sent = server.bodies().filter((b) => b.action === 'submit_plan');
    expect(sent).toHaveLength(1);
    expect(result.current.selected?.status).toBe('plan_submitted');
    expect(result.current.message).toBe(SAVED_SENTENCE);
  });
});

describe('working copies and unsaved input', () => {
  it('counts plan, report and typed findings as unsaved, and a selection restores the saved state', async () => {
    presetsServer([planRecord('p1', { can_review: true })]);
    const { result } = await renderPresets();
    for (const edit of [
      () => result.current.onPlan({ ...result.current.workingPlan!, title: 'x' }),
      () => result.current.onReport({ ...result.current.workingReport!, narrative: 'x' }),
      () => result.current.setFindings('Typed findings'),
    ]) {
      // Selecting the plan that is already open resets its copies, so each edit starts from a
      // saved state and is shown to count on its own.
      act(() => result.current.select('p1'));
      expect(result.current.unsaved).toBe(false);
      act(edit);
      expect(result.current.unsaved).toBe(true);
      expect(result.current.exportDisabled).toBe(true);
    }
    act(() => result.current.select('p1'));
    expect(result.current.findings).toBe('Saved findings');
  });

  it('asks before leaving with typed findings, and "Discard" restores the saved copies and runs the way out', async () => {
    presetsServer([planRecord('p1', { can_review: true })]);
    const { result } = await renderPresets();
    const out = jest.fn();
    act(() => result.current.leave(out));
    expect(out).toHaveBeenCalledTimes(1);
    act(() => result.current.setFindings('Not sent yet'));
    act(() => result.current.onPlan({ ...result.current.workingPlan!, title: 'Edited' }));
    act(() => result.current.leave(out));
    expect(alert).toHaveBeenLastCalledWith(
      'Unsaved changes',
      'Save your changes before leaving, or discard them.',
      [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: expect.any(Function) },
      ]
    );
    expect(out).toHaveBeenCalledTimes(1);
    // Until "Discard" is pressed the way out has run once, from the earlier leave with nothing
    // unsaved. The handler then has to restore the copies and run it a second time.
    const buttons = alert.mock.lastCall?.[2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((b) => b.text === 'Discard')?.onPress?.());
    expect(out).toHaveBeenCalledTimes(2);
    expect(result.current.findings).toBe('Saved findings');
    expect(result.current.workingPlan?.title).toBe('Plan p1');
    expect(result.current.unsaved).toBe(false);
    // An open cell editor gives a notice without choices, as the cell has to be applied or
    // cancelled first.
    act(() => result.current.onEditingChange(true));
    act(() => result.current.leave(out));
    expect(alert).toHaveBeenLastCalledWith(
      'Finish this cell',
      'Apply or cancel your cell edit first.',
      undefined
    );
  });

  it('follows an actual being typed, and the clock across East Africa midnight', async () => {
    // 20:59:30 UTC is 23:59:30 in East Africa (UTC+3), half a minute before the due date ends. The
    // fake clock is set before rendering so the hook's own timer runs on it, and advanceTimers
    // keeps it moving so that waiting still works.
    jest.useFakeTimers({ now: new Date('2026-03-03T20:59:30Z'), advanceTimers: true });
    const plan = { ...emptyPlan(), due: '2026-03-03' };
    presetsServer([planRecord('p1', { plan })]);
    const { result } = await renderPresets();
    expect(result.current.dashboard?.indicators[0]).toMatchObject({ rating: 1, tone: 'growing' });
    // A preview of 4 lifts the rating from 1 to 5 without touching the report; null drops the
    // preview and the score returns to 1.
    act(() => result.current.onActualPreview({ result: 4 }));
    expect(result.current.dashboard?.indicators[0]).toMatchObject({ rating: 5, recorded: true });
    act(() => result.current.onActualPreview(null));
    expect(result.current.dashboard?.score).toBe(1);
    // One tick carries the clock into 4 March in East Africa, while it is still 3 March in UTC.
    // The tone turns to overdue with no edit or reload.
    act(() => jest.advanceTimersByTime(CLOCK_MS));
    expect(result.current.dashboard?.indicators[0].tone).toBe('overdue');
  });
});

describe('assigning work complexity', () => {
  it('sends the code with the revision and says so', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    await act(() => result.current.setComplexity('expert'));
    expect(server.bodies()[1]).toEqual({
      action: 'set_complexity',
      id: 'p1',
      revision: 3,
      complexityLevel: 'expert',
    });
    expect(result.current.message).toBe(COMPLEXITY_ASSIGNED);
    expect(result.current.workingPlan?.complexityLevel).toBe('expert');
  });

  // Each case leaves something that the reload after an assignment could replace, so the refusal
  // has to come before any request.
  it.each<[string, (r: ReturnType<typeof usePerformancePresets>) => void]>([
    ['unsaved edits', (r) => r.onPlan({ ...r.workingPlan!, title: 'x' })],
    ['typed findings', (r) => r.setFindings('x')],
    ['an open cell editor', (r) => r.onEditingChange(true)],
  ])('refuses with %s and sends nothing', async (_, edit) => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    act(() => edit(result.current));
    await act(() => result.current.setComplexity('expert'));
    expect(result.current.message).toBe(COMPLEXITY_BLOCKED);
    expect(server.calls).toHaveLength(1);
  });

  it('falls back to its own sentence for a failure without text', async () => {
    const server = presetsServer([planRecord('p1')]);
    const { result } = await renderPresets();
    // The error is present but blank. It has to be treated as missing, or the member would see an
    // empty message.
    server.then(() => ({ status: 500, json: { error: '  ' } }));
    await act(() => result.current.setComplexity('expert'));
    expect(result.current.message).toBe(COMPLEXITY_FALLBACK);
  });
});
