/** The recruiter's pool search, its matches, and one candidate's permitted view with the invite. */
import type {
  CandidateView,
  LearningFigures,
  PoolSearchResult,
  TalentPayload,
  TalentWorkspace,
} from '../talentApi';
import { learningDisclosure, levelLabel, passingAverageLine } from '../talentTexts';
import { Card, Entry, Heading, Help, Label, Level, Plain, TalentButton } from './controls';

type Props = {
  workspace: TalentWorkspace;
  busy: boolean;
  desiredJob: string;
  complexity: string;
  onDesiredJob(text: string): void;
  onComplexity(code: string): void;
  result: PoolSearchResult | null;
  view: CandidateView | null;
  inviteJob: string;
  onInviteJob(id: string): void;
  onSearch(): void;
  onCandidate(membershipId: string): void;
  onDownload(documentId: string): void;
  send(payload: TalentPayload): void;
};

export function PoolTab(props: Props) {
  const { result, view, busy } = props;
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
          {result.candidates.map((candidate, index) => (
            <TalentButton
              key={`${index}:${candidate.membership_id}`}
              secondary
              onPress={() => props.onCandidate(candidate.membership_id)}
            >
              {`${candidate.name} · ${candidate.desired_job} ›`}
            </TalentButton>
          ))}
        </>
      ) : null}
      {view ? <CandidateCard {...props} view={view} /> : null}
    </>
  );
}

function CandidateCard(props: Props & { view: CandidateView }) {
  const { view, workspace, busy, inviteJob } = props;
  const jobs = workspace.jobs.filter((job) => job.display_state === 'advertised' && job.can_manage);
  // Only a job still on offer may carry the invitation.
  const chosen = jobs.some((job) => job.id === inviteJob) ? inviteJob : '';
  return (
    <Card>
      <Heading>{view.candidate.name}</Heading>
      <Plain>
        {`${view.candidate.desired_job} · ${levelLabel(view.candidate.complexity)} (self-declared)`}
      </Plain>
      {view.documents.map((document, index) => (
        <TalentButton
          key={`${index}:${document.id}`}
          disabled={busy}
          onPress={() => props.onDownload(document.id)}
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
      {jobs.map((job, index) => (
        <TalentButton
          key={`${index}:${job.id}`}
          secondary={job.id !== chosen}
          onPress={() => props.onInviteJob(job.id)}
        >
          {job.title}
        </TalentButton>
      ))}
      <TalentButton
        disabled={busy || !chosen}
        onPress={() =>
          props.send({ action: 'invite', jobId: chosen, candidateId: view.candidate.id })
        }
      >
        Invite candidate to proceed
      </TalentButton>
    </Card>
  );
}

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
