/**
 * One contract for every write a member's tap sends (save, submit, send, decide, pay, upload,
 * invite, mark read, accept):
 * - one at a time: a second call while one runs in the same scope starts nothing, even when it
 *   comes before the screen redraws;
 * - its own scope: once the screen unmounts, its scope changes (another token, workspace, role
 *   or record) or `leave()` is called, `run.isCurrent()` is false and the write's outcome is
 *   `'left'`, so its reply can do nothing visible and send no follow-up;
 * - request ids: `run.requestId(key)` keeps one id per write while its payload key stays the
 *   same and the write has not succeeded; a new payload, or any write after a success, draws a
 *   fresh one;
 * - success stays success: `run.reload(load, onFailed)` runs the reload that follows a write; its
 *   failure is handed to `onFailed` (while current) and never turns the write into a failure.
 *
 * Every write is named `'write:<area>.<control>'`; the write table of the tests lists each
 * name, so a write added without its row fails there.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';

export type WriteName = `write:${string}`;

export type WriteRun = {
  /** True while the write's screen, scope and record are still the ones it started in. */
  isCurrent(): boolean;
  /** The request id for this payload: the same across retries of it, fresh after a success. */
  requestId(key: string): string;
  /**
   * Runs the reload that follows the write. A failure goes to `onFailed` while the write is
   * current and is not thrown: the write itself stays a success.
   */
  reload(load: () => Promise<void>, onFailed: (failure: unknown) => void): Promise<void>;
};

export type WriteOutcome =
  /** Another write of this scope was still running: nothing was started. */
  | { status: 'busy' }
  /** The write finished while current. */
  | { status: 'done' }
  /** The write failed while current; the caller says so and keeps the member's input. */
  | { status: 'failed'; failure: unknown }
  /**
   * The screen, scope or record changed before the write ended, or the call came from a screen
   * already gone or drawn for an ended scope: show nothing.
   */
  | { status: 'left' };

export type Write = {
  run(name: WriteName, work: (run: WriteRun) => Promise<void>): Promise<WriteOutcome>;
  /** True while a write of the current scope runs (state, for drawing busy controls). */
  busy: boolean;
  /** True while a write of the current scope runs, read synchronously. */
  isBusy(): boolean;
  /** Ends the current scope by hand (another record opened within the same scope value). */
  leave(): void;
};

type Running = { scope: unknown; epoch: number };

/** The writes of one screen: made once, so its functions never change. */
function createWriter(
  initialScope: unknown,
  setBusyIn: (update: (now: Running | null) => Running | null) => void
) {
  // The scope as last committed, and a count that unmounting and `leave` move on.
  let latest: Running = { scope: initialScope, epoch: 0 };
  let mounted = true;
  let running: Running | null = null;
  const ids = new Map<WriteName, { owner: Running; pending: PendingRequestId }>();

  const isLive = (owner: Running) =>
    mounted && owner.epoch === latest.epoch && Object.is(owner.scope, latest.scope);

  const leave = () => {
    latest = { ...latest, epoch: latest.epoch + 1 };
    running = null;
    ids.clear();
    setBusyIn(() => null);
  };

  const run = async (
    name: WriteName,
    work: (run: WriteRun) => Promise<void>,
    drawnIn: unknown
  ): Promise<WriteOutcome> => {
    // A tap handled by an unmounted screen, or by one drawn for an earlier scope (a picker
    // that answers after a sign-out), writes nothing.
    if (!mounted || !Object.is(drawnIn, latest.scope)) return { status: 'left' };
    if (running !== null && isLive(running)) return { status: 'busy' };
    const mine: Running = latest;
    running = mine;
    const isCurrent = () => isLive(mine);
    const writeRun: WriteRun = {
      isCurrent,
      requestId(key) {
        const kept = ids.get(name);
        const held = kept && isLive(kept.owner) ? kept.pending : null;
        const pending = pendingRequestFor(held, key);
        ids.set(name, { owner: mine, pending });
        return pending.requestId;
      },
      async reload(load, onFailed) {
        if (!isCurrent()) return;
        try {
          await load();
        } catch (failure) {
          if (isCurrent()) onFailed(failure);
        }
      },
    };
    setBusyIn(() => mine);
    try {
      await work(writeRun);
      if (!isCurrent()) return { status: 'left' };
      ids.delete(name);
      return { status: 'done' };
    } catch (failure) {
      return isCurrent() ? { status: 'failed', failure } : { status: 'left' };
    } finally {
      if (running === mine) running = null;
      setBusyIn((now) => (now === mine ? null : now));
    }
  };

  return {
    run,
    leave,
    isBusy: () => running !== null && isLive(running),
    /** True while `owner` still belongs to the scope last committed (A → B → A ends A's first run). */
    isOfEpoch: (owner: Running) => owner.epoch === latest.epoch,
    scopeCommitted(scope: unknown) {
      if (Object.is(latest.scope, scope)) return;
      latest = { scope, epoch: latest.epoch + 1 };
      ids.clear();
    },
    mounted() {
      mounted = true;
    },
    unmounted() {
      mounted = false;
      latest = { ...latest, epoch: latest.epoch + 1 };
    },
  };
}

/** `scope` changes only when the screen's scope does: a text key, or a memoised value. */
export function useWrite(scope: unknown): Write {
  const [busyIn, setBusyIn] = useState<Running | null>(null);
  const [writer] = useState(() => createWriter(scope, setBusyIn));

  useLayoutEffect(() => writer.scopeCommitted(scope), [writer, scope]);
  useEffect(() => {
    writer.mounted();
    return writer.unmounted;
  }, [writer]);

  const busy = busyIn !== null && Object.is(busyIn.scope, scope) && writer.isOfEpoch(busyIn);
  const { isBusy, leave } = writer;
  // `run` is bound to the scope it was drawn with, so a stale callback cannot borrow a newer one.
  return useMemo(
    () => ({
      run: (name: WriteName, work: (run: WriteRun) => Promise<void>) =>
        writer.run(name, work, scope),
      busy,
      isBusy,
      leave,
    }),
    [writer, scope, busy, isBusy, leave]
  );
}
