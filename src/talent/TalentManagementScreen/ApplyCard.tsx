/** The application form for one job or for an unadvertised role. */
import type { DocumentKind, TalentWorkspace } from '../talentApi';
import { eastAfricaDisplay, learningDisclosure, talentConsentText } from '../talentTexts';
import {
  Card,
  Entry,
  Heading,
  Help,
  Label,
  Level,
  Plain,
  Row,
  TalentButton,
  Toggle,
} from './controls';
import { canSubmitApplication, listedDocument, type ApplyForm, type ApplyTarget } from './forms';

const NOT_SUBMITTED =
  'Your application has not been submitted. If you prefer not to join the shared pool, contact the advertising employer about applying directly.';

const MAX_CHOICES = 4;

type Props = {
  target: ApplyTarget;
  form: ApplyForm;
  onChange(change: Partial<ApplyForm>): void;
  workspace: TalentWorkspace;
  busy: boolean;
  onBack(): void;
  onUpload(kind: DocumentKind): void;
  onSubmit(): void;
  onMessage(text: string): void;
};

export function ApplyCard({ target, form, onChange, workspace, busy, ...actions }: Props) {
  const job = target.kind === 'job' ? target.job : null;
  return (
    <Card>
      <TalentButton secondary onPress={actions.onBack}>
        ‹ Back to jobs
      </TalentButton>
      <Heading>{job ? job.title : 'Your next role'}</Heading>
      {job ? (
        <>
          <Plain>{`${job.organisation}\n${job.description}`}</Plain>
          <Help>
            {`Opens ${eastAfricaDisplay(job.advertise_from)} · closes ${eastAfricaDisplay(job.advertise_until)} (exclusive, Africa/Nairobi).`}
          </Help>
        </>
      ) : null}
      <Entry
        label="Desired job"
        value={form.desiredJob}
        onChange={(desiredJob) => onChange({ desiredJob })}
      />
      <Level value={form.complexity} onChange={(complexity) => onChange({ complexity })} />
      <DocumentBlock
        kind="cv"
        chosen={form.cvId}
        workspace={workspace}
        busy={busy}
        onChoose={(cvId) => onChange({ cvId })}
        onUpload={() => actions.onUpload('cv')}
      />
      <DocumentBlock
        kind="cover"
        chosen={form.coverId}
        workspace={workspace}
        busy={busy}
        onChoose={(coverId) => onChange({ coverId })}
        onUpload={() => actions.onUpload('cover')}
      />
      <Toggle
        checked={form.consent}
        onChange={(consent) => {
          onChange({ consent });
          if (!consent) actions.onMessage(NOT_SUBMITTED);
        }}
      >
        {talentConsentText}
      </Toggle>
      <Toggle
        checked={form.shareLearning}
        onChange={(shareLearning) => onChange({ shareLearning })}
      >
        Also share my professional learning summary (optional).
      </Toggle>
      <Help>{learningDisclosure}</Help>
      <Toggle
        checked={form.weeklyLearning}
        onChange={(weeklyLearning) => onChange({ weeklyLearning })}
      >
        Send weekly emails about published programmes I could consider (optional).
      </Toggle>
      {job ? null : (
        <>
          <Heading>Work Experience Programme</Heading>
          <Help>
            A 90-day practical journey, including initial guided activities and a 75-day
            career-aligned placement agreed with a mentor. Admission and access arrangements require
            approval. It does not guarantee employment. Obtain your institution&apos;s approval if
            using WEP for industrial attachment.
          </Help>
          <Toggle checked={form.wep} onChange={(wep) => onChange({ wep })}>
            I wish to pursue WEP. Please review my interest.
          </Toggle>
        </>
      )}
      {form.consent ? null : (
        <Help>
          Sharing permission is required for this talent-pool application. Nothing is submitted
          without it.
        </Help>
      )}
      <TalentButton
        disabled={busy || !canSubmitApplication(form, workspace)}
        onPress={actions.onSubmit}
      >
        Submit application
      </TalentButton>
    </Card>
  );
}

const KIND_TEXTS = {
  cv: { label: 'CV · PDF only, up to 5 MB', upload: 'Upload CV PDF' },
  cover: { label: 'Cover letter · PDF only, up to 5 MB', upload: 'Upload cover letter PDF' },
} as const satisfies Record<DocumentKind, { label: string; upload: string }>;

type BlockProps = {
  kind: DocumentKind;
  chosen: string;
  workspace: TalentWorkspace;
  busy: boolean;
  onChoose(id: string): void;
  onUpload(): void;
};

function DocumentBlock({ kind, chosen, workspace, busy, onChoose, onUpload }: BlockProps) {
  const texts = KIND_TEXTS[kind];
  const choices = workspace.documents.filter((document) => document.kind === kind);
  return (
    <>
      <Label>{texts.label}</Label>
      <Plain>{listedDocument(workspace, kind, chosen)?.filename ?? 'No PDF selected'}</Plain>
      <TalentButton disabled={busy} onPress={onUpload}>
        {texts.upload}
      </TalentButton>
      <Row>
        {choices.slice(0, MAX_CHOICES).map((document, index) => (
          <TalentButton
            key={`${index}:${document.id}`}
            secondary={document.id !== chosen}
            onPress={() => onChoose(document.id)}
          >
            {`Use ${document.filename}`}
          </TalentButton>
        ))}
      </Row>
    </>
  );
}
