/*
 * Draws the controlled form through which a member adds media to a lesson. It holds no state:
 * values come in as props, a press or keystroke goes out through a callback, and a choice shows
 * once the parent passes the new value back. The role decides which chips appear, while the parent
 * decides when adding is held back, so the cohort prompt and the disabled tiles hang on separate
 * props that it must keep in step.
 */
import { Text, TextInput, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { MEDIA_ROLES, isManager, type MediaRole, type UploadScope } from './mediaRecords';
import { mediaStyles as styles } from './mediaStyles';

/**
 * Shows its choice both in style and in aria-selected, so a screen reader or a test querying by
 * selected state agrees with what the eye sees.
 */
function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Tappable>
  );
}

/**
 * One tile in the grid. The label doubles as React key and accessible name, so labels must differ
 * within one list, and a changed label mounts a new tile.
 */
export type AddAction = {
  icon: string;
  label: string;
  hint: string;
  onPress(): void;
  recording?: boolean;
  disabled?: boolean;
};

type Props = {
  role: string;
  title: string;
  mediaRole: MediaRole;
  /**
   * A cohort_id from scopes, or '' for none, which a manager sees as the chosen "All learners"
   * chip.
   */
  cohort: string;
  scopes: UploadScope[];
  /**
   * Shows the prompt while cohort is ''. It does not disable the tiles; that takes
   * actionsDisabled.
   */
  needsCohort: boolean;
  actionsDisabled: boolean;
  actions: AddAction[];
  onTitle(text: string): void;
  onMediaRole(role: MediaRole): void;
  onCohort(cohort: string): void;
};

/** "ADD TO THIS LESSON": the title, the type, the cohort and the four ways of adding. */
export function ContributeCard(props: Props) {
  const { role, scopes, cohort, needsCohort, actionsDisabled } = props;
  // Managers also get the types marked managersOnly and the "All learners" chip. For others ''
  // lights no cohort chip until they pick one.
  const manager = isManager(role);
  return (
    <View style={styles.card}>
      <Text style={styles.eyebrow}>ADD TO THIS LESSON</Text>
      <Text style={styles.title}>Teach from wherever you are</Text>
      <Text style={styles.muted}>
        Keep it as short as the concept. Record from the office, café, field, home or anywhere the
        lesson becomes real.
      </Text>
      <TextInput
        accessibilityLabel="Media title"
        placeholder="Optional title, e.g. Why BSC has four perspectives"
        value={props.title}
        onChangeText={props.onTitle}
        style={styles.input}
      />
      <Text style={styles.eyebrow}>TYPE</Text>
      <View style={styles.chips}>
        {MEDIA_ROLES.filter((entry) => manager || !entry.managersOnly).map((entry) => (
          <Chip
            key={entry.role}
            label={entry.label}
            chosen={props.mediaRole === entry.role}
            onPress={() => props.onMediaRole(entry.role)}
          />
        ))}
      </View>
      {scopes.length > 0 ? (
        <>
          <Text style={styles.eyebrow}>COHORT</Text>
          <View style={styles.chips}>
            {manager ? (
              <Chip
                label="All learners"
                chosen={cohort === ''}
                onPress={() => props.onCohort('')}
              />
            ) : null}
            {scopes.map((scope) => (
              <Chip
                key={scope.cohort_id}
                label={scope.cohort_name}
                chosen={cohort === scope.cohort_id}
                onPress={() => props.onCohort(scope.cohort_id)}
              />
            ))}
          </View>
        </>
      ) : null}
      {needsCohort && !cohort ? (
        <Text style={styles.body}>Choose the cohort you are mentoring before publishing.</Text>
      ) : null}
      <View style={styles.grid}>
        {props.actions.map((action) => {
          // Either flag is enough. With actionsDisabled false and action.disabled left out,
          // undefined === true gives a plain false.
          const disabled = actionsDisabled || action.disabled === true;
          return (
            <Tappable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              disabled={disabled}
              onPress={action.onPress}
              style={[
                styles.action,
                action.recording && styles.recording,
                disabled && styles.disabled,
              ]}
            >
              <Text style={styles.actionIcon}>{action.icon}</Text>
              <Text style={styles.actionLabel}>{action.label}</Text>
              <Text style={styles.muted}>{action.hint}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}
