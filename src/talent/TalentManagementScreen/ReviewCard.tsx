/** One application of the recruiter review queue, with its WEP approval and its status form. */
import { memo, useState } from 'react';

import { showAlert } from '@/ui/showAlert';

import type { RecruiterApplication, TalentPayload } from '../talentApi';
import { applicationStatuses, spaced } from '../talentTexts';
import { Card, Entry, Heading, Help, Plain, Row, TalentButton } from './controls';
import { initialStatusForm, statusPayload, type StatusForm } from './forms';

const CLOSED = ['withdrawn', 'declined', 'legacy_closed'];

type Props = {
  app: RecruiterApplication;
  admin: boolean;
  busy: boolean;
  send(payload: TalentPayload): void;
  onCandidate(membershipId: string): void;
};

export const ReviewCard = memo(function ReviewCard({ app, admin, busy, send, onCandidate }: Props) {
  const { id: applicationId, revision } = app;
  return (
    <Card>
      <Heading>{app.candidate}</Heading>
      <Plain>{`${app.desired_job} · ${spaced(app.status)}`}</Plain>
      <TalentButton secondary onPress={() => onCandidate(app.membership_id)}>
        View permitted profile & learning
      </TalentButton>
      {admin && app.wep_status === 'requested' ? (
        <>
          <Help>
            Confirm mentor, career goal and fees/access arrangements before approving. A new
            enrolment has up to 90-day access; the initial performance tracker is created. Existing
            expired/revoked access must be resolved in Learner Management.
          </Help>
          <TalentButton
            disabled={busy}
            onPress={() => send({ action: 'approve_wep', applicationId, revision })}
          >
            Approve WEP & assign tracker
          </TalentButton>
        </>
      ) : null}
      {app.invitation_response === 'pending' ? (
        <Help>Awaiting candidate acceptance.</Help>
      ) : CLOSED.includes(app.status) ? null : (
        <StatusSection app={app} busy={busy} send={send} />
      )}
    </Card>
  );
});

function StatusSection({ app, busy, send }: Omit<Props, 'admin' | 'onCandidate'>) {
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<StatusForm>(() => initialStatusForm(app));
  const change = (next: Partial<StatusForm>) => setForm((before) => ({ ...before, ...next }));

  function save() {
    const payload = statusPayload(app, form);
    if (!payload) {
      showAlert('Interview time', 'Use YYYY-MM-DDTHH:MM, for example 2026-10-20T14:30.');
      return;
    }
    send(payload);
  }

  return (
    <>
      <TalentButton secondary onPress={() => setOpen(!open)}>
        {open ? 'Hide update form' : 'Update recruitment status'}
      </TalentButton>
      {open ? (
        <>
          <Row>
            {applicationStatuses.map((status) => (
              <TalentButton
                key={status}
                secondary={status !== form.status}
                onPress={() => change({ status })}
              >
                {spaced(status)}
              </TalentButton>
            ))}
          </Row>
          <Entry
            label="Message to applicant"
            value={form.feedback}
            onChange={(feedback) => change({ feedback })}
            maxLength={4000}
            multiline
          />
          {form.status === 'interview_scheduled' ? (
            <>
              <Entry
                label="Interview date & time · YYYY-MM-DDTHH:MM (Africa/Nairobi)"
                value={form.interviewAt}
                onChange={(interviewAt) => change({ interviewAt })}
              />
              <Entry
                label="Venue / online joining details"
                value={form.interviewDetails}
                onChange={(interviewDetails) => change({ interviewDetails })}
                maxLength={2000}
                multiline
              />
            </>
          ) : null}
          <TalentButton disabled={busy} onPress={save}>
            Save & notify applicant
          </TalentButton>
        </>
      ) : null}
    </>
  );
}
