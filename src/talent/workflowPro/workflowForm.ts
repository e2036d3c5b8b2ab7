/**
 * The form record and the field registry that Workflow-Pro shares with the server-described
 * forms of the workspace tools. They are one record and one registry across both features, so
 * this module is the single door through which Workflow-Pro reaches them.
 */
export {
  valueText,
  withFieldValue,
  type AdminForm as WorkflowForm,
  type FieldValue,
  type FormField,
} from '@/workspace/forms/serverForm';
export { FormFields } from '@/workspace/forms/fieldRegistry';
