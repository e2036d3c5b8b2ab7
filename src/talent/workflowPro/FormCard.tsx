import { Text } from 'react-native';

import { Card, formText } from '@/ui/formControls';

import { WorkflowButton as Button } from './WorkflowButton';
import { FormFields, type FieldValue, type WorkflowForm } from './workflowForm';

type Props = {
  form: WorkflowForm;
  busy: boolean;
  onChange(key: string, value: FieldValue): void;
  onSave(): void;
  onCancel(): void;
};

/** The one open form: its fields through the shared registry, then Save and Cancel. */
export function FormCard({ form, busy, onChange, onSave, onCancel }: Props) {
  return (
    <Card title={form.title}>
      {form.note ? <Text style={formText.small}>{form.note}</Text> : null}
      <FormFields
        variant="workflow"
        fields={form.fields}
        valueOf={(field) => field.value}
        captionOf={(field) => field.label}
        onChange={onChange}
        disabled={false}
      />
      <Button title={busy ? 'Saving…' : 'Save'} disabled={busy} onPress={onSave} />
      <Button title="Cancel" disabled={busy} onPress={onCancel} />
    </Card>
  );
}
