/**
 * The state of the service module screen: the panel of one module tab, the one open form with
 * its entries, and the save.
 *
 * Every load takes a new number and only the latest may change the panel, the error line or
 * the busy flag, so a tab left before its reply arrived never shows, and a slow reply can
 * never end the busy state of the load that replaced it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServiceModuleName } from '@/app/records';
import { failureSentence } from '@/platform';
import { optionalText, text } from '@/platform/read';
import { useMounted } from '@/ui/hooks';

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
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');
  const [downloadUrl, setDownloadUrl] = useState('');
  const counter = useRef(0);
  const saving = useRef(false);
  const mounted = useMounted();
  const query = serviceModuleQuery(workspace, module, tab);

  // A new query or request function (a new token) shows nothing of the old one: the panel,
  // the open form and the message go, and the load for it starts at once.
  const [shownFor, setShownFor] = useState({ query, request });
  if (shownFor.query !== query || shownFor.request !== request) {
    setShownFor({ query, request });
    setPanel(null);
    setForm(null);
    setMessage('');
    setBusy(true);
    setError('');
  }

  /** The request of load number `number`; its outcome counts only while it is the latest. */
  const fetchPanel = useCallback(
    (number: number) =>
      request(query).then(
        (reply) => {
          if (counter.current !== number) return;
          setPanel(readServicePanel(reply));
          setBusy(false);
        },
        (failure: unknown) => {
          if (counter.current !== number) return;
          setError(failureSentence(failure, 'Unable to load.'));
          setBusy(false);
        }
      ),
    [query, request]
  );

  const load = useCallback(() => {
    counter.current += 1;
    setBusy(true);
    setError('');
    return fetchPanel(counter.current);
  }, [fetchPanel]);

  // A save that outlives its tab reloads whatever the screen shows by then.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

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

  const cancel = useCallback(() => {
    if (saving.current) return;
    setForm(null);
    setError('');
  }, []);

  const change = useCallback((key: string, value: FieldValue) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  const save = useCallback(async () => {
    if (!form || saving.current) return;
    setError('');
    const missing = missingServiceField(form, values);
    if (missing) {
      setError(`Complete: ${missing.label}`);
      return;
    }
    const sent = serviceSentFields(form, values);
    if ('error' in sent) {
      setError(sent.error);
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      const reply = await request(query, { action: form.action, fields: sent.fields });
      setDownloadUrl(text(reply, 'downloadUrl'));
      setForm(null);
      if (!mounted.current) return;
      await latestLoad.current();
      setMessage(optionalText(reply, 'message')?.trim() || 'Saved. Records updated.');
    } catch (failure) {
      setError(failureSentence(failure, 'Unable to save.'));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  }, [form, values, request, query, mounted]);

  return {
    tab,
    setTab,
    panel,
    form,
    values,
    busy,
    error,
    message,
    downloadUrl,
    load,
    open,
    cancel,
    change,
    save,
  };
}
