/**
 * The one table from a field's type to its editor, per form variant. A type or a variant
 * without its editor fails the type check, and no screen looks at `field.type` to choose one.
 *
 * The variants differ in what the table of form rules gives them: the service modules tick
 * "Tap to agree", choose among chips and use the calendar for dates; administration shows the
 * label in the tick, picks from a searchable sheet and types dates; Workflow-Pro types dates
 * and has the longest text limit.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { CalendarField } from '@/ui/CalendarField';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import { workspaceStyles } from '../parts/styles';
import { FieldCaption } from './FieldCaption';
import { valueText, type FieldType, type FieldValue, type FormField } from './serverForm';
import { WorkspaceSelect } from './WorkspaceSelect';

/**
 * The inner key of each registry row. A new member fails the `satisfies` check below until every
 * field type names an editor for it.
 */
export type FormVariant = 'service' | 'admin' | 'workflow';

/**
 * What an editor is given. The editors here keep no entry of their own: they draw `value` and
 * report a change through `onChange`, so the change shows only once the owner passes the new value
 * back.
 */
export type FieldEditorProps = {
  field: FormField;
  /** The text above the editor (the label, with " (optional)" where the form says so). */
  caption: string;
  /**
   * Undefined when there is no entry: the text editors show it as empty text through `valueText`,
   * the ticks as unticked.
   */
  value: FieldValue | undefined;
  /**
   * The ticks report booleans and the text editors report strings, also for a number field: "12"
   * stays text here, and an administration save turns it into 12 later, in `adminSentFields`.
   */
  onChange(value: FieldValue): void;
  disabled: boolean;
};

/**
 * Null is allowed so that a hidden field can have an editor like any other type.
 */
export type FieldEditor = (props: FieldEditorProps) => ReactElement | null;

/**
 * Counts only a real `true` as agreed, the same test `missingServiceField` applies, so a value
 * such as "true" shows as unticked and also stops the save.
 */
function AgreeTick({ field, caption, value, onChange, disabled }: FieldEditorProps) {
  const agreed = value === true;
  return (
    <View style={styles.field}>
      <FieldCaption caption={caption} />
      <Tappable
        accessibilityRole="checkbox"
        accessibilityLabel={field.label}
        aria-checked={agreed}
        disabled={disabled}
        onPress={() => onChange(!agreed)}
        style={[styles.control, disabled && styles.disabled]}
      >
        <Text style={styles.controlText}>{agreed ? '☑ Agreed' : '☐ Tap to agree'}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The label stands inside the control, so `caption` is not drawn. A tap reports a plain boolean
 * whatever came in: a box ticked by 1 reports false, then true on the next tap.
 */
function LabelledCheck({ field, value, onChange, disabled }: FieldEditorProps) {
  // By the entry's truth: a server may tick a box with 1 or "yes" as well as with true.
  const checked = Boolean(value);
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={field.label}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={[styles.control, disabled && styles.disabled]}
    >
      <Text style={styles.controlText}>{`${checked ? '☑ ' : '☐ '}${field.label}`}</Text>
    </Tappable>
  );
}

/**
 * One chip per option, with the entry replaced by the tapped option's value. Tapping the chosen
 * chip reports the same value again and does not clear it.
 */
function ChoiceChips({ field, caption, value, onChange, disabled }: FieldEditorProps) {
  return (
    <View style={styles.field}>
      <FieldCaption caption={caption} />
      <View style={styles.chips}>
        {field.options.map((option, index) => {
          // Strict comparison against a string: the entry "3" marks the option "3", the number 3
          // marks none.
          const chosen = option.value === value;
          // The index keeps the key unique when two options share a value: "0:a" and "1:a".
          return (
            <Tappable
              key={`${index}:${option.value}`}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              aria-selected={chosen}
              disabled={disabled}
              onPress={() => onChange(option.value)}
              style={[styles.chip, chosen && styles.chosen, disabled && styles.disabled]}
            >
              <Text style={[styles.chipText, chosen && styles.chosenText]}>{option.label}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

/** Workflow-Pro's chips: one radio per option, or a line saying there is nobody to choose. */
function RadioChips({ field, caption, value, onChange, disabled }: FieldEditorProps) {
  return (
    <View style={styles.field}>
      <FieldCaption caption={caption} />
      {field.options.length === 0 ? (
        <Text style={styles.controlText}>No eligible options. Contact Halvord.</Text>
      ) : (
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={field.label}>
          {field.options.map((option, index) => {
            const chosen = option.value === value;
            // Keyed by position and value as in `ChoiceChips`, so repeated option values do not
            // collide.
            return (
              <Tappable
                key={`${index}:${option.value}`}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={chosen}
                aria-selected={chosen}
                disabled={disabled}
                onPress={() => onChange(option.value)}
                style={[styles.chip, chosen && styles.chosen, disabled && styles.disabled]}
              >
                <Text style={[styles.chipText, chosen && styles.chosenText]}>{option.label}</Text>
              </Tappable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The list gets the entry as text through `valueText`, so a number 3 arrives as "3" and an absent
 * entry as empty text.
 */
function PickerSelect({ field, caption, value, onChange }: FieldEditorProps) {
  return (
    <View style={styles.field}>
      <FieldCaption caption={caption} />
      <WorkspaceSelect
        label={field.label}
        value={valueText(value)}
        options={field.options}
        onChange={onChange}
      />
    </View>
  );
}

/**
 * Serves both "date" and "datetime-local" of the service variant, so it hands down the whole
 * field, which carries the type and the label, and not just the label.
 */
function CalendarDate({ field, caption, value, onChange, disabled }: FieldEditorProps) {
  return (
    <View style={styles.field}>
      <FieldCaption caption={caption} />
      <CalendarField
        field={field}
        value={valueText(value)}
        onChange={onChange}
        disabled={disabled}
      />
    </View>
  );
}

/**
 * Draws nothing, which lets `FormFields` treat a hidden field like the others. Its value still
 * goes with the save, from the field's `given`.
 */
function Hidden(): null {
  return null;
}

/**
 * The input settings in which the text editors differ. An empty object gives a plain one-line
 * input.
 */
type TextLook = {
  multiline?: boolean;
  minHeight?: number;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  autoCapitalize?: 'none';
};

/**
 * Makes a component with its look and limit fixed. Call it at module level, not while rendering:
 * each call returns a new component type, and React would remount the input on a new type, losing
 * focus and cursor.
 */
function textEditor(look: TextLook, maxLength: number | undefined): FieldEditor {
  return function TextEditor({ field, caption, value, onChange, disabled }: FieldEditorProps) {
    return (
      <View style={styles.field}>
        <FieldCaption caption={caption} />
        <TextInput
          accessibilityLabel={field.label}
          value={valueText(value)}
          onChangeText={onChange}
          editable={!disabled}
          aria-disabled={disabled}
          maxLength={maxLength}
          multiline={look.multiline}
          keyboardType={look.keyboardType}
          placeholder={look.placeholder}
          autoCapitalize={look.autoCapitalize}
          textAlignVertical={look.multiline ? 'top' : undefined}
          style={[workspaceStyles.input, look.minHeight ? { minHeight: look.minHeight } : null]}
        />
      </View>
    );
  };
}

/** The text editors of one variant: one line, several lines, numbers and typed dates. */
function textEditors(longHeight: number, maxLength: number | undefined, date: TextLook) {
  // The limit applies to all four editors, numbers and typed dates included, while the `date` look
  // touches only the date editor.
  return {
    line: textEditor({}, maxLength),
    long: textEditor({ multiline: true, minHeight: longHeight }, maxLength),
    number: textEditor({ keyboardType: 'decimal-pad' }, maxLength),
    date: textEditor(date, maxLength),
  };
}

/**
 * An undefined limit leaves the service inputs uncapped.
 */
const serviceText = textEditors(110, undefined, {});
const adminText = textEditors(120, 6000, { placeholder: 'YYYY-MM-DD' });
const workflowText = textEditors(120, 12000, { placeholder: 'YYYY-MM-DD', autoCapitalize: 'none' });

/**
 * `satisfies` checks that the table is complete. The typed "datetime-local" entries use the `line`
 * editor and not `date`, so the YYYY-MM-DD hint does not appear where a time is wanted too.
 */
export const fieldRegistry = {
  check: { service: AgreeTick, admin: LabelledCheck, workflow: LabelledCheck },
  select: { service: ChoiceChips, admin: PickerSelect, workflow: RadioChips },
  date: { service: CalendarDate, admin: adminText.date, workflow: workflowText.date },
  'datetime-local': { service: CalendarDate, admin: adminText.line, workflow: workflowText.line },
  long: { service: serviceText.long, admin: adminText.long, workflow: workflowText.long },
  number: { service: serviceText.number, admin: adminText.number, workflow: workflowText.number },
  text: { service: serviceText.line, admin: adminText.line, workflow: workflowText.line },
  hidden: { service: Hidden, admin: Hidden, workflow: Hidden },
} satisfies Record<FieldType, Record<FormVariant, FieldEditor>>;

/**
 * Has no fallback, so the type must be a known one. For server forms `readFormField` sees to that:
 * "email" is read as "text" and gets the one-line editor.
 */
export function editorFor(type: FieldType, variant: FormVariant): FieldEditor {
  // Read through the wide type, so the lookup yields a `FieldEditor` and not a union of the
  // entries' own types.
  const table: Record<FieldType, Record<FormVariant, FieldEditor>> = fieldRegistry;
  return table[type][variant];
}

/**
 * The owner supplies the lookups because entries live in different places: a service form keeps
 * them in `FormValues` by key, an administration form in each field's `value`.
 */
type FormFieldsProps = {
  variant: FormVariant;
  fields: readonly FormField[];
  valueOf(field: FormField): FieldValue | undefined;
  captionOf(field: FormField): string;
  onChange(key: string, value: FieldValue): void;
  disabled: boolean;
};

/** Every field of a form in order, each through its registry entry. */
export function FormFields({
  variant,
  fields,
  valueOf,
  captionOf,
  onChange,
  disabled,
}: FormFieldsProps) {
  return (
    <>
      {fields.map((field, index) => {
        // The capital letter makes JSX treat this as a component. The registry returns the same
        // function on each render, so an open input is kept and not remounted.
        const Editor = editorFor(field.type, variant);
        // The index keeps keys unique if a form repeats a field key. Changes are reported by
        // `field.key`, so such fields write to the same entry.
        return (
          <Editor
            key={`${index}:${field.key}`}
            field={field}
            caption={captionOf(field)}
            value={valueOf(field)}
            onChange={(value) => onChange(field.key, value)}
            disabled={disabled}
          />
        );
      })}
    </>
  );
}

/**
 * `chosen` and `disabled` are listed after the base style where they are used, and later styles
 * win: a chosen chip's title colour replaces the white background and the border colour.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  control: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  controlText: { ...mobileTypography.body, color: shellColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    ...mobileControls.tab,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  chosen: { backgroundColor: shellColors.title, borderColor: shellColors.title },
  chipText: { ...mobileTypography.label, color: shellColors.text },
  chosenText: { color: 'white' },
  disabled: { opacity: 0.5 },
});
