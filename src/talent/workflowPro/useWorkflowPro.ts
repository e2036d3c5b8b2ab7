/**
 * The state of the Workflow-Pro tab: the snapshot, the one open form, and one write at a time.
 *
 * Writes go through the one write contract, scoped by the loader (token, workspace and role):
 * a write keeps its request id until it succeeds or its payload changes, because the server may
 * have stored it before the reply was lost. Every change of loader raises the load generation
 * and starts afresh: a reply or a write that belongs to an older loader changes nothing, and
 * neither a pending id nor a running send carries over.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useMounted } from '@/ui/hooks';
import { text, type JsonObject } from '@/platform/read';
import { useWrite, type WriteOutcome, type WriteRun } from '@/ui/useWrite';

import { buildForm, formPayload, type FormKind, type FormRecord } from './forms';
import {
  readSnapshot,
  type Assignment,
  type ClientBrief,
  type WorkflowProSnapshot,
} from './records';
import { withFieldValue, type FieldValue, type WorkflowForm } from './workflowForm';
import type { WorkflowLoader } from './workflowProApi';

export const FORM_OPEN = 'Save or cancel your current form first.';
const LOAD_FALLBACK = 'Unable to load your workspace.';
const SAVE_FALLBACK = 'Unable to save. Please try again.';
const SAVED_FALLBACK = 'Your change was saved.';

export type WorkflowProState = {
  data: WorkflowProSnapshot | null;
  form: WorkflowForm | null;
  busy: boolean;
  message: string;
  /** How many refusals and failures the message line has said; each brings it into view. */
  failures: number;
  /** The refresh after a write that went through, when it failed: said apart from the write. */
  refreshFailure: string;
  load(): Promise<void>;
  /** `load` for Retry and Refresh: its failure goes to the message line, its success clears an old failure. */
  refresh(): Promise<void>;
  /** Sends one form's payload (the open form's save); true once it went through. */
  send(payload: JsonObject): Promise<boolean>;
  /** An assignment card's direct move: accepted, declined, in_progress or closed. */
  move(assignment: Assignment, state: string): Promise<boolean>;
  /** An administrator's approval or decline of a requested brief. */
  reviewBrief(brief: ClientBrief, approve: boolean): Promise<boolean>;
  open(kind: FormKind, record?: FormRecord): void;
  setValue(key: string, value: FieldValue): void;
  submit(): Promise<void>;
  cancel(): void;
};

type Line = { text: string; failed: boolean };

const NO_LINE: Line = { text: '', failed: false };

export function useWorkflowPro(loader: WorkflowLoader): WorkflowProState {
  const [data, setData] = useState<WorkflowProSnapshot | null>(null);
  const [form, setForm] = useState<WorkflowForm | null>(null);
  const [line, setLine] = useState<Line>(NO_LINE);
  const [refreshFailure, setRefreshFailure] = useState('');
  const [failures, setFailures] = useState(0);
  const generation = useRef(0);
  const mounted = useMounted();
  const writes = useWrite(loader);
  const busy = writes.busy;

  /** Says a refusal or a failure; `failed` lets a later successful refresh clear it. */
  const fail = useCallback((text: string, failed: boolean) => {
    setLine({ text, failed });
    setFailures((count) => count + 1);
  }, []);

  useEffect(() => {
    generation.current += 1;
    const current = generation.current;
    const isCurrent = () => mounted.current && generation.current === current;
    // Deferred, so a loader that changes again at once starts only the last load.
    void Promise.resolve().then(() => {
      if (!isCurrent()) return;
      setData(null);
      setForm(null);
      setLine(NO_LINE);
      setRefreshFailure('');
      loader().then(
        (reply) => {
          if (isCurrent()) setData(readSnapshot(reply));
        },
        (failure: unknown) => {
          if (isCurrent()) fail(failureSentence(failure, LOAD_FALLBACK), true);
        }
      );
    });
  }, [loader, mounted, fail]);

  const load = useCallback(async () => {
    const noted = generation.current;
    const reply = await loader();
    if (mounted.current && generation.current === noted) setData(readSnapshot(reply));
  }, [loader, mounted]);

  const refresh = useCallback(async () => {
    const noted = generation.current;
    try {
      await load();
      if (generation.current === noted && mounted.current) {
        setLine((shown) => (shown.failed ? NO_LINE : shown));
      }
    } catch (failure) {
      if (generation.current === noted && mounted.current) {
        fail(failureSentence(failure, LOAD_FALLBACK), true);
      }
    }
  }, [load, mounted, fail]);

  /** One write and the refresh after it; the success is said apart from a failed refresh. */
  const writing = useCallback(
    (payload: JsonObject) => async (run: WriteRun) => {
      const reply = await loader({ ...payload, requestId: run.requestId(JSON.stringify(payload)) });
      if (!run.isCurrent()) return;
      const saved = text(reply, 'message');
      setLine({ text: saved, failed: false });
      await run.reload(load, (failure) => {
        // The write is done: say so, so the member is not invited to send it a second time.
        if (!saved) setLine({ text: SAVED_FALLBACK, failed: false });
        setRefreshFailure(failureSentence(failure, LOAD_FALLBACK));
      });
    },
    [loader, load]
  );

  /** Starts a write's lines afresh; false (and nothing said) while another write runs. */
  const begin = useCallback(() => {
    if (writes.isBusy()) return false;
    setLine(NO_LINE);
    setRefreshFailure('');
    return true;
  }, [writes]);

  const finish = useCallback(
    async (outcome: Promise<WriteOutcome>) => {
      const ended = await outcome;
      if (ended.status === 'failed') fail(failureSentence(ended.failure, SAVE_FALLBACK), true);
      return ended.status === 'done';
    },
    [fail]
  );

  const send = useCallback(
    async (payload: JsonObject): Promise<boolean> => {
      if (!begin()) return false;
      return finish(writes.run('write:talent.workflow.save', writing(payload)));
    },
    [begin, finish, writes, writing]
  );

  const move = useCallback(
    async (assignment: Assignment, state: string): Promise<boolean> => {
      if (!begin()) return false;
      const work = writing({
        action: 'transition',
        id: assignment.id,
        state,
        revision: assignment.revision,
      });
      switch (state) {
        case 'accepted':
          return finish(writes.run('write:talent.workflow.accept', work));
        case 'declined':
          return finish(writes.run('write:talent.workflow.decline', work));
        case 'in_progress':
          return finish(writes.run('write:talent.workflow.begin', work));
        default:
          return finish(writes.run('write:talent.workflow.close', work));
      }
    },
    [begin, finish, writes, writing]
  );

  const reviewBrief = useCallback(
    async (brief: ClientBrief, approve: boolean): Promise<boolean> => {
      if (!begin()) return false;
      const work = writing({
        action: 'review_brief',
        id: brief.id,
        approve,
        revision: brief.revision,
      });
      return approve
        ? finish(writes.run('write:talent.workflow.approveBrief', work))
        : finish(writes.run('write:talent.workflow.declineBrief', work));
    },
    [begin, finish, writes, writing]
  );

  const open = useCallback(
    (kind: FormKind, record?: FormRecord) => {
      if (!data) return;
      if (form) {
        fail(FORM_OPEN, false);
        return;
      }
      const next = buildForm(kind, data, record, Date.now());
      if (!next) return;
      setForm(next);
      setLine(NO_LINE);
    },
    [data, form, fail]
  );

  const setValue = useCallback((key: string, value: FieldValue) => {
    setForm((current) => (current ? withFieldValue(current, key, value) : current));
  }, []);

  const submit = useCallback(async () => {
    if (!form || !data) return;
    const outcome = formPayload(form, data);
    if ('problem' in outcome) {
      fail(outcome.problem, false);
      return;
    }
    const noted = generation.current;
    if (await send(outcome.payload)) {
      if (generation.current === noted) setForm(null);
    }
  }, [form, data, send, fail]);

  const cancel = useCallback(() => setForm(null), []);

  return {
    data,
    form,
    busy,
    message: line.text,
    failures,
    refreshFailure,
    load,
    refresh,
    send,
    move,
    reviewBrief,
    open,
    setValue,
    submit,
    cancel,
  };
}
