/** The jobs board: the search, the archived toggle and one card per advertisement cycle. */
import type { ReactNode } from 'react';

import type { TalentJob, TalentWorkspace } from '../talentApi';
import { eastAfricaDisplay, levelLabel } from '../talentTexts';
import { Badge, Card, Entry, Heading, Help, Plain, TalentButton, Toggle } from './controls';

type Props = {
  workspace: TalentWorkspace;
  busy: boolean;
  search: string;
  onSearchText(text: string): void;
  includeArchived: boolean;
  onSearch(): void;
  onIncludeArchived(checked: boolean): void;
  onApplyUnadvertised(): void;
  onApply(job: TalentJob): void;
  onArchive(job: TalentJob): void;
  onReadvertise(job: TalentJob): void;
  /** The open apply card, shown in place of the list. */
  applyCard: ReactNode;
};

export function JobsTab(props: Props) {
  const { workspace, busy } = props;
  return (
    <>
      <Entry
        label="Search jobs or organisations"
        value={props.search}
        onChange={props.onSearchText}
      />
      <TalentButton disabled={busy} onPress={props.onSearch}>
        Search jobs
      </TalentButton>
      <Toggle checked={props.includeArchived} onChange={props.onIncludeArchived}>
        Include archived advertisements
      </Toggle>
      <TalentButton secondary onPress={props.onApplyUnadvertised}>
        Apply for an unadvertised role
      </TalentButton>
      {props.applyCard ?? (
        <>
          {workspace.jobs.length === 0 ? (
            <Help>
              No matching active advertisements. Search again or apply for an unadvertised role.
            </Help>
          ) : null}
          {workspace.jobs.map((job, index) => (
            <JobCard
              key={`${index}:${job.id}`}
              job={job}
              busy={busy}
              recruiter={workspace.recruiter}
              onApply={() => props.onApply(job)}
              onArchive={() => props.onArchive(job)}
              onReadvertise={() => props.onReadvertise(job)}
            />
          ))}
        </>
      )}
    </>
  );
}

type CardProps = {
  job: TalentJob;
  busy: boolean;
  recruiter: boolean;
  onApply(): void;
  onArchive(): void;
  onReadvertise(): void;
};

function JobCard({ job, busy, recruiter, onApply, onArchive, onReadvertise }: CardProps) {
  const archived = job.display_state === 'archived';
  return (
    <Card>
      <Badge>{job.display_state.toUpperCase()}</Badge>
      <Heading>{job.title}</Heading>
      <Plain>{job.organisation}</Plain>
      <Plain>{job.description}</Plain>
      <Help>
        {`${levelLabel(job.complexity)}\nOpens ${eastAfricaDisplay(job.advertise_from)}\nCloses ${eastAfricaDisplay(job.advertise_until)} (exclusive)`}
      </Help>
      {job.display_state === 'advertised' ? (
        <TalentButton disabled={busy} onPress={onApply}>
          View & apply
        </TalentButton>
      ) : null}
      {recruiter && job.can_manage && archived ? (
        <TalentButton onPress={onReadvertise}>Re-advertise new cycle</TalentButton>
      ) : null}
      {recruiter && job.can_manage && !archived ? (
        <TalentButton secondary disabled={busy} onPress={onArchive}>
          Archive this cycle
        </TalentButton>
      ) : null}
    </Card>
  );
}
