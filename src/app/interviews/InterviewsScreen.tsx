import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { HeaderControl, PageFrame } from '@/ui/PageFrame';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

import type {
  InterviewCandidate,
  InterviewConfirmOutcome,
  InterviewPanel,
  InterviewsProps,
} from '../records';
import { candidateProgress, confirmationCount, questionNumber } from './interviewPanel';

const PANEL_ROLES = ['trainer', 'tenant_admin'];

function Notice({ title, text }: { title: string; text?: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {text ? <Text style={styles.muted}>{text}</Text> : null}
    </View>
  );
}

type CandidateProps = Pick<InterviewsProps, 'noteOf' | 'onNote'> & {
  panel: InterviewPanel;
  candidate: InterviewCandidate;
  confirming: boolean;
  onConfirm(enrollmentId: string, postId: string): Promise<void>;
};

function CandidateCard({
  panel,
  candidate,
  confirming,
  noteOf,
  onNote,
  onConfirm,
}: CandidateProps) {
  const id = candidate.enrollment_id;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.eyebrow}>CANDIDATE</Text>
          <Text style={styles.cardTitle}>{candidate.name}</Text>
          <Text style={styles.muted}>{candidate.email}</Text>
        </View>
        <Text style={styles.progress}>{candidateProgress(panel, id)}</Text>
      </View>
      {panel.posts.map((post) => {
        const answer = panel.responses.find(
          (r) => r.enrollment_id === id && r.experience_id === post.id
        )?.answer;
        const count = confirmationCount(panel, id, post.id);
        return (
          <View key={post.id} style={styles.question}>
            <Text style={styles.label}>
              {questionNumber(post.position)} {post.title}
            </Text>
            <Text style={styles.eyebrow}>Candidate response</Text>
            <Text style={styles.body}>{answer ?? 'Not yet submitted.'}</Text>
            {post.panelGuide ? (
              <>
                <Text style={styles.eyebrow}>Panel guide</Text>
                <Text style={styles.muted}>{post.panelGuide}</Text>
              </>
            ) : null}
            {count > 0 ? (
              <Text style={styles.muted}>
                {`${count} panel confirmation${count === 1 ? '' : 's'}`}
              </Text>
            ) : null}
            <TextInput
              accessibilityLabel={`Panel notes for ${candidate.name}, question ${questionNumber(post.position)}`}
              placeholder="Panel notes (optional)"
              multiline
              value={noteOf(id, post.id)}
              onChangeText={(value) => onNote(id, post.id, value)}
              style={styles.input}
            />
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Confirm discussion"
              disabled={confirming}
              onPress={() => void onConfirm(id, post.id)}
              style={[styles.button, confirming && styles.disabled]}
            >
              <Text style={styles.buttonText}>Confirm discussion</Text>
            </Tappable>
          </View>
        );
      })}
    </View>
  );
}

function PanelBody({ panel, ...rest }: Omit<CandidateProps, 'candidate'>) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.eyebrow}>STRUCTURED ORAL INTERVIEW</Text>
        <Text style={styles.cardTitle}>{panel.journey?.title}</Text>
        <Text style={styles.muted}>
          Review the candidate’s typed response, conduct the verbal discussion, then confirm the
          discussion and record factual notes.
        </Text>
      </View>
      {panel.candidates.length === 0 ? (
        <>
          <Notice
            title="No candidates enrolled yet"
            text="The interview is ready. Candidates will appear here automatically after they are registered and enrolled."
          />
          <Text style={styles.eyebrow}>QUESTION PREVIEW</Text>
          {panel.posts.map((post) => (
            <View key={post.id} style={styles.card}>
              <Text style={styles.label}>
                {questionNumber(post.position)} {post.title}
              </Text>
              {post.panelGuide ? <Text style={styles.muted}>{post.panelGuide}</Text> : null}
            </View>
          ))}
        </>
      ) : (
        panel.candidates.map((candidate, position) => (
          <CandidateCard
            key={`${candidate.enrollment_id}-${position}`}
            panel={panel}
            candidate={candidate}
            {...rest}
          />
        ))
      )}
    </>
  );
}

/** "interviews": the teacher-interview panel of trainers and tenant administrators. */
export function InterviewsScreen(props: InterviewsProps) {
  const { role, loading, panel, noteOf, onNote, onConfirm, onBack, onQuickMenu } = props;
  const writes = useWrite(props.writeScope);
  const [outcome, setOutcome] = useState<InterviewConfirmOutcome>({
    message: '',
    refreshFailure: '',
  });

  const confirm = async (enrollmentId: string, postId: string) => {
    if (writes.isBusy()) return;
    setOutcome({ message: '', refreshFailure: '' });
    const result = await onConfirm(writes, enrollmentId, postId);
    if (result) setOutcome(result);
  };

  let body;
  if (!PANEL_ROLES.includes(role)) {
    body = (
      <Notice
        title="Trainer access required"
        text="Switch to trainer view in Settings to use the interview panel."
      />
    );
  } else if (loading) {
    body = <Notice title="Loading interview panel…" />;
  } else if (!panel?.journey) {
    body = <Notice title="Interview questions are not available yet" />;
  } else {
    body = (
      <PanelBody
        panel={panel}
        confirming={writes.busy}
        noteOf={noteOf}
        onNote={onNote}
        onConfirm={confirm}
      />
    );
  }

  return (
    <PageFrame
      title="Teacher Interview Assessment"
      subtitle="Structured interview panel"
      back={{ text: '‹ Back', accessibilityLabel: 'Back to channels', onPress: onBack }}
      right={<HeaderControl text="•••" onPress={onQuickMenu} />}
      banner={
        outcome.message || outcome.refreshFailure ? (
          <View style={styles.messages} aria-live="polite">
            {outcome.message ? <Text style={styles.body}>{outcome.message}</Text> : null}
            {outcome.refreshFailure ? (
              <Text style={styles.body}>{outcome.refreshFailure}</Text>
            ) : null}
          </View>
        ) : null
      }
    >
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  messages: { paddingHorizontal: 18, paddingTop: 10, gap: 4 },
  card: { ...mobileSurfaces.card, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  progress: { ...mobileTypography.label, color: shellColors.active },
  question: { gap: 6, paddingTop: 10, borderTopWidth: 1, borderTopColor: shellColors.border },
  eyebrow: { ...mobileTypography.label, color: shellColors.muted },
  cardTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  label: { ...mobileTypography.label, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  muted: { ...mobileTypography.supporting, color: shellColors.muted },
  input: {
    ...mobileControls.input,
    minHeight: 80,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    textAlignVertical: 'top',
  },
  button: { ...mobileControls.button, backgroundColor: shellColors.title, alignItems: 'center' },
  buttonText: { ...mobileTypography.button, color: 'white' },
  disabled: { opacity: 0.45 },
});
