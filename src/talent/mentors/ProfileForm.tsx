/*
 * Lays out the learning profile's fields over a draft that the parent owns. Each edit goes up as a
 * whole new draft and comes back down as a prop; saving only signals the parent, which reads and
 * checks the draft itself.
 */
import { View } from 'react-native';

import { Button, formLayout, TextField } from '@/ui/formControls';

import { Choice } from './Choice';
import { COUNTRIES } from './countries';
import { EDUCATION_LEVELS, type ProfileDraft } from './profile';

/**
 * The values are the stored form of the answer, in lower case; the labels are what people see.
 */
const GENDERS = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];
/**
 * Built once on loading, in the order of `COUNTRIES`. The draft holds the code, so "Kenya" is kept
 * as "KE".
 */
const COUNTRY_OPTIONS = COUNTRIES.map((c) => ({ value: c.code, label: c.name }));
const EDUCATION_OPTIONS = EDUCATION_LEVELS.map((level) => ({ value: level, label: level }));

type Props = {
  draft: ProfileDraft;
  busy: boolean;
  onChange(draft: ProfileDraft): void;
  onSave(): void;
};

export function ProfileForm({ draft, busy, onChange, onSave }: Props) {
  // Makes the change handler for one field: `set('town')('Kisumu')` reports the current draft with
  // only `town` replaced. Years stay text here, so a half-typed "2." survives.
  const set = (key: keyof ProfileDraft) => (value: string) => onChange({ ...draft, [key]: value });
  return (
    <View style={formLayout.form}>
      <Choice label="Gender" value={draft.gender} options={GENDERS} onChange={set('gender')} />
      <Choice
        label="Country"
        value={draft.country}
        options={COUNTRY_OPTIONS}
        onChange={set('country')}
      />
      <TextField label="Town / area" value={draft.town} maxLength={150} onChange={set('town')} />
      <TextField
        label="Industry"
        value={draft.industry}
        maxLength={150}
        onChange={set('industry')}
      />
      <TextField
        label="Years of relevant experience"
        value={draft.years}
        keyboardType="decimal-pad"
        onChange={set('years')}
      />
      <Choice
        label="Highest education level"
        value={draft.education}
        options={EDUCATION_OPTIONS}
        onChange={set('education')}
      />
      <TextField
        label="Area of study / specialisation"
        value={draft.studyArea}
        maxLength={200}
        onChange={set('studyArea')}
      />
      <Button title="Save profile & update matches" disabled={busy} onPress={onSave} />
    </View>
  );
}
