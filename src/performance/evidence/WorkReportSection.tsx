/**
 * The evidence view's work-report, verification and self-review fields: the report's own
 * fields, not the KPI's evidence. Each change goes straight into the working report.
 */
import { useRef } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { mobileControls, mobileDesign, mobileTypography } from '@/ui/tokens';

import { displayAnswer, writeAnswer } from '../answers';
import { evidenceQuestions, reflectionQuestions, type Question } from '../questions';
import type { PerformancePlan, PerformanceReport } from '../records';

/**
 * These names are compared with a question's whole path, so 'files' drops only the path 'files'
 * and would leave a longer one such as 'files.extra' in place.
 */
const LEFT_OUT = new Set(['files', 'finish', 'confirm']);

/** The section's questions: evidence (no placement logs) and self-review, without the steps. */
export function workReportQuestions(plan: PerformancePlan): Question[] {
  // Evidence questions come first and self-review after them, and this order is the order on
  // screen. One filter runs over both lists. The dot in 'actuals.' matters: 'actuals.calls' is
  // dropped, while a path of just 'actuals' would stay.
  return [...evidenceQuestions(plan, false), ...reflectionQuestions()].filter(
    (q) => !q.path.startsWith('actuals.') && !LEFT_OUT.has(q.path)
  );
}

/**
 * Holds no answers of its own. Each box shows what the report prop says, so typed text stays only
 * if the parent passes the report from onReport back in.
 */
export function WorkReportSection({
  plan,
  report,
  editable,
  onReport,
  onFocusAt,
}: {
  plan: PerformancePlan;
  report: PerformanceReport;
  editable: boolean;
  /**
   * Receives the whole report with one answer replaced, not a patch.
   */
  onReport(report: PerformanceReport): void;
  /** A box took focus at this offset inside the section. */
  onFocusAt(y: number): void;
}) {
  // Kept in a ref because layout events should not cause a render; the offsets are read only when
  // a box takes focus.
  const offsets = useRef<Record<string, number>>({});
  return (
    <View style={styles.section}>
      {workReportQuestions(plan).map((question) => {
        // Answers are read as text, which is why the switch compares with 'true', yet it writes
        // back a real boolean.
        const value = displayAnswer(report, question);
        return (
          <View
            key={question.path}
            style={styles.field}
            onLayout={(event) => {
              // Relative to this section, not to the page; the parent adds the section's own
              // offset.
              offsets.current[question.path] = event.nativeEvent.layout.y;
            }}
          >
            <Text style={styles.label}>{question.label}</Text>
            {question.kind === 'boolean' ? (
              <Switch
                accessibilityLabel={question.label}
                value={value === 'true'}
                disabled={!editable}
                onValueChange={(on) => onReport(writeAnswer(report, question.path, on))}
              />
            ) : (
              <TextInput
                accessibilityLabel={question.label}
                value={value}
                editable={editable}
                multiline={question.kind !== 'date'}
                maxLength={3000}
                placeholder={question.help ?? question.label}
                onFocus={() => onFocusAt(offsets.current[question.path] ?? 0)}
                onChangeText={(text) =>
                  onReport(
                    writeAnswer(
                      report,
                      question.path,
                      // The report's links are kept line for line while they are typed.
                      question.kind === 'links' ? text.split('\n') : text
                    )
                  )
                }
                style={[styles.input, question.kind !== 'date' && styles.multiline]}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  field: { gap: 6 },
  label: { ...mobileTypography.label, color: mobileDesign.ink },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: '#C9D6E2',
    backgroundColor: 'white',
    color: mobileDesign.ink,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
