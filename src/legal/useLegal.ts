/**
 * The legal screen's state machine: the member's records, and one acceptance at a time. The
 * load at showing time runs beside an acceptance; whichever load ends last is shown.
 */
import { useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useMounted, useSendGuard } from '@/ui/hooks';

import {
  acceptContributorAgreement,
  acceptTerms,
  loadLegalRecords,
  retryAgreementEmail,
} from './legalApi';
import {
  emailStatusMessage,
  TERMS_ACCEPTED,
  type ContributionSchedule,
  type LegalAcceptance,
} from './legalRules';

export function useLegal(token: string) {
  const mounted = useMounted();
  const guard = useSendGuard();
  const [records, setRecords] = useState<LegalAcceptance[]>([]);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Apart from the message: a reload that failed after a write that was done.
  const [refreshFailure, setRefreshFailure] = useState('');
  // The token of the screen now: a load for an earlier token is dropped.
  const current = useRef(token);

  async function load(forToken: string) {
    const loaded = await loadLegalRecords(forToken);
    if (!mounted.current || current.current !== forToken) return;
    setRecords(loaded.records);
    setTermsAccepted(loaded.termsAccepted);
  }

  useEffect(() => {
    current.current = token;
    if (!token) return;
    let cancelled = false;
    loadLegalRecords(token).then(
      (loaded) => {
        if (cancelled) return;
        setRecords(loaded.records);
        setTermsAccepted(loaded.termsAccepted);
      },
      (failure: unknown) => {
        if (!cancelled) setMessage(failureSentence(failure, 'Unable to load agreements.'));
      }
    );
    return () => {
      cancelled = true;
    };
  }, [token]);

  const act = (send: () => Promise<string>) =>
    guard(async () => {
      setBusy(true);
      setMessage('');
      setRefreshFailure('');
      try {
        let done: string;
        try {
          done = await send();
        } catch (failure) {
          if (mounted.current) setMessage(failureSentence(failure, 'Unable to save.'));
          return;
        }
        if (mounted.current) setMessage(done);
        try {
          await load(token);
        } catch (failure) {
          if (mounted.current) {
            setRefreshFailure(failureSentence(failure, 'Unable to load agreements.'));
          }
        }
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  return {
    records,
    termsAccepted,
    busy,
    message,
    refreshFailure,
    recordTerms: () =>
      act(async () => {
        await acceptTerms(token);
        return TERMS_ACCEPTED;
      }),
    acceptContributor: (schedule: ContributionSchedule) =>
      act(async () => emailStatusMessage(await acceptContributorAgreement(token, schedule))),
    retryEmail: (id: string) =>
      act(async () => emailStatusMessage(await retryAgreementEmail(token, id))),
  };
}
