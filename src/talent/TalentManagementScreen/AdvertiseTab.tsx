/** The recruiter's advertisement form, for a new role or a new cycle of an archived job. */
import type { TalentJob, TalentWorkspace } from '../talentApi';
import { Card, Entry, Heading, Label, Level, Plain, TalentButton } from './controls';
import type { AdvertiseForm } from './forms';

type Props = {
  workspace: TalentWorkspace;
  busy: boolean;
  form: AdvertiseForm;
  organisation: string;
  readvertised: TalentJob | null;
  onChange(change: Partial<AdvertiseForm>): void;
  onPublish(): void;
  onNewJob(): void;
};

export function AdvertiseTab(props: Props) {
  const { form, onChange, busy, readvertised } = props;
  return (
    <Card>
      <Heading>{readvertised ? 'Re-advertise archived job' : 'Advertise a role'}</Heading>
      <Entry label="Job title" value={form.title} onChange={(title) => onChange({ title })} />
      <Entry
        label="Job family / matching role"
        value={form.jobFamily}
        onChange={(jobFamily) => onChange({ jobFamily })}
      />
      {props.workspace.administrator ? (
        <Entry
          label="Organisation"
          value={props.organisation}
          onChange={(organisation) => onChange({ organisation })}
        />
      ) : (
        <>
          <Label>Organisation</Label>
          <Plain>{props.organisation}</Plain>
        </>
      )}
      <Entry
        label="Responsibilities and requirements"
        value={form.description}
        onChange={(description) => onChange({ description })}
        maxLength={12000}
        multiline
      />
      <Level value={form.complexity} onChange={(complexity) => onChange({ complexity })} />
      <Entry
        label="Opening date · YYYY-MM-DD"
        value={form.startDate}
        onChange={(startDate) => onChange({ startDate })}
      />
      <Entry
        label="Closing date inclusive · YYYY-MM-DD (maximum 14 days)"
        value={form.endDate}
        onChange={(endDate) => onChange({ endDate })}
      />
      <TalentButton disabled={busy} onPress={props.onPublish}>
        Publish advertising cycle
      </TalentButton>
      {readvertised ? (
        <TalentButton secondary onPress={props.onNewJob}>
          Start a new job instead
        </TalentButton>
      ) : null}
    </Card>
  );
}
