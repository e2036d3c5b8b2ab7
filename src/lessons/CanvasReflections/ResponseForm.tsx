/**
 * One reflection question of a post: its answer in the post, and the editor in which the
 * member writes it. The draft is taken from the question once, when the form is made; later
 * snapshots bring a new saved answer and revision, which the close step and the next save use.
 *
 * The pending request id is kept for the whole write (answer, status and revision): a
 * submission after a draft save whose reply was lost is another write, and must not be taken
 * by the server as a repeat of the draft.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReflectionQuestion } from '@/app/records';
import { failureSentence, type Session } from '@/platform';
import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';
import { useMounted, useSendGuard } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';

import { ReflectionSheet } from '../ReflectionSheet';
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
  const [isOpen, setOpen] = useState(false);
  const [draft, setDraft] = useState(question.answer ?? '');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const pending = useRef<PendingRequestId | null>(null);
  const guard = useSendGuard(`${session.token}\n${session.slug}`);
  const mounted = useMounted();
  const savedAnswer = question.answer ?? '';

  const save = (status: ResponseStatus) =>
    void guard(async () => {
      setBusy(true);
      const write = responseWrite(question.id, draft, status, question.revision ?? 0);
      const request = pendingRequestFor(pending.current, JSON.stringify(write));
      pending.current = request;
      try {
        await saveResponse(session, write, request.requestId);
      } catch (failure) {
        if (mounted.current) {
          setMessage(failureSentence(failure, RESPONSE_FALLBACK));
          setBusy(false);
        }
        return;
      }
      pending.current = null;
      try {
        await onSaved();
        if (!mounted.current) return;
        setOpen(false);
        setMessage(DONE[status]);
      } catch (failure) {
        // The answer is saved; only the refresh after it failed. Both are said, so the member
        // does not take the save for lost.
        if (mounted.current) {
          setMessage(`${DONE[status]} ${failureSentence(failure, RESPONSE_FALLBACK)}`);
        }
      }
      if (mounted.current) setBusy(false);
    });

  const close = () => {
    if (busy) return;
    if (draft === savedAnswer) {
      setOpen(false);
      return;
    }
    showAlert('Save your reflection', 'Save your draft before leaving.', [
      { text: 'Keep editing', style: 'cancel' },
      {
        text: 'Discard changes',
        style: 'destructive',
        onPress: () => {
          setDraft(savedAnswer);
          setOpen(false);
        },
      },
    ]);
  };

  const status =
    message || (question.response_status ? `Response ${question.response_status}` : '');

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
      {status !== '' && (
        <Text aria-live="polite" style={styles.status}>
          {status}
        </Text>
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
          { label: 'Save draft', onPress: () => save('draft'), disabled: busy },
          {
            label: busy ? 'Saving…' : 'Submit to learning team',
            onPress: () => save('submitted'),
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
