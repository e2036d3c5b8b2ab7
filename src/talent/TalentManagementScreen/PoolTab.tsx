/**
 * The recruiter's pool search, its matches, and one candidate's permitted view with the invite.
 * The search sits above the talent page's list; the matches are its rows, and so are the jobs
 * the candidate may be invited to, drawn as the middle of the candidate's card.
 */
import { memo } from 'react';

import type {
  CandidateView,
  LearningFigures,
  PoolCandidate,
  PoolSearchResult,
  TalentJob,
  TalentPayload,
  TalentWorkspace,
} from '../talentApi';
import { learningDisclosure, levelLabel, passingAverageLine } from '../talentTexts';
import { CardPart, Entry, Heading, Help, Label, Level, Plain, TalentButton } from './controls';

export type PoolRow =
  | { kind: 'candidate'; candidate: PoolCandidate }
  | { kind: 'candidate-top'; view: CandidateView }
  | { kind: 'invite-job'; job: TalentJob; chosen: boolean }
  | { kind: 'candidate-bottom'; view: CandidateView; chosen: string };

export function poolRows(
  workspace: TalentWorkspace,
  result: PoolSearchResult | null,
  view: CandidateView | null,
  inviteJob: string
): PoolRow[] {
  const matches = (result?.candidates ?? []).map((candidate): PoolRow => ({
    kind: 'candidate',
    candidate,
  }));
  if (!view) return matches;
  const jobs = workspace.jobs.filter((job) => job.display_state === 'advertised' && job.can_manage);
  // Only a job still on offer may carry the invitation.
  const chosen = jobs.some((job) => job.id === inviteJob) ? inviteJob : '';
  return [
    ...matches,
    { kind: 'candidate-top', view },
    ...jobs.map((job): PoolRow => ({ kind: 'invite-job', job, chosen: job.id === chosen })),
    { kind: 'candidate-bottom', view, chosen },
  ];
}

type Props = {
  busy: boolean;
  desiredJob: string;
  complexity: string;
  onDesiredJob(text: string): void;
  onComplexity(code: string): void;
  result: PoolSearchResult | null;
  onSearch(): void;
};

export function PoolTab({ result, busy, ...props }: Props) {
  return (
    <>
      <Entry label="Job or related role" value={props.desiredJob} onChange={props.onDesiredJob} />
      <Level value={props.complexity} onChange={props.onComplexity} />
      <TalentButton disabled={busy || props.desiredJob.trim().length < 2} onPress={props.onSearch}>
        Search talent pool
      </TalentButton>
      {result ? (
        <>
          <Heading>{`${result.count} matching profiles`}</Heading>
          <Help>{result.note}</Help>
          {result.count < 3 ? (
            <Help>Few matches? Use Advertise for a 1–14 day campaign.</Help>
          ) : null}
        </>
      ) : null}
    </>
  );
}

export type PoolActions = {
  onCandidate(membershipId: string): void;
  onDownload(documentId: string): void;
  onInviteJob(id: string): void;
  send(payload: TalentPayload): void;
};

export const CandidateMatch = memo(function CandidateMatch({
  candidate,
  actions,
}: {
  candidate: PoolCandidate;
  actions: PoolActions;
}) {
  return (
    <TalentButton secondary onPress={() => actions.onCandidate(candidate.membership_id)}>
      {`${candidate.name} · ${candidate.desired_job} ›`}
    </TalentButton>
  );
});

type PartProps = { view: CandidateView; busy: boolean; actions: PoolActions };

/** The candidate's card down to the label of the jobs they may be invited to. */
export const CandidateTop = memo(function CandidateTop({ view, busy, actions }: PartProps) {
  return (
    <CardPart edge="top">
      <Heading>{view.candidate.name}</Heading>
      <Plain>
        {`${view.candidate.desired_job} · ${levelLabel(view.candidate.complexity)} (self-declared)`}
      </Plain>
      {view.documents.map((document, index) => (
        <TalentButton
          key={`${index}:${document.id}`}
          disabled={busy}
          onPress={() => actions.onDownload(document.id)}
        >
          {`↓ ${document.kind}: ${document.filename}`}
        </TalentButton>
      ))}
      <Help>{learningDisclosure}</Help>
      {view.sharingLearning ? (
        view.programmes.map((figures, index) => (
          <Programme key={`${index}:${figures.id}`} figures={figures} />
        ))
      ) : (
        <Help>The candidate has not shared their professional learning summary.</Help>
      )}
      <Help>
        Elapsed time includes pauses and interruptions. These figures do not establish character,
        commitment or AI use.
      </Help>
      <Label>Invite to a job you manage</Label>
    </CardPart>
  );
});

export const InviteJob = memo(function InviteJob({
  job,
  chosen,
  actions,
}: {
  job: TalentJob;
  chosen: boolean;
  actions: PoolActions;
}) {
  return (
    <CardPart edge="middle">
      <TalentButton secondary={!chosen} onPress={() => actions.onInviteJob(job.id)}>
        {job.title}
      </TalentButton>
    </CardPart>
  );
});

export const CandidateBottom = memo(function CandidateBottom({
  view,
  chosen,
  busy,
  actions,
}: PartProps & { chosen: string }) {
  return (
    <CardPart edge="bottom">
      <TalentButton
        disabled={busy || !chosen}
        onPress={() =>
          actions.send({ action: 'invite', jobId: chosen, candidateId: view.candidate.id })
        }
      >
        Invite candidate to proceed
      </TalentButton>
    </CardPart>
  );
});

function Programme({ figures }: { figures: LearningFigures }) {
  const standing = figures.certified
    ? 'Certified'
    : figures.complete
      ? 'Lessons complete · review pending'
      : 'In progress';
  const seconds = (value: number | undefined) => (value === undefined ? '—' : String(value));
  return (
    <>
      <Label>{figures.title}</Label>
      <Plain>
        {[
          `${standing} · ${figures.completed_lessons}/${figures.lessons} lessons completed · ${figures.passed_lessons} checks passed · ${figures.verified_lessons} mentor-verified lessons`,
          passingAverageLine(figures),
          `Repeats: ${figures.repeat_attempts} of ${figures.submitted_attempts} attempts`,
          `Mean attempt elapsed: ${seconds(figures.mean_attempt_seconds)} seconds`,
          `Mean gap: ${seconds(figures.mean_gap_seconds)} seconds`,
        ].join('\n')}
      </Plain>
    </>
  );
}
