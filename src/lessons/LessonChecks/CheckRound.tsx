/** The round part of the understanding-check card: progress, one question, and its controls. */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import type { CheckAnswers, CheckQuestion, CheckResult, LessonCheck } from './checksApi';
import { answeredCount } from './useLessonChecks';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Positions count from 0: 0 gives "A" and 25 gives "Z". Past the alphabet the label becomes the
 * number counted from 1, so 26 gives "27".
 */
function letterFor(position: number): string {
  return LETTERS[position] ?? String(position + 1);
}

/**
 * `position` counts from 0 and is shown from 1: round 2 at position 0 of 5 questions with 4
 * answers starts "Attempt 2 · Question 1 of 5. 4 answered." A round with any status but `active`
 * reads as submitted; without a round the line is empty.
 */
export function progressLine(check: LessonCheck, position: number, answers: CheckAnswers): string {
  const round = check.round;
  if (!round) return '';
  const head = `Attempt ${round.number} · Question ${position + 1} of ${check.questions.length}. `;
  return round.status === 'active'
    ? `${head}${answeredCount(check, answers)} answered. Submit all answers together; results appear afterwards.`
    : `${head}Submitted result`;
}

/**
 * The position is compared with undefined because 0 is a real option. With options First, Second,
 * Third, a `correctOption` of 1 names "Second"; a missing position or one outside the list leaves
 * the name empty and still shows the explanation.
 */
export function resultLine(question: CheckQuestion, result: CheckResult): string {
  const option =
    result.correctOption === undefined ? '' : (question.options[result.correctOption] ?? '');
  return `${result.correct ? '✓ Correct' : 'Incorrect'} · Correct answer: ${option}\n${result.explanation}`;
}

/**
 * `position` and `option` count from 0. The choices and the place belong to the parent, and the
 * callbacks report what was pressed.
 */
type Props = {
  check: LessonCheck;
  position: number;
  answers: CheckAnswers;
  busy: boolean;
  onChoose(questionId: string, option: number): void;
  onMove(by: -1 | 1): void;
  onSave(): void;
  onSubmit(): void;
};

/**
 * Keeps no state of its own, so a choice or a move shows once the parent passes new props.
 * Previous and Next ignore `busy`, which lets the member read on while a write runs.
 */
export function CheckRound({
  check,
  position,
  answers,
  busy,
  onChoose,
  onMove,
  onSave,
  onSubmit,
}: Props) {
  const round = check.round;
  // Undefined when the list is empty or the position lies past its end; the question block is then
  // left out.
  const question = check.questions[position];
  const isActive = round?.status === 'active';
  // Choosing is possible just in an active round that is neither being written nor being reviewed.
  const optionsDisabled = busy || !isActive || check.reviewing;
  // Matched by question id, not by position, so the results may come in another order or lack a
  // question.
  const result = question && check.results.find((r) => r.questionId === question.id);
  const total = check.questions.length;
  return (
    <View style={styles.round}>
      {round && <Text style={styles.text}>{progressLine(check, position, answers)}</Text>}
      {question && (
        <View style={styles.question}>
          <Text style={styles.prompt}>{question.prompt}</Text>
          {question.options.map((option, index) => {
            const label = `${letterFor(index)}. ${option}`;
            // An unanswered question gives undefined, which equals no index, so nothing is marked;
            // the strict comparison also keeps option 0 a proper choice.
            const isChosen = answers[question.id] === index;
            // The key joins index and text so that two options with the same wording stay apart.
            return (
              <Tappable
                key={`${index}-${option}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={isChosen}
                disabled={optionsDisabled}
                onPress={() => onChoose(question.id, index)}
                style={[styles.option, isChosen && styles.chosen, optionsDisabled && styles.dimmed]}
              >
                <Text style={styles.text}>{label}</Text>
              </Tappable>
            );
          })}
          {result && <Text style={styles.text}>{resultLine(question, result)}</Text>}
          <View style={styles.row}>
            {position > 0 && <Button title="Previous" onPress={() => onMove(-1)} />}
            {position < total - 1 && <Button title="Next question" onPress={() => onMove(1)} />}
          </View>
        </View>
      )}
      {isActive && !check.reviewing && (
        <View style={styles.row}>
          <Button title="Save answers for later" onPress={onSave} disabled={busy} />
          <Button
            title={`Submit all ${total} answers`}
            onPress={onSubmit}
            disabled={busy || answeredCount(check, answers) !== total}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  round: { gap: 10 },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  question: { gap: 8 },
  prompt: { ...mobileTypography.body, color: shellColors.text, fontWeight: '600' },
  option: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  chosen: { borderColor: shellColors.title, backgroundColor: '#DCECF7' },
  dimmed: { opacity: 0.6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
