/**
 * The state of the service module screen: the panel of one module tab, the one open form with
 * its entries, and the save.
 *
 * Every load takes a new number and only the latest may change the panel, the error line or
 * the busy flag, so a tab left before its reply arrived never shows, and a slow reply can
 * never end the busy state of the load that replaced it. The save is one write of the
 * screen's query and token: a reply that comes after either changed does nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ServiceModuleName } from '@/app/records';
import { failureSentence } from '@/platform';
import { optionalText, text } from '@/platform/read';
import { useWrite } from '@/ui/useWrite';

import {
  missingServiceField,
  serviceInitialValues,
  serviceSentFields,
  type FieldValue,
  type FormValues,
  type ServiceForm,
} from '../forms/serverForm';
import {
  firstTab,
  readServicePanel,
  serviceModuleQuery,
  type ServicePanel,
  type ServiceRequest,
} from './serviceModuleApi';

export type ServiceModuleState = {
  tab: string;
  setTab(tab: string): void;
  panel: ServicePanel | null;
  form: ServiceForm | null;
  values: FormValues;
  busy: boolean;
  error: string;
  /** How many sentences the error line has said; each one brings the line into view. */
  failures: number;
  message: string;
  downloadUrl: string;
  load(): Promise<void>;
  open(form: ServiceForm): void;
  cancel(): void;
  change(key: string, value: FieldValue): void;
  save(): Promise<void>;
};

export function useServiceModule(
  module: ServiceModuleName,
  workspace: string,
  request: ServiceRequest
): ServiceModuleState {
  const [tab, setTab] = useState(() => firstTab(module));
  const [panel, setPanel] = useState<ServicePanel | null>(null);
  const [form, setForm] = useState<ServiceForm | null>(null);
  const [values, setValues] = useState<FormValues>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [failures, setFailures] = useState(0);
  const [message, setMessage] = useState('');
  const [downloadUrl, setDownloadUrl] = useState('');
  const counter = useRef(0);
  const fail = useCallback((sentence: string) => {
    setError(sentence);
    setFailures((count) => count + 1);
  }, []);
  const query = serviceModuleQuery(workspace, module, tab);
  const writes = useWrite(useMemo(() => ({ query, request }), [query, request]));
  const busy = loading || writes.busy;

  // A new query or request function (a new token) shows nothing of the old one: the panel,
  // the open form and the message go, and the load for it starts at once.
  const [shownFor, setShownFor] = useState({ query, request });
  if (shownFor.query !== query || shownFor.request !== request) {
    setShownFor({ query, request });
    setPanel(null);
    setForm(null);
    setMessage('');
    setLoading(true);
    setError('');
  }

  /** The request of load number `number`; its outcome counts only while it is the latest. */
  const fetchPanel = useCallback(
    (number: number) =>
      request(query).then(
        (reply) => {
          if (counter.current !== number) return;
          setPanel(readServicePanel(reply));
          setLoading(false);
        },
        (failure: unknown) => {
          if (counter.current !== number) return;
          fail(failureSentence(failure, 'Unable to load.'));
          setLoading(false);
        }
      ),
    [query, request, fail]
  );

  const load = useCallback(() => {
    counter.current += 1;
    setLoading(true);
    setError('');
    return fetchPanel(counter.current);
  }, [fetchPanel]);

  useEffect(() => {
    counter.current += 1;
    void fetchPanel(counter.current);
    return () => {
      counter.current += 1;
    };
  }, [fetchPanel]);

  const open = useCallback((next: ServiceForm) => {
    setForm(next);
    setError('');
    setMessage('');
    setValues(serviceInitialValues(next));
  }, []);

  const { isBusy, run } = writes;
  const cancel = useCallback(() => {
    if (isBusy()) return;
    setForm(null);
    setError('');
  }, [isBusy]);

  const change = useCallback((key: string, value: FieldValue) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  const save = useCallback(async () => {
    if (!form || isBusy()) return;
    setError('');
    const missing = missingServiceField(form, values);
    if (missing) {
      fail(`Complete: ${missing.label}`);
      return;
    }
    const sent = serviceSentFields(form, values);
    if ('error' in sent) {
      fail(sent.error);
      return;
    }
    const outcome = await run('write:workspace.service.save', async (write) => {
      const reply = await request(query, { action: form.action, fields: sent.fields });
      if (!write.isCurrent()) return;
      setDownloadUrl(text(reply, 'downloadUrl'));
      setForm(null);
      // The load puts its own failure on the error line; the save's message still follows.
      await write.reload(load, () => undefined);
      if (!write.isCurrent()) return;
      setMessage(optionalText(reply, 'message')?.trim() || 'Saved. Records updated.');
    });
    if (outcome.status === 'failed') fail(failureSentence(outcome.failure, 'Unable to save.'));
  }, [form, values, request, query, isBusy, run, load, fail]);

  return {
    tab,
    setTab,
    panel,
    form,
    values,
    busy,
    error,
    failures,
    message,
    downloadUrl,
    load,
    open,
    cancel,
    change,
    save,
  };
}
