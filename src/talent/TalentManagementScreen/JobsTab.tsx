/**
 * The jobs board: the search, the archived toggle and one card per advertisement cycle. The
 * controls sit above the talent page's list and the cards are its rows.
 */
import { memo, type ReactNode } from 'react';

import type { TalentJob, TalentWorkspace } from '../talentApi';
import { eastAfricaDisplay, levelLabel } from '../talentTexts';
import { Badge, Card, Entry, Heading, Help, Plain, TalentButton, Toggle } from './controls';

export type JobRow = { kind: 'job'; job: TalentJob };

/** The cards below the controls; none while an apply card is open in their place. */
export function jobRows(workspace: TalentWorkspace, applying: boolean): JobRow[] {
  return applying ? [] : workspace.jobs.map((job) => ({ kind: 'job', job }));
}

type Props = {
  workspace: TalentWorkspace;
  busy: boolean;
  search: string;
  onSearchText(text: string): void;
  includeArchived: boolean;
  onSearch(): void;
  onIncludeArchived(checked: boolean): void;
  onApplyUnadvertised(): void;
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
      {props.applyCard ??
        (workspace.jobs.length === 0 ? (
          <Help>
            No matching active advertisements. Search again or apply for an unadvertised role.
          </Help>
        ) : null)}
    </>
  );
}

export type JobActions = {
  onApply(job: TalentJob): void;
  onArchive(job: TalentJob): void;
  onReadvertise(job: TalentJob): void;
};

type CardProps = { job: TalentJob; busy: boolean; recruiter: boolean; actions: JobActions };

export const JobCard = memo(function JobCard({ job, busy, recruiter, actions }: CardProps) {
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
        <TalentButton disabled={busy} onPress={() => actions.onApply(job)}>
          View & apply
        </TalentButton>
      ) : null}
      {recruiter && job.can_manage && archived ? (
        <TalentButton onPress={() => actions.onReadvertise(job)}>
          Re-advertise new cycle
        </TalentButton>
      ) : null}
      {recruiter && job.can_manage && !archived ? (
        <TalentButton secondary disabled={busy} onPress={() => actions.onArchive(job)}>
          Archive this cycle
        </TalentButton>
      ) : null}
    </Card>
  );
});
