/**
 * The rows of the talent page's one list: a tab's entries (jobs, applications, the review
 * queue, pool matches and the jobs a candidate may be invited to) are drawn as they come into
 * view, below what the tab shows above them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TalentPayload } from '../talentApi';
import { ApplicationCard, QueueHeading, type ApplicationRow } from './ApplicationsTab';
import { JobCard, type JobActions, type JobRow } from './JobsTab';
import {
  CandidateBottom,
  CandidateMatch,
  CandidateTop,
  InviteJob,
  type PoolActions,
  type PoolRow,
} from './PoolTab';
import { ReviewCard } from './ReviewCard';

export type TalentRow = JobRow | ApplicationRow | PoolRow;

/** What every row may call, and what decides how its controls are drawn. */
export type RowContext = JobActions &
  PoolActions & {
    busy: boolean;
    recruiter: boolean;
    administrator: boolean;
    send(payload: TalentPayload): void;
  };

/** The server's ids; a review's revision too, so a changed application's form starts afresh. */
export function talentRowKey(row: TalentRow): string {
  switch (row.kind) {
    case 'job':
      return `job:${row.job.id}`;
    case 'application':
      return `application:${row.application.id}`;
    case 'queue':
      return 'queue';
    case 'review':
      return `review:${row.application.id}:${row.application.revision}`;
    case 'candidate':
      return `candidate:${row.candidate.membership_id}`;
    case 'candidate-top':
      return `view:${row.view.candidate.id}`;
    case 'invite-job':
      return `invite:${row.job.id}`;
    case 'candidate-bottom':
      return 'invite';
  }
}

function RowBody({ row, context }: { row: TalentRow; context: RowContext }) {
  const { busy } = context;
  switch (row.kind) {
    case 'job':
      return <JobCard job={row.job} busy={busy} recruiter={context.recruiter} actions={context} />;
    case 'application':
      return <ApplicationCard application={row.application} busy={busy} send={context.send} />;
    case 'queue':
      return <QueueHeading />;
    case 'review':
      return (
        <ReviewCard
          app={row.application}
          admin={context.administrator}
          busy={busy}
          send={context.send}
          onCandidate={context.onCandidate}
        />
      );
    case 'candidate':
      return <CandidateMatch candidate={row.candidate} actions={context} />;
    case 'candidate-top':
      return <CandidateTop view={row.view} busy={busy} actions={context} />;
    case 'invite-job':
      return <InviteJob job={row.job} chosen={row.chosen} actions={context} />;
    case 'candidate-bottom':
      return <CandidateBottom view={row.view} chosen={row.chosen} busy={busy} actions={context} />;
  }
}

/** A row with the page's gap of 12 above it, except where it continues the card above. */
export const TalentRowView = memo(function TalentRowView({
  row,
  context,
}: {
  row: TalentRow;
  context: RowContext;
}) {
  const continues = row.kind === 'invite-job' || row.kind === 'candidate-bottom';
  return (
    <View style={continues ? undefined : styles.gap}>
      <RowBody row={row} context={context} />
    </View>
  );
});

const styles = StyleSheet.create({ gap: { paddingTop: 12 } });
