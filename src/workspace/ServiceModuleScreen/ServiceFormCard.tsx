/**
 * The card in which a service form is edited, reviewed and confirmed. "Review details" only
 * locks the entries for a last look; the check runs on "Confirm and save", and whatever its
 * outcome the card is back to editing at once, so a refused save can be corrected.
 */
import { Text, View } from 'react-native';

import { FormFields } from '../forms/fieldRegistry';
import { FormHeading } from '../forms/FormHeading';
import { entryOf, type FieldValue, type FormValues, type ServiceForm } from '../forms/serverForm';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';

type Props = {
  form: ServiceForm;
  values: FormValues;
  busy: boolean;
  reviewing: boolean;
  onReviewing(reviewing: boolean): void;
  onChange(key: string, value: FieldValue): void;
  onSave(): void;
  onCancel(): void;
};

export function ServiceFormCard({
  form,
  values,
  busy,
  reviewing,
  onReviewing,
  onChange,
  onSave,
  onCancel,
}: Props) {
  const first = busy ? 'Saving…' : reviewing ? 'Confirm and save' : 'Review details';
  return (
    <View style={styles.card}>
      <FormHeading title={form.title} note={form.note} />
      <FormFields
        variant="service"
        fields={form.fields}
        valueOf={(field) => entryOf(values, field.key)}
        captionOf={(field) =>
          field.required === false ? `${field.label} (optional)` : field.label
        }
        onChange={onChange}
        disabled={busy || reviewing}
      />
      {reviewing ? (
        <Text style={styles.body}>Review your entries above, then confirm to save.</Text>
      ) : null}
      <OutlineButton
        title={first}
        disabled={busy}
        onPress={() => {
          if (!reviewing) {
            onReviewing(true);
            return;
          }
          onReviewing(false);
          onSave();
        }}
      />
      <OutlineButton
        title={reviewing ? 'Edit details' : 'Cancel'}
        disabled={busy}
        onPress={() => (reviewing ? onReviewing(false) : onCancel())}
      />
    </View>
  );
}
