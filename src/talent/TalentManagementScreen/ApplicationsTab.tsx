/**
 * The member's own applications and invitations; for recruiters, the review queue below them.
 * Both lists are rows of the talent page's list, the queue's heading between them.
 */
import { memo } from 'react';

import { showAlert } from '@/ui/showAlert';

import type {
  RecruiterApplication,
  TalentApplication,
  TalentPayload,
  TalentWorkspace,
} from '../talentApi';
import { eastAfricaDisplay, spaced } from '../talentTexts';
import { Badge, Card, Heading, Help, Plain, TalentButton } from './controls';

export type ApplicationRow =
  | { kind: 'application'; application: TalentApplication }
  | { kind: 'queue' }
  | { kind: 'review'; application: RecruiterApplication };

export function applicationRows(workspace: TalentWorkspace): ApplicationRow[] {
  const own = workspace.applications.map((application): ApplicationRow => ({
    kind: 'application',
    application,
  }));
  if (!workspace.recruiter) return own;
  return [
    ...own,
    { kind: 'queue' },
    ...workspace.recruiterApplications.map((application): ApplicationRow => ({
      kind: 'review',
      application,
    })),
  ];
}

/** What sits above the member's own applications. */
export function ApplicationsTab({ workspace }: { workspace: TalentWorkspace }) {
  return (
    <>
      <Heading>My applications & invitations</Heading>
      {workspace.applications.length === 0 ? (
        <Help>Your applications and recruiter invitations will appear here.</Help>
      ) : null}
    </>
  );
}

export function QueueHeading() {
  return <Heading>Recruiter review queue</Heading>;
}

type CardProps = {
  application: TalentApplication;
  busy: boolean;
  send(payload: TalentPayload): void;
};

export const ApplicationCard = memo(function ApplicationCard({
  application,
  busy,
  send,
}: CardProps) {
  const { id: applicationId, revision } = application;
  const closed = application.status === 'withdrawn' || application.status === 'declined';

  function confirmWithdraw() {
    showAlert(
      'Withdraw application?',
      'Your separate talent-pool sharing preference stays unchanged.',
      [
        { text: 'Keep application', style: 'cancel' },
        { text: 'Withdraw', onPress: () => send({ action: 'withdraw', applicationId, revision }) },
      ]
    );
  }

  return (
    <Card>
      <Heading>{application.desired_job}</Heading>
      <Badge>{spaced(application.status)}</Badge>
      <Plain>
        {`${application.organisation ?? 'Unadvertised role'} · WEP: ${spaced(application.wep_status)}`}
      </Plain>
      {application.feedback ? <Plain>{application.feedback}</Plain> : null}
      {application.interview_at ? (
        <Plain>
          {`Interview: ${eastAfricaDisplay(application.interview_at)} (Africa/Nairobi)\n${application.interview_details}`}
        </Plain>
      ) : null}
      {application.invitation_response === 'pending' ? (
        <>
          <Help>
            Choose whether to continue with this recruiter&apos;s process. This is not a job offer.
          </Help>
          <TalentButton
            disabled={busy}
            onPress={() => send({ action: 'respond', applicationId, revision, accept: true })}
          >
            Accept invitation
          </TalentButton>
          <TalentButton
            secondary
            disabled={busy}
            onPress={() => send({ action: 'respond', applicationId, revision, accept: false })}
          >
            Decline invitation
          </TalentButton>
        </>
      ) : null}
      {closed ? null : (
        <TalentButton secondary disabled={busy} onPress={confirmWithdraw}>
          Withdraw application
        </TalentButton>
      )}
      {application.history.map((entry, index) => (
        <Help
          key={index}
        >{`${eastAfricaDisplay(entry.created_at)} · ${spaced(entry.action)}`}</Help>
      ))}
    </Card>
  );
});
