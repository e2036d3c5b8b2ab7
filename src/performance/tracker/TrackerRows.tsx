/** The tracker's parts under the table: the KPI options and the plan and report rows. */
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import type { TrackerCell, TrackerRow } from './trackerModel';

/**
 * Shows the toggle at all times and the other buttons only while open. It changes nothing itself;
 * adding and removing are left to the callbacks.
 */
export function KpiOptions({
  open,
  kpiCount,
  canAdd,
  onToggle,
  onAdd,
  onRemove,
}: {
  open: boolean;
  /**
   * Remove buttons appear only above 1, so a plan cannot be emptied from here.
   */
  kpiCount: number;
  /**
   * False hides the add button but leaves the remove buttons in place.
   */
  canAdd: boolean;
  onToggle(): void;
  onAdd(): void;
  /**
   * The index counts from 0 while the button counts from 1: 'Remove KPI 2' passes 1.
   */
  onRemove(index: number): void;
}) {
  // The same text is the visible label and the accessible name, so the name changes with the arrow
  // and a lookup has to use the one for the current state.
  const toggle = `KPI options ${open ? '▴' : '▾'}`;
  return (
    <View style={styles.options}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={toggle}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.optionButton}
      >
        <Text style={styles.optionText}>{toggle}</Text>
      </Tappable>
      {open && canAdd ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="+ Add KPI (weights must total 100%)"
          onPress={onAdd}
          style={styles.optionButton}
        >
          <Text style={styles.optionText}>+ Add KPI (weights must total 100%)</Text>
        </Tappable>
      ) : null}
      {open && kpiCount > 1
        ? Array.from({ length: kpiCount }, (_, index) => (
            <Tappable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`Remove KPI ${index + 1}`}
              onPress={() => onRemove(index)}
              style={styles.optionButton}
            >
              <Text style={styles.removeText}>{`Remove KPI ${index + 1}`}</Text>
            </Tappable>
          ))
        : null}
    </View>
  );
}

/**
 * Each row is one button that shows its label above its text. Rows that cannot be changed stay
 * pressable, so their content can be opened for reading.
 */
export function RecordRows({
  rows,
  textOf,
  applicable,
  selectedPath,
  onSelect,
}: {
  rows: readonly TrackerRow[];
  /**
   * An empty string means no entry: it is spoken as 'Not entered' and shown as 'Tap to enter'.
   */
  textOf(row: TrackerRow): string;
  applicable(cell: TrackerCell): boolean;
  /**
   * Compared with the path alone, while the row key also carries 'plan' or 'report', so that equal
   * paths in the two records would still give distinct keys.
   */
  selectedPath: string | null;
  onSelect(cell: TrackerCell): void;
}) {
  return (
    <View style={styles.rows}>
      {rows.map((row) => {
        const value = textOf(row);
        // Decides the shading and the '. Edit' ending of the name, not whether a press gets
        // through.
        const canApply = applicable(row.cell);
        const selected = row.cell.path === selectedPath;
        return (
          <Tappable
            key={`${row.cell.report ? 'report' : 'plan'}:${row.cell.path}`}
            accessibilityRole="button"
            accessibilityLabel={`${row.cell.rowLabel}: ${value === '' ? 'Not entered' : value}${canApply ? '. Edit' : ''}`}
            aria-selected={selected}
            onPress={() => onSelect(row.cell)}
            style={[styles.row, !canApply && styles.shaded, selected && styles.selected]}
          >
            <Text style={styles.rowLabel}>{row.cell.rowLabel}</Text>
            <Text numberOfLines={4} style={value === '' ? styles.empty : styles.value}>
              {value === '' ? 'Tap to enter' : value}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * In a row the selected style comes after the shaded one and wins, so a locked row still lights up
 * when chosen. The minimum height keeps short rows tappable, and longer text can grow them.
 */
const styles = StyleSheet.create({
  options: { gap: 4, marginTop: 8 },
  optionButton: { ...mobileControls.button, paddingHorizontal: 0 },
  optionText: { ...mobileTypography.button, color: mobileDesign.navy },
  removeText: { ...mobileTypography.button, color: shellColors.danger },
  rows: { marginTop: 8 },
  row: {
    minHeight: 48,
    padding: 10,
    borderBottomWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  shaded: { backgroundColor: '#F1F3F5' },
  selected: { backgroundColor: '#FFF4D6' },
  rowLabel: { ...mobileTypography.label, color: mobileDesign.ink },
  value: { ...mobileTypography.supporting, color: mobileDesign.ink },
  empty: { ...mobileTypography.supporting, color: shellColors.muted },
});
