/**
 * One reflection question of a post: its answer in the post, and the editor in which the
 * member writes it. The draft is taken from the question once, when the form is made; later
 * snapshots bring a new saved answer and revision, which the close step and the next save use.
 *
 * The pending request id is kept for the whole write (answer, status and revision): a
 * submission after a draft save whose reply was lost is another write, and must not be taken
 * by the server as a repeat of the draft.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReflectionQuestion } from '@/app/records';
import { failureSentence, type Session } from '@/platform';
import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite, type WriteRun } from '@/ui/useWrite';

import { askBeforeDiscard } from '../discardAlert';
import { ReflectionSheet } from '../ReflectionSheet';
import { statusWords } from '../statusWords';
import { responseWrite, saveResponse, type ResponseStatus } from './responsesApi';

export const RESPONSE_FALLBACK = 'Unable to save response.';

export type ResponseFormProps = Session & {
  question: ReflectionQuestion;
  /** Waited for after every successful save; the editor closes only once it has returned. */
  onSaved(): Promise<void>;
};

const DONE: Record<ResponseStatus, string> = {
  draft: 'Draft saved.',
  submitted: 'Response submitted.',
};

export function ResponseForm({ question, onSaved, ...session }: ResponseFormProps) {
  const { token, slug, role } = session;
  const [isOpen, setOpen] = useState(false);
  const [draft, setDraft] = useState(question.answer ?? '');
  const [message, setMessage] = useState('');
  // Apart from the message: the refresh after a save that was done, when it failed.
  const [refreshFailure, setRefreshFailure] = useState('');
  const writes = useWrite(`${token}\n${slug}\n${role}\n${question.id}`);
  const busy = writes.busy;
  const savedAnswer = question.answer ?? '';

  const save = async (status: ResponseStatus) => {
    if (writes.isBusy()) return;
    setRefreshFailure('');
    const write = responseWrite(question.id, draft, status, question.revision ?? 0);
    const work = async (run: WriteRun) => {
      await saveResponse({ token, slug, role }, write, run.requestId(JSON.stringify(write)));
      if (!run.isCurrent()) return;
      let refresh = '';
      await run.reload(onSaved, (failure) => {
        refresh = failureSentence(failure, RESPONSE_FALLBACK);
      });
      if (!run.isCurrent()) return;
      // The answer is saved even when the refresh after it failed: the editor closes and
      // both are said, so the member does not send it again as a new answer.
      setOpen(false);
      setMessage(DONE[status]);
      setRefreshFailure(refresh);
    };
    const outcome =
      status === 'draft'
        ? await writes.run('write:lessons.reflections.saveDraft', work)
        : await writes.run('write:lessons.reflections.submit', work);
    if (outcome.status === 'failed') {
      setMessage(failureSentence(outcome.failure, RESPONSE_FALLBACK));
    }
  };

  const close = () => {
    if (busy) return;
    if (draft === savedAnswer) {
      setOpen(false);
      return;
    }
    askBeforeDiscard('Save your reflection', 'Save your draft before leaving.', () => {
      setDraft(savedAnswer);
      setOpen(false);
    });
  };

  const status =
    message ||
    (question.response_status ? `Response ${statusWords(question.response_status)}` : '');

  return (
    <View style={styles.form}>
      <Text style={styles.prompt}>{question.prompt}</Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`${question.prompt} ${draft || 'Write your reflection…'}`}
        onPress={() => setOpen(true)}
        style={styles.answer}
      >
        <Text style={draft ? styles.text : styles.placeholder}>
          {draft || 'Write your reflection…'}
        </Text>
      </Tappable>
      {/* While the editor is open its sheet carries the message line. */}
      {!isOpen && (status !== '' || refreshFailure !== '') && (
        <View aria-live="polite" style={styles.form}>
          {status !== '' && <Text style={styles.status}>{status}</Text>}
          {refreshFailure !== '' && <Text style={styles.status}>{refreshFailure}</Text>}
        </View>
      )}
      <ReflectionSheet
        isOpen={isOpen}
        prompt={question.prompt}
        fieldLabel="Your reflection response"
        draft={draft}
        onDraftChange={setDraft}
        isEditable={!busy}
        note="Submitted reflections are shared with your learning team in a lesson-linked conversation."
        message={message}
        onClose={close}
        actions={[
          { label: 'Save draft', onPress: () => void save('draft'), disabled: busy },
          {
            label: busy ? 'Saving…' : 'Submit to learning team',
            onPress: () => void save('submitted'),
            disabled: busy || draft.trim() === '',
          },
          { label: 'Close', onPress: close, disabled: busy },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
  prompt: { ...mobileTypography.label, color: shellColors.title },
  answer: {
    minHeight: 48,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  placeholder: { ...mobileTypography.supporting, color: shellColors.muted },
  status: { ...mobileTypography.supporting, color: shellColors.text },
});
