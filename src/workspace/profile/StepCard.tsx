/*
 * Draws one step of the profile form at a time, with tabs and previous and next buttons to move
 * between steps. It keeps no state: the parent owns the step number and the field texts, each key
 * press goes up through onChange, and the new text comes back down in details. The save button
 * covers the whole profile, not just the step on show.
 */
import { ScrollView, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { Chip } from './Chip';
import {
  profileSteps,
  type ProfileCompletion,
  type ProfileDetails,
  type ProfileKey,
} from './profileFields';

type Props = {
  step: number;
  details: ProfileDetails;
  /**
   * The list of missing fields is printed unfiltered, so it can name fields that belong to another
   * step.
   */
  completion: ProfileCompletion;
  busy: boolean;
  dirty: boolean;
  /**
   * Steps are passed as positions from 0; only the "Step 1 of 4" line adds one.
   */
  onStep(step: number): void;
  onChange(key: ProfileKey, value: string): void;
  onSave(): void;
};

/** The step tabs and the card of the step on show; moving between steps saves nothing. */
export function StepCard({
  step,
  details,
  completion,
  busy,
  dirty,
  onStep,
  onChange,
  onSave,
}: Props) {
  // The clamp keeps the lookup inside the table: with four steps, -1 shows the first and 9 shows
  // the last, so the card has a step to draw.
  const shown = profileSteps[Math.min(Math.max(step, 0), profileSteps.length - 1)];
  // Taken from the entry shown rather than from the step prop, so the marked tab, the counter and
  // the buttons agree with the card. If step were 9, the index would be 3 and Previous would ask
  // for 2.
  const index = profileSteps.indexOf(shown);
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row} accessibilityRole="tablist">
          {profileSteps.map((entry, at) => (
            <Chip
              key={entry.name}
              role="tab"
              label={entry.name}
              marked={at === index}
              onPress={() => onStep(at)}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.card}>
        <Text style={styles.supporting}>{`Step ${index + 1} of ${profileSteps.length}`}</Text>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {shown.name}
        </Text>
        {shown.fields.map((field) => (
          <View key={field.key}>
            <Text style={styles.label}>{field.label}</Text>
            <TextInput
              accessibilityLabel={field.label}
              value={details[field.key]}
              onChangeText={(value) => onChange(field.key, value)}
              maxLength={field.max}
              editable={!busy}
              keyboardType={field.key === 'phone' ? 'phone-pad' : 'default'}
              style={styles.input}
            />
          </View>
        ))}
        {completion.missing.length > 0 ? (
          <Text style={styles.supporting}>
            {`Still to add: ${completion.missing.map((m) => m.label).join(', ')}.`}
          </Text>
        ) : null}
        <View style={styles.row}>
          {index > 0 ? (
            <OutlineButton title="‹ Previous" onPress={() => onStep(index - 1)} />
          ) : null}
          {index < profileSteps.length - 1 ? (
            <OutlineButton title="Next ›" onPress={() => onStep(index + 1)} />
          ) : null}
        </View>
        <Button
          title={busy ? 'Saving…' : 'Save profile'}
          disabled={!dirty || busy}
          onPress={onSave}
        />
      </View>
    </>
  );
}
