/**
 * The legal screen's state machine: the member's records, and one acceptance at a time. The
 * load at showing time runs beside an acceptance; whichever load ends last is shown.
 */
import { useEffect, useState } from 'react';

import { failureSentence } from '@/platform';
import { useWrite, type WriteRun } from '@/ui/useWrite';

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
  // A write belongs to the token it was sent with: after a sign-out or another sign-in its
  // reply shows nothing and its reload is not sent.
  const writes = useWrite(token);
  const [records, setRecords] = useState<LegalAcceptance[]>([]);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [message, setMessage] = useState('');
  // Apart from the message: a reload that failed after a write that was done.
  const [refreshFailure, setRefreshFailure] = useState('');

  useEffect(() => {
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

  const act = async (name: 'terms' | 'contributor' | 'retry', send: () => Promise<string>) => {
    if (writes.isBusy()) return;
    setMessage('');
    setRefreshFailure('');
    const work = async (run: WriteRun) => {
      const done = await send();
      if (!run.isCurrent()) return;
      setMessage(done);
      await run.reload(
        async () => {
          const loaded = await loadLegalRecords(token);
          if (!run.isCurrent()) return;
          setRecords(loaded.records);
          setTermsAccepted(loaded.termsAccepted);
        },
        (failure) => setRefreshFailure(failureSentence(failure, 'Unable to load agreements.'))
      );
    };
    const outcome =
      name === 'terms'
        ? await writes.run('write:legal.terms', work)
        : name === 'contributor'
          ? await writes.run('write:legal.contributor', work)
          : await writes.run('write:legal.retryEmail', work);
    if (outcome.status === 'failed')
      setMessage(failureSentence(outcome.failure, 'Unable to save.'));
  };

  return {
    records,
    termsAccepted,
    busy: writes.busy,
    message,
    refreshFailure,
    recordTerms: () =>
      act('terms', async () => {
        await acceptTerms(token);
        return TERMS_ACCEPTED;
      }),
    acceptContributor: (schedule: ContributionSchedule) =>
      act('contributor', async () =>
        emailStatusMessage(await acceptContributorAgreement(token, schedule))
      ),
    retryEmail: (id: string) =>
      act('retry', async () => emailStatusMessage(await retryAgreementEmail(token, id))),
  };
}
