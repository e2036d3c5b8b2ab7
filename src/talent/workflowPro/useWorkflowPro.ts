/**
 * The state of the Workflow-Pro tab: the snapshot, the one open form, and one write at a time.
 *
 * A write keeps its request id until it succeeds or its payload changes, because the server may
 * have stored it before the reply was lost. Every change of loader (token, workspace or role)
 * raises the load generation and starts afresh: a reply or a write that belongs to an older
 * generation changes nothing, and neither a pending id nor a running send carries over.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useMounted } from '@/ui/hooks';
import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';
import { text, type JsonObject } from '@/platform/read';

import { buildForm, formPayload, type FormKind, type FormRecord } from './forms';
import { readSnapshot, type WorkflowProSnapshot } from './records';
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
  load(): Promise<void>;
  /** `load` for Retry and Refresh: its failure goes to the message line, its success clears an old failure. */
  refresh(): Promise<void>;
  send(payload: JsonObject): Promise<boolean>;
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
  const [busy, setBusy] = useState(false);
  const [line, setLine] = useState<Line>(NO_LINE);
  const generation = useRef(0);
  const mounted = useMounted();
  const pending = useRef<PendingRequestId | null>(null);
  // The generation whose send runs; set before anything is drawn, so a second press in the
  // same instant is refused.
  const sending = useRef<number | null>(null);

  useEffect(() => {
    generation.current += 1;
    const current = generation.current;
    pending.current = null;
    sending.current = null;
    const isCurrent = () => mounted.current && generation.current === current;
    // Deferred, so a loader that changes again at once starts only the last load.
    void Promise.resolve().then(() => {
      if (!isCurrent()) return;
      setData(null);
      setForm(null);
      setBusy(false);
      setLine(NO_LINE);
      loader().then(
        (reply) => {
          if (isCurrent()) setData(readSnapshot(reply));
        },
        (failure: unknown) => {
          if (isCurrent()) setLine({ text: failureSentence(failure, LOAD_FALLBACK), failed: true });
        }
      );
    });
  }, [loader, mounted]);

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
        setLine({ text: failureSentence(failure, LOAD_FALLBACK), failed: true });
      }
    }
  }, [load, mounted]);

  const send = useCallback(
    async (payload: JsonObject): Promise<boolean> => {
      const current = generation.current;
      if (sending.current === current) return false;
      sending.current = current;
      const isCurrent = () => mounted.current && generation.current === current;
      setBusy(true);
      setLine(NO_LINE);
      try {
        const request = pendingRequestFor(pending.current, JSON.stringify(payload));
        pending.current = request;
        let reply: unknown;
        try {
          reply = await loader({ ...payload, requestId: request.requestId });
        } catch (failure) {
          if (isCurrent()) setLine({ text: failureSentence(failure, SAVE_FALLBACK), failed: true });
          return false;
        }
        if (!isCurrent()) return false;
        pending.current = null;
        const saved = text(reply, 'message');
        try {
          await load();
        } catch (failure) {
          // The write is done: say so, and say apart from it that the refresh failed, so the
          // member is not invited to send it a second time.
          if (isCurrent()) {
            const refreshFailed = failureSentence(failure, LOAD_FALLBACK);
            setLine({ text: `${saved || SAVED_FALLBACK}\n${refreshFailed}`, failed: true });
          }
          return isCurrent();
        }
        if (!isCurrent()) return false;
        setLine({ text: saved, failed: false });
        return true;
      } finally {
        if (sending.current === current) sending.current = null;
        if (isCurrent()) setBusy(false);
      }
    },
    [loader, load, mounted]
  );

  const open = useCallback(
    (kind: FormKind, record?: FormRecord) => {
      if (!data) return;
      if (form) {
        setLine({ text: FORM_OPEN, failed: false });
        return;
      }
      const next = buildForm(kind, data, record, Date.now());
      if (!next) return;
      setForm(next);
      setLine(NO_LINE);
    },
    [data, form]
  );

  const setValue = useCallback((key: string, value: FieldValue) => {
    setForm((current) => (current ? withFieldValue(current, key, value) : current));
  }, []);

  const submit = useCallback(async () => {
    if (!form || !data) return;
    const outcome = formPayload(form, data);
    if ('problem' in outcome) {
      setLine({ text: outcome.problem, failed: false });
      return;
    }
    const noted = generation.current;
    if (await send(outcome.payload)) {
      if (generation.current === noted) setForm(null);
    }
  }, [form, data, send]);

  const cancel = useCallback(() => setForm(null), []);

  return {
    data,
    form,
    busy,
    message: line.text,
    load,
    refresh,
    send,
    open,
    setValue,
    submit,
    cancel,
  };
}
