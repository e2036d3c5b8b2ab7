/*
 * Draws the member's learning page, one section per tenant block: the assessment queue for a
 * trainer, then enrolments, certificates and mentored learners. The blocks, the feedback drafts,
 * the busy flag and the messages come from one hook, and the queue gets that hook's whole result,
 * so what is typed there and what is sent share one store. An assessment's outcome comes back as
 * the hook's message at the top of the page. Opening a certificate is the one action handled here,
 * and it reports a refusal through that same message.
 */
import { ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LearnerManagementProps } from '@/app/records';
import { openExternal } from '@/platform';
import { Button } from '@/ui/Button';

import { EnrollmentCard } from './EnrollmentCard';
import { certificatePath } from './learnerApi';
import { entryKey, statusWords, type TenantLearning } from './learnerRecords';
import { learnerStyles as styles } from './learnerStyles';
import { useLearnerManagement } from './useLearnerManagement';

/**
 * One sentence for both refusals, a token that gives no path and a page that did not open; it
 * points the member to the email, which works without this screen.
 */
const CERTIFICATE_REFUSED =
  'Could not open the certificate. Use the link in your certificate email.';

/**
 * Taken from the hook itself, so the queue's props follow any change to what the hook returns.
 */
type Learning = ReturnType<typeof useLearnerManagement>;

/**
 * Returns a keyed list without a wrapper, so an empty queue draws nothing, not even a heading.
 */
function AssessmentQueue({ block, learning }: { block: TenantLearning; learning: Learning }) {
  return block.queue.map((entry) => {
    // Serves as both the list key and the draft's key. Two learners waiting on the same lesson
    // differ in enrolment, so each keeps a separate draft.
    const key = entryKey(entry.enrollment_id, entry.experience_id);
    // Reads the draft when pressed, so the note is the text last drawn in the field. The entry's
    // experience id travels as postId. The promise is not awaited; the page learns the outcome
    // from the hook's message and busy flag.
    const send = (action: 'successful' | 'further_practice') =>
      void learning.assess({
        tenantId: block.tenant.id,
        userId: entry.user_id,
        action,
        enrollmentId: entry.enrollment_id,
        postId: entry.experience_id,
        note: learning.draftOf(key),
      });
    return (
      <View key={key} style={styles.card}>
        <Text style={styles.cardTitle}>{`${entry.learner_name} · ${entry.title}`}</Text>
        <Text style={styles.muted}>{`Awaiting assessment · ${entry.mentor_note}`}</Text>
        <Text style={styles.label}>Trainer feedback</Text>
        <TextInput
          accessibilityLabel={`Trainer feedback for ${entry.learner_name}, ${entry.title}`}
          placeholder="Optional trainer feedback"
          multiline
          value={learning.draftOf(key)}
          onChangeText={(value) => learning.editDraft(key, value)}
          style={styles.input}
        />
        <Button
          title="Mark successful"
          disabled={learning.busy}
          onPress={() => send('successful')}
        />
        <Button
          title="Further practice needed"
          disabled={learning.busy}
          onPress={() => send('further_practice')}
        />
      </View>
    );
  });
}

/** "My Learning": the member's programmes, certificates and mentees in every workspace. */
export function LearnerManagementScreen({
  token,
  onBack,
  onPractical,
  onContinue,
}: LearnerManagementProps) {
  const insets = useSafeAreaInsets();
  const learning = useLearnerManagement(token);
  // One flag for the whole page: while an assessment runs, the buttons of every block are
  // disabled, Back included. The feedback fields do not look at it.
  const { blocks, busy } = learning;

  async function openCertificate(verificationToken: string) {
    // Null for a token such as "..", which cannot stay one path segment.
    const path = certificatePath(verificationToken);
    // The null test comes first, so a refused token never reaches openExternal; a false answer
    // from openExternal ends in the same message.
    const opened = path !== null && (await openExternal(path));
    if (!opened) learning.setMessage(CERTIFICATE_REFUSED);
  }

  // Taps are "handled" so that a button pressed while the keyboard is up gets that press, instead
  // of the first tap only closing the keyboard. The padding adds 18 to the safe area, so an inset
  // of 47 gives 65. Block and certificate keys carry their position, which keeps them distinct
  // even if an id or number repeats.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 18, paddingBottom: insets.bottom + 18 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Button title="← Back" disabled={busy} onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        My Learning
      </Text>
      {learning.message || learning.refreshFailure ? (
        <View aria-live="polite">
          {learning.message ? <Text style={styles.message}>{learning.message}</Text> : null}
          {learning.refreshFailure ? (
            <Text style={styles.message}>{learning.refreshFailure}</Text>
          ) : null}
        </View>
      ) : null}
      {blocks.map((block, position) => (
        <View key={`${block.tenant.id}-${position}`} style={styles.content}>
          <Text style={styles.blockTitle}>{block.tenant.name}</Text>
          {block.trainer ? <AssessmentQueue block={block} learning={learning} /> : null}
          {block.enrollments.map((enrollment) => (
            <EnrollmentCard
              key={enrollment.id}
              block={block}
              enrollment={enrollment}
              busy={busy}
              onContinue={onContinue}
              onPractical={onPractical}
            />
          ))}
          <Text style={styles.blockTitle}>Certificates</Text>
          {block.certificates.length === 0 ? (
            <Text style={styles.muted}>
              Your trainer can issue a programme certificate after all lessons are marked
              successful. You will receive an email with a download and sharing link.
            </Text>
          ) : (
            block.certificates.map((certificate, index) => (
              <View key={`${certificate.certificate_number}-${index}`} style={styles.card}>
                <Text style={styles.cardTitle}>
                  {block.enrollments.find((e) => e.id === certificate.enrollment_id)?.title ??
                    'Programme certificate'}
                </Text>
                <Text style={styles.muted}>{certificate.certificate_number}</Text>
                <Button
                  title="View, download or share certificate"
                  disabled={busy}
                  onPress={() => void openCertificate(certificate.verification_token)}
                />
              </View>
            ))
          )}
          <Text style={styles.blockTitle}>Learners you mentor</Text>
          {block.supporting.length === 0 ? (
            <Text style={styles.muted}>No assigned learners yet.</Text>
          ) : (
            block.supporting.map((lesson) => (
              <View key={entryKey(lesson.enrollment_id, lesson.experience_id)} style={styles.card}>
                <Text style={styles.cardTitle}>{`${lesson.learner_name} · ${lesson.title}`}</Text>
                <Text style={styles.muted}>{statusWords(lesson.status)}</Text>
                <Button
                  title="Open practical work to support & verify"
                  disabled={busy}
                  onPress={() => onPractical(block.tenant.slug)}
                />
              </View>
            ))
          )}
        </View>
      ))}
    </ScrollView>
  );
}
