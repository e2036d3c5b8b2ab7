/**
 * The state of the administration screen: one section page at a time, one open form (a copy,
 * so edits never touch the page), its review and confirmation, and the save.
 *
 * Automatic loads advance a generation counter; reloads (refresh, the current section's
 * button, the reload after a save) only note it, so an older reply never overwrites a newer
 * section, search or page. When the server answers with another page than the one asked for,
 * the screen follows it once; a second differing answer for the same request is shown as it is,
 * so a server that keeps moving the page cannot start an endless run of loads.
 *
 * The save is the screen's one write, for the token it began with. When it is stored but the
 * reload after it fails, the screen says both: the change was saved, and the records shown
 * could not be read again, so nobody repeats a change that is already made.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useWrite } from '@/ui/useWrite';

import {
  adminReviewProblem,
  adminSentFields,
  adminAction,
  copyAdminForm,
  withFieldValue,
  type AdminForm,
  type FieldValue,
} from '../forms/serverForm';
import { adminQuery, readAdminPage, type AdminPage, type AdminRequest } from './adminApi';
import type { AdminSection } from './adminSections';

const ADVICE = ' Refresh the records before repeating an action if its outcome is uncertain.';
const WAIT = 'Please wait for the current save to finish.';
const FORM_OPEN = 'Save or cancel your current form first.';
const LOAD_FALLBACK = 'Unable to load administration.';

export type MobileAdminState = {
  section: AdminSection;
  data: AdminPage | null;
  form: AdminForm | null;
  confirming: boolean;
  busy: boolean;
  message: string;
  /** The failure of the reload after a stored change, said apart from the change's success. */
  refreshFailure: string;
  q: string;
  setQ(q: string): void;
  page: number;
  setPage(page: number): void;
  navigate(section: AdminSection): void;
  open(form: AdminForm): void;
  change(key: string, value: FieldValue): void;
  review(): void;
  save(): Promise<void>;
  cancel(): void;
  search(): void;
  refresh(): Promise<void>;
};

export function useMobileAdmin(request: AdminRequest): MobileAdminState {
  const [section, setSection] = useState<AdminSection>('people');
  const [data, setData] = useState<AdminPage | null>(null);
  const [form, setForm] = useState<AdminForm | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState('');
  const [refreshFailure, setRefreshFailure] = useState('');
  const [q, setQ] = useState('');
  const [applied, setApplied] = useState('');
  const [page, setPage] = useState(1);
  const generation = useRef(0);
  const writes = useWrite(request);
  const { isBusy, run } = writes;
  // Set when a load is asked for only to follow the server's page number.
  const following = useRef(false);

  /** Shows a page; follows a page number other than the one asked for, once per request. */
  const take = useCallback((next: AdminPage, asked: number, isFollowUp: boolean) => {
    setData(next);
    setRefreshFailure('');
    if (next.page !== asked && !isFollowUp) {
      following.current = true;
      setPage(next.page);
    }
  }, []);

  useEffect(() => {
    // Advanced for every automatic load, so a reload that began earlier knows it is outdated.
    generation.current += 1;
    const isFollowUp = following.current;
    following.current = false;
    let alive = true;
    request(adminQuery(section, applied, page)).then(
      (reply) => {
        if (!alive) return;
        take(readAdminPage(reply, page), page, isFollowUp);
        setMessage('');
      },
      (failure: unknown) => {
        if (alive) setMessage(failureSentence(failure, LOAD_FALLBACK));
      }
    );
    return () => {
      alive = false;
    };
  }, [request, section, applied, page, take]);

  /** Loads the current query again; fails to the caller; dropped once an automatic load began. */
  const reload = useCallback(async () => {
    const noted = generation.current;
    const reply = await request(adminQuery(section, applied, page));
    if (generation.current === noted) take(readAdminPage(reply, page), page, false);
  }, [request, section, applied, page, take]);

  const refresh = useCallback(async () => {
    try {
      await reload();
    } catch (failure) {
      setMessage(failureSentence(failure, LOAD_FALLBACK));
    }
  }, [reload]);

  const navigate = useCallback(
    (key: AdminSection) => {
      if (isBusy()) setMessage(WAIT);
      else if (form) setMessage(FORM_OPEN);
      else if (key === section) void refresh();
      else {
        setData(null);
        setSection(key);
        setPage(1);
        setApplied('');
        setQ('');
        setMessage('');
      }
    },
    [form, section, refresh, isBusy]
  );

  const open = useCallback(
    (next: AdminForm) => {
      if (form) {
        setMessage(FORM_OPEN);
        return;
      }
      setForm(copyAdminForm(next));
      setConfirming(false);
      setMessage('');
    },
    [form]
  );

  const change = useCallback((key: string, value: FieldValue) => {
    setConfirming(false);
    setForm((current) => (current ? withFieldValue(current, key, value) : current));
  }, []);

  const review = useCallback(() => {
    if (!form) return;
    const problem = adminReviewProblem(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    setConfirming(true);
    setMessage('');
  }, [form]);

  const save = useCallback(async () => {
    if (!form || !confirming || isBusy()) return;
    setMessage('');
    setRefreshFailure('');
    const outcome = await run('write:workspace.admin.save', async (write) => {
      await request(adminQuery(section, applied, page), {
        action: adminAction(form),
        fields: adminSentFields(form),
      });
      if (!write.isCurrent()) return;
      setForm(null);
      setConfirming(false);
      // The change is stored; only the records shown are old. Saying the save failed would
      // invite the same change a second time.
      await write.reload(reload, (failure) =>
        setRefreshFailure(failureSentence(failure, LOAD_FALLBACK))
      );
      if (write.isCurrent()) setMessage('Saved. Records updated.');
    });
    if (outcome.status === 'failed') {
      setMessage(`${failureSentence(outcome.failure, 'Unable to save.')}${ADVICE}`);
      setConfirming(false);
    }
  }, [form, confirming, request, section, applied, page, reload, isBusy, run]);

  const cancel = useCallback(() => {
    setForm(null);
    setConfirming(false);
  }, []);

  const search = useCallback(() => {
    if (form) {
      setMessage(FORM_OPEN);
      return;
    }
    setApplied(q);
    setPage(1);
  }, [form, q]);

  return {
    section,
    data,
    form,
    confirming,
    busy: writes.busy,
    message,
    refreshFailure,
    q,
    setQ,
    page,
    setPage,
    navigate,
    open,
    change,
    review,
    save,
    cancel,
    search,
    refresh,
  };
}
