/**
 * The card of an open administration form. Editors are never disabled: every change goes
 * through the state holder and withdraws a confirmation already given.
 */
import { Text, View } from 'react-native';

import { FormFields } from '../forms/fieldRegistry';
import { FormHeading } from '../forms/FormHeading';
import { adminAction, type AdminForm, type FieldValue } from '../forms/serverForm';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';

type Props = {
  form: AdminForm;
  confirming: boolean;
  busy: boolean;
  onChange(key: string, value: FieldValue): void;
  onReview(): void;
  onSave(): void;
  onCancel(): void;
};

export const ADMIN_DISABLED_OPACITY = 0.4;

export function AdminFormCard({
  form,
  confirming,
  busy,
  onChange,
  onReview,
  onSave,
  onCancel,
}: Props) {
  const note =
    adminAction(form) === 'registration'
      ? 'Confirm this change to the selected record. The existing decision email will be sent.'
      : 'Confirm this change to the selected record.';
  return (
    <View style={styles.card}>
      <FormHeading title={form.title} note={form.note} />
      <FormFields
        variant="admin"
        fields={form.fields}
        valueOf={(field) => field.value}
        captionOf={(field) => field.label}
        onChange={onChange}
        disabled={false}
      />
      {confirming ? <Text style={styles.body}>{note}</Text> : null}
      <OutlineButton
        title={busy ? 'Saving…' : confirming ? 'Confirm & save' : 'Review change'}
        disabled={busy}
        disabledOpacity={ADMIN_DISABLED_OPACITY}
        onPress={confirming ? onSave : onReview}
      />
      <OutlineButton
        title="Cancel"
        disabled={busy}
        disabledOpacity={ADMIN_DISABLED_OPACITY}
        onPress={onCancel}
      />
    </View>
  );
}
