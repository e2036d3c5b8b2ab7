/** The classroom's full-screen sheet: the lesson notes or the conversation with the AI tutor. */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '@/ui/Tappable';
import { useBackHandler } from '@/ui/hooks';
import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
} from '@/ui/tokens';

import { PerformanceSeminarNotes } from '../PerformanceSeminarNotes';
import type { AssistantTurn } from './classroomApi';
import type { Classroom } from './useClassroom';

/**
 * What the lesson page hands to the sheet. All changing state, including which view is open, sits
 * in `classroom`; the other fields are display input that this file passes on or draws.
 */
type Props = {
  classroom: Classroom;
  title: string;
  tutor: string;
  /**
   * Chooses how `notes` are drawn: true hands them to `PerformanceSeminarNotes` as the earlier
   * reading, false shows them directly.
   */
  isSeminar: boolean;
  notes: ReactNode;
  /**
   * Drawn in the conversation view only, between the message line and the practical link; when
   * left out, nothing takes its place.
   */
  activities?: ReactNode;
};

/**
 * Caps the length of a question through the input's `maxLength`, so typing stops at 6000
 * characters without a message.
 */
const QUESTION_LIMIT = 6000;

/**
 * A text button whose label is both the visible text and the accessible name, so a screen reader
 * and a test that looks a button up by name get the same words. Leaving out `disabled` gives an
 * enabled, undimmed link.
 */
function Link({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, disabled && styles.dimmed]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Tappable>
  );
}

/**
 * One question with its answer. The bubble keeps no state and does not know how sharing works: the
 * caller binds the turn into `onShare`, and `busy` comes from the whole classroom, so one running
 * request disables the share link in every bubble.
 */
function TurnBubble({
  turn,
  busy,
  onShare,
}: {
  turn: AssistantTurn;
  busy: boolean;
  onShare: () => void;
}) {
  return (
    <View style={styles.turn}>
      <Text style={styles.speaker}>You</Text>
      <Text selectable style={styles.body}>
        {turn.question}
      </Text>
      <Text style={styles.speaker}>AI mentor</Text>
      <Text selectable style={styles.body}>
        {turn.answer}
      </Text>
      <Link label="Share for mentor review" onPress={onShare} disabled={busy} />
    </View>
  );
}

/**
 * The conversation view. Only the turns, the input and the send button depend on `signedIn`; the
 * mentor link, the message line, the activities and the practical link sit outside that branch, so
 * a signed-out reader can still reach them.
 */
function Conversation({
  classroom,
  tutor,
  activities,
}: Pick<Props, 'classroom' | 'tutor' | 'activities'>) {
  // The draft is held by `classroom` and not by this component, which unmounts whenever the sheet
  // closes or shows the notes. Moving it into local state here would lose unsent text at that
  // moment.
  const { busy, canSend, draft, message } = classroom;
  // The label follows `busy`, while pressing and dimming follow `canSend`. When nothing is running
  // but `canSend` is false, the button is dimmed and still reads "Send to AI mentor".
  const sendLabel = busy ? 'Preparing a response…' : 'Send to AI mentor';
  return (
    <View style={styles.view}>
      <Text style={styles.supporting}>
        {`${tutor} · AI learning mentor. Submitted messages are saved with this lesson.`}
      </Text>
      <Link label="Real mentor / learning team →" onPress={classroom.toHuman} />
      {classroom.signedIn ? (
        <>
          {classroom.turns.map((turn, position) => (
            // Turn ids come from the server and may be missing or repeated; the position keeps
            // each bubble its own identity, so a replaced list never leaves a stale bubble.
            <TurnBubble
              key={`${position}:${turn.id}`}
              turn={turn}
              busy={busy}
              onShare={() => void classroom.share(turn)}
            />
          ))}
          <Text accessibilityRole="header" style={styles.heading}>
            Your reflection or question
          </Text>
          <TextInput
            accessibilityLabel="Your reflection or question"
            multiline
            maxLength={QUESTION_LIMIT}
            placeholder="Connect this lesson to your experience…"
            placeholderTextColor={shellColors.muted}
            value={draft}
            onChangeText={classroom.setDraft}
            style={styles.input}
          />
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={sendLabel}
            aria-busy={busy}
            disabled={!canSend}
            onPress={() => void classroom.send()}
            style={[styles.send, !canSend && styles.dimmed]}
          >
            <Text style={styles.sendText}>
              {busy ? 'Preparing a response…' : 'Send to AI mentor'}
            </Text>
          </Tappable>
        </>
      ) : (
        <Text style={styles.body}>Sign in to save your lesson conversations.</Text>
      )}
      {message !== '' && (
        <Text aria-live="polite" style={styles.message}>
          {message}
        </Text>
      )}
      {activities ?? null}
      <Link label="Practical activity · submit evidence →" onPress={classroom.toPractical} />
    </View>
  );
}

/**
 * Draws whichever view `classroom.sheet` names: null keeps the modal hidden, 'notes' and
 * 'conversation' pick the content. Both views share one modal and one scroll view, so "Discuss
 * these notes" swaps the content without closing the sheet.
 */
export function ClassroomSheet({ classroom, title, tutor, isSeminar, notes, activities }: Props) {
  // Top and bottom insets pad the frame, keeping the scroll area itself clear of the system bars.
  // Side insets are added to the content's own 16, so a left inset of 44 gives a padding of 60.
  const insets = useSafeAreaInsets();
  const { sheet, closeSheet } = classroom;
  // Registered for an open sheet only, so a closed one leaves the back button to the screen below.
  // Returning true marks the press as handled; otherwise it could also navigate away from the
  // lesson.
  useBackHandler(() => {
    closeSheet();
    return true;
  }, sheet !== null);

  // The modal's own close request, the back handler and the "Back to lesson" link all end in the
  // same `closeSheet`, so each way out leaves the same state.
  return (
    <Modal visible={sheet !== null} animationType="slide" onRequestClose={closeSheet}>
      {/* Android draws edge to edge, so the sheet pads itself by what the keyboard covers. */}
      <KeyboardAvoidingView style={styles.sheet} behavior="padding">
        <View style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <ScrollView
            contentContainerStyle={[
              styles.content,
              { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
            ]}
            keyboardShouldPersistTaps="handled"
          >
            <Link label="← Back to lesson" onPress={closeSheet} />
            <Text style={styles.kicker}>
              {sheet === 'notes' ? 'Lesson notes' : 'Lesson conversation'}
            </Text>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            {sheet === 'notes' && (
              <View style={styles.view}>
                {isSeminar ? <PerformanceSeminarNotes earlier={notes} /> : notes}
                <Link label="Discuss these notes →" onPress={classroom.openConversation} />
              </View>
            )}
            {sheet === 'conversation' && (
              <Conversation classroom={classroom} tutor={tutor} activities={activities} />
            )}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The content column fills a narrow window and stops at 760, centred, on a wider one: a 1000-wide
 * window leaves 120 on either side. `dimmed` comes last in the style arrays that use it, so its
 * opacity wins.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  sheet: { flex: 1, backgroundColor: shellColors.background },
  content: { paddingVertical: 16, gap: 12, maxWidth: 760, width: '100%', alignSelf: 'center' },
  view: { gap: 12 },
  kicker: { ...mobileTypography.label, color: shellColors.muted },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  heading: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  supporting: { ...mobileTypography.supporting, color: shellColors.muted },
  speaker: { ...mobileTypography.label, color: shellColors.title },
  turn: { ...mobileSurfaces.card, gap: 6 },
  link: { ...mobileControls.button, alignSelf: 'flex-start' },
  linkText: { ...mobileTypography.button, color: shellColors.link },
  input: {
    ...mobileControls.input,
    minHeight: 120,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
  send: { ...mobileControls.button, backgroundColor: mobileDesign.navy, alignItems: 'center' },
  sendText: { ...mobileTypography.button, color: 'white' },
  message: { ...mobileTypography.supporting, color: shellColors.text },
  dimmed: { opacity: 0.45 },
});
