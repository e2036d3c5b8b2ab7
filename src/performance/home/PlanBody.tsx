/**
 * The selected plan under the score strip: its tracker, status, follow-ups, findings and the
 * actions that move it through review.
 */
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileSurfaces, mobileTypography } from '@/ui/tokens';

import type { PerformancePresets } from '../usePerformancePresets';
import { PerformanceTracker } from '../tracker';
import { statusText, workActions } from '../workStatus';
import { followupLines } from './homeModel';

export function PlanBody({
  presets,
  onEditor,
  onEditorLayout,
  onFindingsFocus,
  onFindingsLayout,
}: {
  presets: PerformancePresets;
  onEditor(): void;
  onEditorLayout(y: number): void;
  onFindingsFocus(): void;
  onFindingsLayout(y: number): void;
}) {
  const { selected, workingPlan, workingReport, busy, cellEditing } = presets;
  if (!selected || !workingPlan || !workingReport) return null;
  return (
    <View style={styles.body}>
      <PerformanceTracker
        plan={workingPlan}
        report={workingReport}
        tab="Performance"
        dashboard
        placement={false}
        verified={selected.status === 'completed'}
        planEditable={presets.planEditable}
        reportEditable={presets.reportEditable}
        onPlan={presets.onPlan}
        onReport={presets.onReport}
        onActualPreview={(actuals) => presets.onActualPreview(actuals ?? null)}
        onEvidence={presets.onEvidence}
        onEditingChange={presets.onEditingChange}
        onEditor={onEditor}
        onEditorLayout={onEditorLayout}
        now={presets.clock}
      />
      <Text style={styles.text}>
        □ Pale green: below 3 · ■ Green: 3–5 · ■ Red: below 3 after the due date. Starting values
        are not verified achievements.
      </Text>
      <Text style={styles.status}>{statusText(selected.status, true)}</Text>
      {selected.followups.map((followup) => {
        const [title, line] = followupLines(followup);
        return (
          <View key={followup.id} style={styles.card}>
            <Text style={styles.heading}>{title}</Text>
            <Text style={styles.text}>{line}</Text>
          </View>
        );
      })}
      <Text style={styles.text}>{selected.feedback}</Text>
      {selected.can_review ? (
        <View onLayout={(event) => onFindingsLayout(event.nativeEvent.layout.y)}>
          <Text style={styles.heading}>Review findings / guidance</Text>
          <TextInput
            accessibilityLabel="Reviewer findings"
            placeholder="What did you check, and what should happen next?"
            multiline
            value={presets.findings}
            onChangeText={presets.setFindings}
            onFocus={onFindingsFocus}
            style={styles.input}
          />
        </View>
      ) : null}
      {presets.actions.map((action) => {
        const label = busy ? 'Saving…' : workActions[action].home;
        const disabled = busy || cellEditing;
        return (
          <Tappable
            key={action}
            accessibilityRole="button"
            accessibilityLabel={label}
            disabled={disabled}
            onPress={() => {
              Keyboard.dismiss();
              void presets.send(action);
            }}
            style={[styles.action, disabled && styles.faded]}
          >
            <Text style={styles.actionText}>{label}</Text>
          </Tappable>
        );
      })}
      <Text style={styles.text}>
        This performance period does not automatically certify lessons or replace WEP’s 11 practical
        milestones.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  text: { ...mobileTypography.body, color: mobileDesign.ink },
  status: { ...mobileTypography.label, color: mobileDesign.navy },
  card: { ...mobileSurfaces.card, gap: 4 },
  heading: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  input: {
    ...mobileControls.input,
    minHeight: 96,
    borderWidth: 1,
    borderColor: '#C9D6E2',
    backgroundColor: 'white',
    textAlignVertical: 'top',
  },
  action: { ...mobileControls.button, backgroundColor: mobileDesign.navy, alignItems: 'center' },
  actionText: { ...mobileTypography.button, color: 'white' },
  faded: { opacity: 0.45 },
});
