/*
 * Drives the hook with a loader whose promises the tests settle by hand, so every in-between state
 * can be observed. Calls are addressed by their position: 0 is the first load, a write takes the
 * next index, and a successful write is followed by a refresh with an index of its own. An added
 * or missing request in the hook therefore shifts the later indexes. The cases cover request ids,
 * double presses, changed sessions, forms and failed refreshes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { aSnapshot } from './testRecords';
import { useWorkflowPro } from './useWorkflowPro';
import type { WorkflowLoader } from './workflowProApi';

/**
 * One pending request: the body it was sent with and the handles that settle it.
 */
type Held = { body: unknown; resolve(value: unknown): void; reject(error: Error): void };

/** A loader whose every call waits until the test answers it. */
function heldLoader() {
  const calls: Held[] = [];
  // A promise runs its executor at once, so a call is recorded as soon as the hook makes it, in
  // call order.
  const loader: WorkflowLoader = (body) =>
    new Promise((resolve, reject) => calls.push({ body, resolve, reject }));
  // Answers with a snapshot unless told otherwise, which suits loads; writes pass a message
  // instead. The call must already have been made, or there is nothing at that index to resolve.
  // `act` lets the resulting state updates finish before the test goes on.
  const answer = async (index: number, value: unknown = aSnapshot()) => {
    await act(async () => calls[index].resolve(value));
  };
  const fail = async (index: number, message: string) => {
    await act(async () => calls[index].reject(new Error(message)));
  };
  return { loader, calls, answer, fail };
}

/**
 * Leaves the hook with its first load answered, so a test's own requests start at index 1. A
 * caller can pass its own loader to keep hold of it after the hook moves to another.
 */
async function loaded(loader = heldLoader()) {
  // The loader is a prop so that `rerender` can swap it.
  const hook = await renderHook(({ load }: { load: WorkflowLoader }) => useWorkflowPro(load), {
    initialProps: { load: loader.loader },
  });
  // Lets the mount effects run, so that call 0 exists before it is answered.
  await act(async () => undefined);
  await loader.answer(0);
  return { ...loader, hook };
}

const requestIdOf = (held: Held) => (held.body as { requestId: string }).requestId;

describe('useWorkflowPro', () => {
  it('reuses the request id for an identical retry and draws a new one after a change or a success', async () => {
    const { hook, calls, answer, fail } = await loaded();
    const payload = { action: 'reviewer', email: 'a@b.test', active: true };

    let sent: Promise<boolean>;
    // The promise is stored, not awaited, inside `act`: it settles only after `fail(1)` below, so
    // waiting here would hang.
    await act(async () => void (sent = hook.result.current.send(payload)));
    await fail(1, 'The connection is taking too long. Please try again.');
    expect(await sent!).toBe(false);
    expect(hook.result.current.message).toBe(
      'The connection is taking too long. Please try again.'
    );

    await act(async () => void hook.result.current.send(payload));
    // Calls 1 and 2 carry the same payload and the first one failed, so the id is kept.
    expect(requestIdOf(calls[2])).toBe(requestIdOf(calls[1]));
    await fail(2, 'Refused.');

    await act(async () => void hook.result.current.send({ ...payload, active: false }));
    // Only `active` differs from the failed payload, and that is enough for a new id.
    expect(requestIdOf(calls[3])).not.toBe(requestIdOf(calls[1]));
    await answer(3, { message: 'Reviewer access updated.' });
    // Index 3 was the write; 4 is the refresh that follows its success.
    await answer(4);
    expect(hook.result.current.message).toBe('Reviewer access updated.');

    await act(async () => void hook.result.current.send({ ...payload, active: false }));
    // The payload equals that of call 3, but that write succeeded, so repeating it counts as a new
    // request.
    expect(requestIdOf(calls[5])).not.toBe(requestIdOf(calls[3]));
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(requestIdOf(calls[5])).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
    );
  });

  it('sends once for two presses in the same instant, and says nothing about the second', async () => {
    const { hook, calls, answer } = await loaded();
    let second: Promise<boolean>;
    // Both presses happen in one `act` callback with no render between them, so a guard that
    // relied on rendered `busy` alone would let the second through.
    await act(async () => {
      void hook.result.current.send({ action: 'plan' });
      second = hook.result.current.send({ action: 'plan' });
    });
    expect(await second!).toBe(false);
    // The first load plus one write; the refused press never reached the loader.
    expect(calls).toHaveLength(2);
    expect(hook.result.current.busy).toBe(true);
    await answer(1, { message: 'Saved.' });
    await answer(2);
    expect(hook.result.current.busy).toBe(false);
  });

  it('drops the snapshot of an earlier token, workspace or role', async () => {
    const first = heldLoader();
    const { hook } = await loaded(first);
    // Starts call 1 on the first loader and leaves it pending while the session changes.
    const refreshing = hook.result.current.load();
    const second = heldLoader();
    await act(async () => {
      await hook.rerender({ load: second.loader });
    });
    // The old data goes at once, before the new loader has answered.
    expect(hook.result.current.data).toBeNull();

    // The old session's refresh and a new first load both answer; only the new one shows.
    await first.answer(1, aSnapshot({ memberId: 'old' }));
    await refreshing;
    expect(hook.result.current.data).toBeNull();
    await second.answer(0, aSnapshot({ memberId: 'new' }));
    expect(hook.result.current.data?.memberId).toBe('new');
  });

  it('keeps a form open with its entries after a failed save, and closes it on success', async () => {
    const { hook, calls, answer, fail } = await loaded();
    act(() => hook.result.current.open('reviewer'));
    act(() => hook.result.current.setValue('email', 'kim@tessaro.test'));
    await act(async () => void hook.result.current.submit());
    await fail(1, 'No workspace member has that email.');
    expect(hook.result.current.form?.fields[0].value).toBe('kim@tessaro.test');

    // A second form may not replace an open one: the request is refused with a message and the
    // reviewer form stays.
    act(() => hook.result.current.open('plan'));
    expect(hook.result.current.message).toBe('Save or cancel your current form first.');
    expect(hook.result.current.form?.title).toBe('Manage reviewer access');

    await act(async () => void hook.result.current.submit());
    // The refused `open` left the entries untouched, so this submit is an identical retry and
    // keeps its id.
    expect(requestIdOf(calls[2])).toBe(requestIdOf(calls[1]));
    await answer(2, { message: 'Reviewer access updated.' });
    await answer(3);
    expect(hook.result.current.form).toBeNull();
  });

  it('reports a write that went through even when the refresh after it fails', async () => {
    const { hook, calls, answer, fail } = await loaded();
    act(() => hook.result.current.open('reviewer'));
    act(() => hook.result.current.setValue('email', 'kim@tessaro.test'));
    await act(async () => void hook.result.current.submit());
    await answer(1, { message: 'Reviewer access updated.' });
    await fail(2, 'No connection to Tessaro. Check your internet connection and try again.');
    // The write's message survives the failed refresh, whose error is reported separately in
    // `refreshFailure`.
    expect(hook.result.current.message).toBe('Reviewer access updated.');
    expect(hook.result.current.refreshFailure).toBe(
      'No connection to Tessaro. Check your internet connection and try again.'
    );
    // The form is closed, so the next save is a new change, not a second copy of this one.
    expect(hook.result.current.form).toBeNull();
    // Load, write and refresh: the failed refresh is not retried automatically.
    expect(calls).toHaveLength(3);
  });

  it('shows a failed refresh and clears an old failure once a refresh succeeds', async () => {
    const loader = heldLoader();
    // Skips `loaded`, which would answer the first load; here that load has to fail.
    const hook = await renderHook(() => useWorkflowPro(loader.loader));
    await act(async () => undefined);
    await loader.fail(0, '');
    expect(hook.result.current.message).toBe('Unable to load your workspace.');

    await act(async () => void hook.result.current.refresh());
    await loader.fail(1, 'Workflow-Pro is resting.');
    expect(hook.result.current.message).toBe('Workflow-Pro is resting.');

    await act(async () => void hook.result.current.refresh());
    await loader.answer(2);
    expect(hook.result.current.data).not.toBeNull();
    expect(hook.result.current.message).toBe('');
  });
});
