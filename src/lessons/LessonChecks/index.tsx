/**
 * `LessonChecks`: the understanding-check card under a lesson post, and, opened on one
 * submitted round, the result page a notification leads to. Hosts key it by the post (or the
 * round), so nothing it holds carries over.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Session } from '@/platform';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

import { ReflectionSheet } from '../ReflectionSheet';
import { statusWords } from '../statusWords';
import { CheckRound } from './CheckRound';
import type { CheckAttempt, LessonCheck, LessonReflection, RoundSummary } from './checksApi';
import { useLessonChecks, type LessonChecksState } from './useLessonChecks';

/**
 * The session fields are part of the props themselves, so a host spreads its session in.
 * Everything except `includeReflections` and `onConversation` is passed on to `useLessonChecks`
 * unchanged.
 */
export type LessonChecksProps = Session & {
  experienceId: string;
  /**
   * Besides going to the hook, a value here changes the wording of the button shown before the
   * check is loaded to "View submitted check".
   */
  enrollmentId?: string;
  roundId?: string;
  /** False hides the lesson reflections; absent or true shows them. */
  includeReflections?: boolean;
  /**
   * When absent, no reflection shows a conversation button, even one that has a `conversationId`.
   */
  onConversation?(conversationId: string): void;
};

/**
 * Gives the date part of an attempt's line, in the device's locale and time zone, so a time close
 * to midnight can show as the neighbouring day.
 */
function attemptDate(submittedAt: string): string {
  const date = new Date(submittedAt);
  // An unparsable date does not throw in the constructor; it yields a `Date` whose time is NaN.
  // The text is then shown as it was received, which for an empty string means nothing after the
  // last separator.
  return Number.isNaN(date.getTime()) ? submittedAt : date.toLocaleDateString();
}

/**
 * Builds the title of a history button. Attempt 2 with a score of 4 out of 5 and `passed` true
 * reads "Attempt 2 · 4/5 · Passed · " followed by the date.
 */
export function attemptLine(attempt: CheckAttempt): string {
  // The verdict follows the `passed` flag alone; no pass mark is worked out from score and total
  // here.
  const verdict = attempt.passed ? 'Passed' : 'Repeat';
  return `Attempt ${attempt.number} · ${attempt.score}/${attempt.total} · ${verdict} · ${attemptDate(attempt.submittedAt)}`;
}

/** The start control: neither reviewing nor locked, and no round or a submitted one not passed. */
export function startLabel(check: LessonCheck): string | null {
  // Tested first, so a reviewed or locked check offers no start whatever state its round is in.
  if (check.reviewing || check.locked !== '') return null;
  const round = check.round;
  if (!round) return 'Begin attempt · up to 5 questions';
  // A submitted round without a summary counts as not passed, because `!undefined` is true, so
  // another set is offered. A round in any other status returns null, which keeps a second round
  // from being started over one still being answered.
  return round.status === 'submitted' && !round.summary?.passed ? 'Try another set' : null;
}

/**
 * One `useLessonChecks` call holds the state for the whole card, and the loaded view and the
 * reflection sheet both work through that same object. Until `check` is set, only the opening
 * button appears. The sheet stays mounted throughout and is opened and closed by whether
 * `openReflection` is null.
 */
export function LessonChecks({
  includeReflections,
  onConversation,
  ...options
}: LessonChecksProps) {
  const card = useLessonChecks(options);
  const { check, busy, message } = card;
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        Check understanding & apply
      </Text>
      <Text style={styles.text}>
        Reading and application checks support learning. Completion still requires verified real
        work.
      </Text>
      {check ? (
        <LoadedCheck
          card={card}
          check={check}
          showReflections={includeReflections !== false && !check.reviewing}
          onConversation={onConversation}
        />
      ) : (
        <Button
          title={
            busy
              ? 'Loading…'
              : options.enrollmentId
                ? 'View submitted check'
                : 'Open understanding check'
          }
          onPress={card.open}
          disabled={busy}
        />
      )}
      {/* While the editor is open its sheet carries the message line. */}
      {card.openReflection === null && (message !== '' || card.refreshFailure !== '') && (
        <View aria-live="polite" style={styles.body}>
          {message !== '' && <Text style={styles.message}>{message}</Text>}
          {card.refreshFailure !== '' && <Text style={styles.message}>{card.refreshFailure}</Text>}
        </View>
      )}
      <ReflectionSheet
        isOpen={card.openReflection !== null}
        title="Your lesson reflection"
        prompt={card.openReflection?.prompt ?? ''}
        fieldLabel="Lesson reflection"
        draft={card.draft}
        onDraftChange={card.setDraft}
        isEditable
        message={message}
        onClose={card.closeEditor}
        actions={[
          {
            label: 'Save draft & close',
            // Unlike submitting, saving a draft is allowed with empty text; only `busy` disables
            // it.
            onPress: () => card.saveReflection('draft'),
            disabled: busy,
          },
          {
            label: busy ? 'Saving…' : 'Submit to learning team',
            // Submitting needs more than whitespace: a draft of three spaces trims to an empty
            // string and leaves the button disabled. The trim serves that test only and does not
            // alter the draft.
            onPress: () => card.saveReflection('submitted'),
            disabled: busy || card.draft.trim() === '',
          },
          { label: 'Close', onPress: card.closeEditor, disabled: busy },
        ]}
      />
    </View>
  );
}

type LoadedProps = {
  card: LessonChecksState;
  /**
   * Passed beside `card` because the parent has already established that it is present, so this
   * view needs no test of its own.
   */
  check: LessonCheck;
  /**
   * Already combines the host's `includeReflections` with the check not being under review.
   */
  showReflections: boolean;
  onConversation?(conversationId: string): void;
};

function LoadedCheck({ card, check, showReflections, onConversation }: LoadedProps) {
  const { busy } = card;
  // Null means no start button is rendered. The wording's limit of 5 questions matches the note
  // further down, which appears for a bank of 5 or fewer but not for one of 6.
  const start = startLabel(check);
  return (
    <View style={styles.body}>
      <Button title="Refresh check" onPress={card.refresh} disabled={busy} />
      {check.title !== '' && <Text style={styles.label}>{check.title}</Text>}
      {check.locked !== '' && <Text style={styles.text}>{check.locked}</Text>}
      {check.round?.summary && <RoundSummaryBox summary={check.round.summary} />}
      {start && <Button title={start} onPress={card.start} disabled={busy} />}
      <CheckRound
        check={check}
        position={card.position}
        answers={card.answers}
        busy={busy}
        onChoose={card.choose}
        onMove={card.move}
        onSave={card.saveAnswers}
        onSubmit={card.submit}
      />
      {!check.reviewing && check.bankSize <= 5 && (
        <Text style={styles.text}>
          {`This lesson currently has ${check.bankSize} questions. Questions may repeat until more are added to its bank.`}
        </Text>
      )}
      {check.history.length > 0 && (
        <View style={styles.body}>
          <Text style={styles.label}>Attempt history</Text>
          {check.history.map((attempt) => (
            <Button
              key={attempt.id}
              title={attemptLine(attempt)}
              onPress={() => card.openAttempt(attempt.id)}
              disabled={busy}
            />
          ))}
        </View>
      )}
      {showReflections && (
        <View style={styles.body}>
          <Text accessibilityRole="header" style={styles.title}>
            Reflect with your learning team
          </Text>
          <Text style={styles.text}>
            Drafts remain private. Submitted answers appear in lesson-linked conversations for you,
            your assigned mentor and authorised trainers. Avoid confidential client details.
          </Text>
          {check.reflections.map((reflection) => (
            <ReflectionRow
              key={reflection.id}
              reflection={reflection}
              onEdit={() => card.editReflection(reflection)}
              onConversation={onConversation}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Shows the marks as received, without recalculating the percentage. A score of 3, a total of 5, a
 * percentage of 60 and `passed` false read "3/5 · 60% · Repeat required".
 */
function RoundSummaryBox({ summary }: { summary: RoundSummary }) {
  const verdict = summary.passed ? 'Passed' : 'Repeat required';
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryLine}>
        {`${summary.score}/${summary.total} · ${summary.percentage}% · ${verdict}`}
      </Text>
      <Text style={styles.text}>{summary.recommendation}</Text>
    </View>
  );
}

/**
 * The conversation button sits beside the tappable area rather than inside it, so opening a
 * conversation does not also open the editor.
 */
function ReflectionRow({
  reflection,
  onEdit,
  onConversation,
}: {
  reflection: LessonReflection;
  onEdit(): void;
  onConversation?(conversationId: string): void;
}) {
  // `readLessonCheck` turns an empty id into undefined, so the `&&` below renders nothing instead
  // of putting an empty string directly inside a `View`. Holding it in a const also lets the press
  // handler keep the type narrowed to string.
  const conversationId = reflection.conversationId;
  // Only an exactly empty answer gets the placeholder, which is also used in the accessibility
  // label.
  const answer = reflection.answer === '' ? 'Tap to write…' : reflection.answer;
  return (
    <View style={styles.reflection}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`${reflection.prompt} ${answer}`}
        onPress={onEdit}
        style={styles.reflectionButton}
      >
        <Text style={styles.label}>{reflection.prompt}</Text>
        <Text style={styles.text}>{answer}</Text>
        <Text style={styles.status}>{statusWords(reflection.status)}</Text>
      </Tappable>
      {conversationId && onConversation && (
        <Button
          title="Open learning conversation ›"
          onPress={() => onConversation(conversationId)}
        />
      )}
    </View>
  );
}

/**
 * In the text styles the spread comes first so that the colour and weight after it win over the
 * token's own values.
 */
const styles = StyleSheet.create({
  card: { ...mobileSurfaces.card, gap: 10 },
  body: { gap: 10 },
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  label: { ...mobileTypography.label, color: shellColors.title },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  status: { ...mobileTypography.supporting, color: shellColors.muted },
  message: { ...mobileTypography.supporting, color: shellColors.text, fontWeight: '600' },
  reflection: { gap: 6 },
  summary: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    gap: 4,
  },
  summaryLine: { ...mobileTypography.label, color: shellColors.title },
  reflectionButton: {
    padding: 12,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    gap: 4,
  },
});
