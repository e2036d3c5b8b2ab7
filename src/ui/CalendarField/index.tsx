/**
 * The one date and date-time picker: a toggle that opens a month grid and, for a date-time
 * value, rows of hour and minute chips. The caller owns the value and draws the label.
 *
 * While the field is disabled nothing in it answers a tap, an already open grid included, so
 * a form that is saving cannot have its date changed underneath it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../Tappable';
import { mobileControls, mobileTypography } from '../tokens';
import {
  HOUR_CHIPS,
  MINUTE_CHIPS,
  WEEKDAY_INITIALS,
  dayLabel,
  daysInMonth,
  isSelectedDay,
  leadingBlanks,
  monthOf,
  monthTitle,
  pickDay,
  pickHour,
  pickMinute,
  selectedHour,
  shiftMonth,
  timeCaption,
  toggleTitle,
  type VisibleMonth,
} from './calendar';

export type CalendarFieldProps = {
  /** A form field or any record with these; only `label` and `type` are read. */
  field: { key?: string; label: string; type: string };
  value: string;
  onChange(value: string): void;
  disabled?: boolean;
};

const colours = {
  dark: '#082B46',
  panel: '#F2F7FB',
  chipBorder: '#C8D6E1',
  selected: '#DCECF7',
} as const;

export function CalendarField({ field, value, onChange, disabled = false }: CalendarFieldProps) {
  const [isOpen, setOpen] = useState(false);
  const [visible, setVisible] = useState<VisibleMonth>(() => monthOf(new Date()));
  const isDateTime = field.type === 'datetime-local';

  const days = Array.from({ length: daysInMonth(visible) }, (_, i) => i + 1);
  const blanks = Array.from({ length: leadingBlanks(visible) }, (_, i) => i);

  return (
    <View style={styles.field}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={toggleTitle(value, isDateTime)}
        disabled={disabled}
        onPress={() => setOpen((open) => !open)}
        style={[styles.dark, disabled && styles.dimmed]}
      >
        <Text style={styles.darkText}>{toggleTitle(value, isDateTime)}</Text>
      </Tappable>
      {isOpen && (
        <View style={styles.panel}>
          <View style={styles.header}>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              disabled={disabled}
              onPress={() => setVisible((month) => shiftMonth(month, -1))}
              style={styles.dark}
            >
              <Text style={styles.darkText}>‹</Text>
            </Tappable>
            <Text style={styles.month}>{monthTitle(visible)}</Text>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              disabled={disabled}
              onPress={() => setVisible((month) => shiftMonth(month, 1))}
              style={styles.dark}
            >
              <Text style={styles.darkText}>›</Text>
            </Tappable>
          </View>
          <View style={styles.grid}>
            {WEEKDAY_INITIALS.map((initial, i) => (
              <Text key={`weekday-${i}`} style={styles.weekday}>
                {initial}
              </Text>
            ))}
            {blanks.map((blank) => (
              <View key={`blank-${blank}`} testID="calendar-blank" style={styles.cell} />
            ))}
            {days.map((day) => {
              const isSelected = isSelectedDay(value, visible, day);
              return (
                <Tappable
                  key={day}
                  accessibilityRole="button"
                  accessibilityLabel={dayLabel(visible, day)}
                  aria-selected={isSelected}
                  disabled={disabled}
                  onPress={() => {
                    onChange(pickDay(value, isDateTime, visible, day));
                    setOpen(false);
                  }}
                  style={[styles.cell, isSelected && styles.selected]}
                >
                  <Text style={styles.dayText}>{day}</Text>
                </Tappable>
              );
            })}
          </View>
        </View>
      )}
      {isDateTime && value !== '' && (
        <View style={styles.time}>
          <Text style={styles.caption}>{timeCaption(field.label)}</Text>
          <ChipRow
            chips={HOUR_CHIPS.map((hour) => ({
              label: hour,
              isSelected: selectedHour(value) === hour,
              onPress: () => onChange(pickHour(value, hour)),
            }))}
            disabled={disabled}
          />
          <ChipRow
            chips={MINUTE_CHIPS.map((minute) => ({
              label: `:${minute}`,
              isSelected: false,
              onPress: () => onChange(pickMinute(value, minute)),
            }))}
            disabled={disabled}
          />
        </View>
      )}
    </View>
  );
}

type Chip = { label: string; isSelected: boolean; onPress(): void };

function ChipRow({ chips, disabled }: { chips: Chip[]; disabled: boolean }) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.chips}>
      {chips.map((chip) => (
        <Tappable
          key={chip.label}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          aria-selected={chip.isSelected}
          disabled={disabled}
          onPress={chip.onPress}
          style={[styles.chip, chip.isSelected && styles.selected, disabled && styles.dimmed]}
        >
          <Text style={styles.chipText}>{chip.label}</Text>
        </Tappable>
      ))}
    </ScrollView>
  );
}

export default CalendarField;

const styles = StyleSheet.create({
  field: { gap: 8 },
  dark: {
    ...mobileControls.button,
    alignItems: 'center',
    backgroundColor: colours.dark,
  },
  darkText: { ...mobileTypography.button, color: 'white' },
  dimmed: { opacity: 0.45 },
  panel: { backgroundColor: colours.panel, borderRadius: 12, padding: 10, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { ...mobileTypography.label, color: colours.dark },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    ...mobileTypography.label,
    color: colours.dark,
  },
  cell: {
    width: `${100 / 7}%`,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: colours.selected, borderColor: colours.dark },
  dayText: { ...mobileTypography.supporting, color: colours.dark },
  time: { gap: 6 },
  caption: { ...mobileTypography.supporting, color: colours.dark },
  chips: { gap: 6 },
  chip: {
    ...mobileControls.tab,
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colours.chipBorder,
  },
  chipText: { ...mobileTypography.label, color: colours.dark },
});
