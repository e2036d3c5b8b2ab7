import { StyleSheet, Text, TextInput, View } from 'react-native';

import { mobileControls, mobileTypography, shellColors, withToken } from '@/ui/tokens';

import { DirectoryButton as Button } from './DirectoryButton';
import { Choice } from './Choice';
import { COUNTRIES } from './countries';
import { EDUCATION_LEVELS, type ProfileDraft } from './profile';

const GENDERS = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];
const COUNTRY_OPTIONS = COUNTRIES.map((c) => ({ value: c.code, label: c.name }));
const EDUCATION_OPTIONS = EDUCATION_LEVELS.map((level) => ({ value: level, label: level }));

type Props = {
  draft: ProfileDraft;
  busy: boolean;
  onChange(draft: ProfileDraft): void;
  onSave(): void;
};

type LineProps = {
  label: string;
  value: string;
  maxLength?: number;
  numeric?: boolean;
  onChange(value: string): void;
};

function Line({ label, value, maxLength, numeric, onChange }: LineProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        maxLength={maxLength}
        keyboardType={numeric ? 'decimal-pad' : undefined}
        onChangeText={onChange}
        style={styles.input}
      />
    </View>
  );
}

export function ProfileForm({ draft, busy, onChange, onSave }: Props) {
  const set = (key: keyof ProfileDraft) => (value: string) => onChange({ ...draft, [key]: value });
  return (
    <View style={styles.form}>
      <Choice label="Gender" value={draft.gender} options={GENDERS} onChange={set('gender')} />
      <Choice
        label="Country"
        value={draft.country}
        options={COUNTRY_OPTIONS}
        onChange={set('country')}
      />
      <Line label="Town / area" value={draft.town} maxLength={150} onChange={set('town')} />
      <Line label="Industry" value={draft.industry} maxLength={150} onChange={set('industry')} />
      <Line
        label="Years of relevant experience"
        value={draft.years}
        numeric
        onChange={set('years')}
      />
      <Choice
        label="Highest education level"
        value={draft.education}
        options={EDUCATION_OPTIONS}
        onChange={set('education')}
      />
      <Line
        label="Area of study / specialisation"
        value={draft.studyArea}
        maxLength={200}
        onChange={set('studyArea')}
      />
      <Button title="Save profile & update matches" disabled={busy} onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
  field: { gap: 6 },
  label: { ...mobileTypography.label, color: shellColors.text },
  input: withToken(
    {
      borderWidth: 1,
      borderColor: shellColors.border,
      backgroundColor: 'white',
      color: shellColors.text,
    },
    mobileControls.input
  ),
});
