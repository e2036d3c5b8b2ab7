/*
 * Edits a lesson's questions one at a time. The parent owns the bank; the only local state is
 * which position is selected. An edit builds a new array and passes it to onChange, and the result
 * appears once the parent hands it back as value. Adding, removing and choosing a question all
 * work by position, which is clamped to the bank's length on each render.
 */
import { useState, type RefObject } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { Chip } from '../profile/Chip';
import { Entry } from './Entry';
import { blankCheck, type CheckKind, type DraftCheck } from './libraryRecords';

/**
 * Used for the counter and to disable the add button; a longer bank passed in is still shown in
 * full.
 */
export const MAX_CHECKS = 50;
/**
 * The order matters: a letter's index is both its place in options and the number stored in
 * correct, so "Choice C" stores 2.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;
const KINDS: { kind: CheckKind; label: string }[] = [
  { kind: 'comprehension', label: 'Comprehension' },
  { kind: 'application', label: 'Application' },
];

type Props = {
  value: DraftCheck[];
  onChange(bank: DraftCheck[]): void;
  disabled: boolean;
  scroll(y: number): void;
  offset: RefObject<number>;
};

/** The question bank of one lesson; every change hands the whole bank on. */
export function NativeQuestions({ value, onChange, disabled, scroll, offset }: Props) {
  // May point past the end after a removal; at is the position to use.
  const [selected, setSelected] = useState(0);
  // With position 2 selected and two questions left this gives 1. An empty bank gives -1, which
  // leaves shown undefined and hides the form.
  const at = Math.min(selected, value.length - 1);
  const shown = at >= 0 ? value[at] : undefined;

  // Merges the change into the shown question and keeps the other question objects as they are.
  // Matching by position rather than id means that two questions sharing an id are not both
  // altered.
  const replace = (change: Partial<DraftCheck>) =>
    onChange(value.map((check, index) => (index === at ? { ...check, ...change } : check)));

  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {`Question bank (${value.length}/${MAX_CHECKS})`}
      </Text>
      <Text style={styles.supporting}>
        Add 5–50 questions with answer explanations. Each attempt draws up to five.
      </Text>
      <OutlineButton
        title="Add question"
        disabled={disabled || value.length >= MAX_CHECKS}
        onPress={() => {
          onChange([...value, blankCheck(Date.now())]);
          // Here value is still the bank before the addition, so its length is the index of the
          // new question: with 49 questions, the new one sits at 49.
          setSelected(value.length);
        }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row}>
          {value.map((check, index) => (
            <Chip
              key={`${index}:${check.id}`}
              role="button"
              label={`Question ${index + 1}`}
              marked={index === at}
              onPress={() => setSelected(index)}
            />
          ))}
        </View>
      </ScrollView>
      {shown ? (
        <>
          <Text style={styles.label}>Question type</Text>
          <View style={styles.row}>
            {KINDS.map((entry) => (
              <Chip
                key={entry.kind}
                role="button"
                label={entry.label}
                marked={shown.kind === entry.kind}
                disabled={disabled}
                onPress={() => replace({ kind: entry.kind })}
              />
            ))}
          </View>
          <Entry
            label="Question wording"
            value={shown.prompt}
            onChange={(prompt) => replace({ prompt })}
            disabled={disabled}
            scroll={scroll}
            offset={offset}
          />
          {LETTERS.map((letter, index) => (
            <Entry
              key={letter}
              label={`Choice ${letter}`}
              value={shown.options[index]}
              onChange={(text) => {
                // Copied first so that the question held by the parent is not changed in place;
                // the cast restores the type that spreading into a plain array loses.
                const options = [...shown.options] as DraftCheck['options'];
                options[index] = text;
                replace({ options });
              }}
              disabled={disabled}
              scroll={scroll}
              offset={offset}
            />
          ))}
          <Text style={styles.label}>Correct answer</Text>
          <View style={styles.row}>
            {LETTERS.map((letter, index) => (
              <Chip
                key={letter}
                role="button"
                label={`Choice ${letter}`}
                marked={shown.correct === index}
                disabled={disabled}
                onPress={() => replace({ correct: index })}
              />
            ))}
          </View>
          <Entry
            label="Why is this answer correct?"
            value={shown.explanation}
            onChange={(explanation) => replace({ explanation })}
            disabled={disabled}
            scroll={scroll}
            offset={offset}
          />
          <OutlineButton
            title="Remove question"
            disabled={disabled}
            onPress={() => onChange(value.filter((_check, index) => index !== at))}
          />
        </>
      ) : null}
    </View>
  );
}
