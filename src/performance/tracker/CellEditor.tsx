/** The tracker's "Data entry" block: one selected cell at a time is changed here and applied. */
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import type { Question } from '../questions';
import { practicalTools, type PracticalTool } from './practicalTools';
import { choiceLabel } from './trackerModel';

/**
 * The component keeps no state of its own. The draft, the open flag and the message come in as
 * props and each change leaves through a callback, so the parent has to pass the new draft back or
 * the controls go on showing the old one.
 */
export type CellEditorProps = {
  /** The selected cell's question and label; absent while no cell is selected. */
  editing: { question: Question; label: string; limit: number } | null;
  /**
   * False replaces the control with plain text, hides the tools and disables Apply. Cancel still
   * works, so a locked cell can be closed.
   */
  applicable: boolean;
  /**
   * Text for every kind of question: a switch uses 'true' and 'false', and a number stays exactly
   * as typed. Nothing is parsed here, so a check on the value belongs behind onApply.
   */
  draft: string;
  /**
   * Has an effect only where the tools link itself is shown.
   */
  toolsOpen: boolean;
  /**
   * An empty string shows no line; other text is announced politely to screen readers.
   */
  message: string;
  onDraft(text: string): void;
  onToggleTools(): void;
  /**
   * Hands over the whole tool and leaves the draft alone; how the tool becomes text is for the
   * receiver to settle.
   */
  onTool(tool: PracticalTool): void;
  onApply(): void;
  onCancel(): void;
  /**
   * Called by the text input alone. The switch and the choice buttons never report focus.
   */
  onFocus(): void;
  /**
   * The block's top relative to its parent view, not to the screen. The block is rendered with or
   * without a selected cell, so the position is reported in both cases.
   */
  onLayout(y: number): void;
};

/**
 * Chooses the control by testing in order: boolean kind, then a list of choices, then text input.
 * A boolean question that also had choices would therefore still get the switch.
 */
function DraftControl({
  question,
  label,
  limit,
  draft,
  onDraft,
  onFocus,
}: {
  question: Question;
  label: string;
  limit: number;
  draft: string;
  onDraft(text: string): void;
  onFocus(): void;
}) {
  // Any draft other than 'true' shows as off, the empty one included. An empty draft looks like
  // 'false' but stays empty until the switch is moved.
  if (question.kind === 'boolean') {
    return (
      <Switch
        accessibilityLabel={label}
        value={draft === 'true'}
        onValueChange={(on) => onDraft(on ? 'true' : 'false')}
      />
    );
  }
  // The draft holds the raw choice and choiceLabel only changes what is read, so the comparison
  // must use the raw value. A draft equal to none of the choices leaves every button unmarked.
  if (question.choices) {
    return (
      <View style={styles.choices}>
        {question.choices.map((choice) => (
          <Tappable
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={choiceLabel(choice)}
            aria-selected={draft === choice}
            onPress={() => onDraft(choice)}
            style={[styles.choice, draft === choice && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, draft === choice && styles.choiceTextOn]}>
              {choiceLabel(choice)}
            </Text>
          </Tappable>
        ))}
      </View>
    );
  }
  // Numbers and dates stay on one line; other text may wrap and gets the taller box.
  const single = question.kind === 'number' || question.kind === 'date';
  // The keyboard type is a hint and filters nothing, so letters can still reach a number draft.
  // The limit caps the length typed, whatever the kind.
  return (
    <TextInput
      accessibilityLabel={label}
      value={draft}
      onChangeText={onDraft}
      onFocus={onFocus}
      placeholder={question.help ? `${question.label} ${question.help}` : question.label}
      multiline={!single}
      keyboardType={question.kind === 'number' ? 'numbers-and-punctuation' : 'default'}
      maxLength={limit}
      style={[styles.input, !single && styles.multiline]}
    />
  );
}

/**
 * Lays out the block in one of three ways: a hint when no cell is selected, the draft as
 * selectable text when the cell is locked, or a live control. The last two share the message and
 * the buttons.
 */
export function CellEditor({
  editing,
  applicable,
  draft,
  toolsOpen,
  message,
  onDraft,
  onToggleTools,
  onTool,
  onApply,
  onCancel,
  onFocus,
  onLayout,
}: CellEditorProps) {
  // The null test has to come first, because the path is read from the question. The dot is part
  // of the match: a path such as 'a.tools' qualifies, while a bare 'tools' does not.
  const withTools = editing !== null && applicable && editing.question.path.endsWith('.tools');
  return (
    <View style={styles.block} onLayout={(event) => onLayout(event.nativeEvent.layout.y)}>
      <Text accessibilityRole="header" style={styles.title}>
        {editing ? `Data entry · ${editing.label}` : 'Data entry'}
      </Text>
      {editing ? (
        <>
          {applicable ? (
            <DraftControl
              question={editing.question}
              label={editing.label}
              limit={editing.limit}
              draft={draft}
              onDraft={onDraft}
              onFocus={onFocus}
            />
          ) : (
            <Text selectable style={styles.readOnly}>
              {draft === '' ? 'Not entered' : draft}
            </Text>
          )}
          {withTools ? (
            <>
              <Tappable
                accessibilityRole="button"
                accessibilityLabel={toolsOpen ? 'Hide tool suggestions' : 'Browse practical tools'}
                onPress={onToggleTools}
                style={styles.link}
              >
                <Text style={styles.linkText}>
                  {toolsOpen ? 'Hide tool suggestions' : 'Browse practical tools'}
                </Text>
              </Tappable>
              {toolsOpen
                ? practicalTools.map((tool) => (
                    <Tappable
                      key={tool.name}
                      accessibilityRole="button"
                      accessibilityLabel={tool.name}
                      onPress={() => onTool(tool)}
                      style={styles.tool}
                    >
                      <Text style={styles.toolName}>{tool.name}</Text>
                      <Text style={styles.hint}>{tool.purpose}</Text>
                    </Tappable>
                  ))
                : null}
            </>
          ) : null}
          {message ? (
            <Text aria-live="polite" style={styles.message}>
              {message}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Apply to table"
              disabled={!applicable}
              onPress={onApply}
              style={[styles.apply, !applicable && styles.faded]}
            >
              <Text style={styles.applyText}>Apply to table</Text>
            </Tappable>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Tappable>
          </View>
          <Text style={styles.hint}>
            Apply updates this draft. Use Save draft below to save it to your account.
          </Text>
        </>
      ) : (
        <Text style={styles.hint}>
          Select an editable cell above. Calculated results cannot be edited.
        </Text>
      )}
    </View>
  );
}

/**
 * The faded style only dims the Apply button; its disabled prop is what stops the press. The top
 * alignment in multiline matters on Android, where a tall input otherwise centres its text
 * vertically.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: 12,
    padding: 12,
    gap: 8,
    borderRadius: mobileDesign.radius,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#DCE6DE',
  },
  title: { ...mobileTypography.cardTitle, color: mobileDesign.navy },
  hint: { ...mobileTypography.supporting, color: shellColors.muted },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: '#C9D6E2',
    color: mobileDesign.ink,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  readOnly: { ...mobileTypography.body, color: mobileDesign.ink },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    ...mobileControls.tab,
    borderWidth: 1,
    borderColor: mobileDesign.navy,
  },
  choiceOn: { backgroundColor: mobileDesign.navy },
  choiceText: { ...mobileTypography.button, color: mobileDesign.navy },
  choiceTextOn: { color: 'white' },
  link: { ...mobileControls.button, paddingHorizontal: 0 },
  linkText: { ...mobileTypography.button, color: mobileDesign.navy },
  tool: { paddingVertical: 8, minHeight: 48, borderTopWidth: 1, borderTopColor: '#E4ECF2' },
  toolName: { ...mobileTypography.label, color: mobileDesign.ink },
  message: { ...mobileTypography.supporting, color: '#9B2C24' },
  actions: { flexDirection: 'row', gap: 8 },
  apply: { ...mobileControls.button, backgroundColor: mobileDesign.navy, flex: 1 },
  applyText: { ...mobileTypography.button, color: 'white', textAlign: 'center' },
  faded: { opacity: 0.45 },
  cancel: { ...mobileControls.button, borderWidth: 1, borderColor: mobileDesign.navy },
  cancelText: { ...mobileTypography.button, color: mobileDesign.navy },
});
