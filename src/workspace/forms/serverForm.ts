/**
 * Forms held as data: the server sends them to the service modules and the administration
 * sections, and Workflow-Pro builds its own in the same shape. This module holds the record,
 * its lenient readers and the rules of each variant that need no screen: which entry is
 * missing, and what is sent.
 *
 * A "hidden" field carries a value the member never sees: no editor draws it and it is never
 * checked, but the value the server gave goes back with the save unchanged, whatever its
 * shape, so nothing the server put in a form is lost on the way back.
 */
import {
  field,
  isObject,
  objects,
  optionalBool,
  optionalText,
  text,
  type JsonObject,
} from '@/platform/read';

export const FIELD_TYPES = [
  'check',
  'select',
  'date',
  'datetime-local',
  'long',
  'number',
  'text',
  'hidden',
] as const;

/** How an entry is edited, tested and sent. An unknown type from the server reads as "text". */
export type FieldType = (typeof FIELD_TYPES)[number];

export type FieldValue = string | number | boolean;

export type FieldOption = { value: string; label: string };

export type FormField = {
  key: string;
  label: string;
  type: FieldType;
  /** The initial entry; absent when the server sent none (or null). */
  value?: FieldValue;
  options: FieldOption[];
  required?: boolean;
  /** A hidden field's value exactly as the server gave it (any JSON), when it gave one. */
  given?: unknown;
};

type FormBase = { title: string; note?: string; fields: FormField[] };

/** A service module's form: the operation's name and the fixed values sent with the entries. */
export type ServiceForm = FormBase & { action: string; ids: JsonObject };

/** An administration (or Workflow-Pro) form: `body` holds `action` and the fixed values. */
export type AdminForm = FormBase & { body: JsonObject };

/** A service form's entries while it is open, by field key. */
export type FormValues = Record<string, FieldValue>;

function isFieldType(value: unknown): value is FieldType {
  return typeof value === 'string' && (FIELD_TYPES as readonly string[]).includes(value);
}

function readValue(value: unknown): FieldValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readFormField(value: JsonObject): FormField {
  const given = field(value, 'type');
  const type: FieldType = isFieldType(given) ? given : 'text';
  const hasValue = Object.prototype.hasOwnProperty.call(value, 'value');
  return {
    ...(type === 'hidden' && hasValue ? { given: field(value, 'value') } : {}),
    key: text(value, 'key'),
    label: text(value, 'label'),
    type,
    value: readValue(field(value, 'value')),
    options: objects(value, 'options', (option) => ({
      value: text(option, 'value'),
      label: text(option, 'label'),
    })),
    required: optionalBool(value, 'required'),
  };
}

/** A copy of a server object with own keys only, so no reply can reach a prototype. */
function ownRecord(value: unknown): JsonObject {
  return isObject(value) ? Object.fromEntries(Object.entries(value)) : {};
}

function readBase(value: JsonObject): FormBase {
  return {
    title: text(value, 'title'),
    note: optionalText(value, 'note'),
    fields: objects(value, 'fields', readFormField),
  };
}

export function readServiceForm(value: JsonObject): ServiceForm {
  return { ...readBase(value), action: text(value, 'action'), ids: ownRecord(field(value, 'ids')) };
}

export function readAdminForm(value: JsonObject): AdminForm {
  return { ...readBase(value), body: ownRecord(field(value, 'body')) };
}

/** The entry under `key`, own keys only: "constructor" is no entry of an empty form. */
export function entryOf(values: FormValues, key: string): FieldValue | undefined {
  return field(values, key) as FieldValue | undefined;
}

/** A value as its editor shows it: absent as the empty text. */
export function valueText(value: FieldValue | undefined): string {
  return value === undefined ? '' : String(value);
}

const isBlank = (value: FieldValue | undefined) => valueText(value).trim() === '';

// ---- service modules ----

/** The entries of a freshly opened service form; hidden fields hold none. */
export function serviceInitialValues(form: ServiceForm): FormValues {
  return Object.fromEntries(
    form.fields
      .filter((f) => f.type !== 'hidden')
      .map((f) => [f.key, f.value ?? (f.type === 'check' ? false : '')])
  );
}

/** The first field, in order, that stops a service save; a service field is required unless told not. */
export function missingServiceField(form: ServiceForm, values: FormValues): FormField | undefined {
  return form.fields.find((f) => {
    if (f.type === 'hidden' || f.required === false) return false;
    const entry = entryOf(values, f.key);
    return f.type === 'check' ? entry !== true : isBlank(entry);
  });
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;
const ZONED_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** East Africa time, at its fixed offset (no daylight saving), in minutes east of UTC. */
const EAST_AFRICA_OFFSET_MINUTES = 180;

/** The calendar field shows East Africa time for a label that names it; it is read that way too. */
export function isEastAfricaLabel(label: string): boolean {
  return label.includes('East Africa');
}

/**
 * The UTC instant (YYYY-MM-DDTHH:mm:ss.sssZ) of a date-time entry, or null when it cannot be
 * read. A text without a zone is read in the device's zone, or at +03:00 when `eastAfrica`; a
 * day or hour that does not exist (February 30th, 24:00) is unreadable, never rolled over.
 */
export function utcInstant(entry: string, eastAfrica: boolean): string | null {
  const local = LOCAL_DATE_TIME.exec(entry);
  if (local) {
    const [year, month, day, hour, minute] = local.slice(1, 6).map(Number);
    const second = Number(local[6] ?? 0);
    const ms = Number((local[7] ?? '').padEnd(3, '0'));
    // The wall-clock reading as if it were UTC: a part that rolled over did not exist.
    const wall = new Date(0);
    wall.setUTCFullYear(year, month - 1, day);
    wall.setUTCHours(hour, minute, second, ms);
    const exists =
      wall.getUTCFullYear() === year &&
      wall.getUTCMonth() === month - 1 &&
      wall.getUTCDate() === day &&
      wall.getUTCHours() === hour &&
      wall.getUTCMinutes() === minute &&
      wall.getUTCSeconds() === second;
    if (!exists) return null;
    if (eastAfrica) {
      return new Date(wall.getTime() - EAST_AFRICA_OFFSET_MINUTES * 60000).toISOString();
    }
    const device = new Date(0);
    device.setFullYear(year, month - 1, day);
    device.setHours(hour, minute, second, ms);
    return device.toISOString();
  }
  if (!ZONED_DATE_TIME.test(entry)) return null;
  const instant = new Date(entry);
  return Number.isNaN(instant.getTime()) ? null : instant.toISOString();
}

export type SentFields = { fields: JsonObject } | { error: string };

/** A hidden field's key and the value the server gave it, or nothing when it gave none. */
function hiddenEntry(f: FormField): [string, unknown][] {
  return 'given' in f ? [[f.key, f.given]] : [];
}

/**
 * The fields of a service save: the form's fixed values with every entry laid over them, each
 * non-blank date-time entry turned into its UTC instant. A hidden field holds no entry: its
 * value goes as the server gave it.
 */
export function serviceSentFields(form: ServiceForm, values: FormValues): SentFields {
  const entries: [string, unknown][] = [];
  for (const f of form.fields) {
    if (f.type === 'hidden') {
      entries.push(...hiddenEntry(f));
      continue;
    }
    const entry = entryOf(values, f.key);
    if (entry === undefined) continue;
    if (f.type === 'datetime-local' && !isBlank(entry)) {
      const instant = utcInstant(valueText(entry), isEastAfricaLabel(f.label));
      if (!instant) return { error: `Choose a valid date and time for ${f.label}.` };
      entries.push([f.key, instant]);
    } else {
      entries.push([f.key, entry]);
    }
  }
  return { fields: Object.fromEntries([...Object.entries(form.ids), ...entries]) };
}

// ---- administration ----

/** A copy of the form to edit: its body and every field copied, so edits never touch the page. */
export function copyAdminForm(form: AdminForm): AdminForm {
  return {
    ...form,
    body: ownRecord(form.body),
    fields: form.fields.map((f) => ({ ...f, options: f.options.map((o) => ({ ...o })) })),
  };
}

/** The form with one field's value replaced. */
export function withFieldValue(form: AdminForm, key: string, value: FieldValue): AdminForm {
  return { ...form, fields: form.fields.map((f) => (f.key === key ? { ...f, value } : f)) };
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The sentence that stops an administration change at review, or undefined: the first required
 * text left blank, then the first number field holding something that is not a number (which
 * would otherwise be saved as null). A "check" is never required.
 */
export function adminReviewProblem(form: AdminForm): string | undefined {
  const missing = form.fields.find(
    (f) => f.required === true && f.type !== 'check' && f.type !== 'hidden' && isBlank(f.value)
  );
  if (missing) return `Complete ${missing.label}.`;
  const notNumber = form.fields.find(
    (f) => f.type === 'number' && !isBlank(f.value) && !DECIMAL.test(valueText(f.value).trim())
  );
  return notNumber ? `Enter a number for ${notNumber.label}.` : undefined;
}

/** The fields of an administration save: the body without its action, overlaid with the values. */
export function adminSentFields(form: AdminForm): JsonObject {
  const fixed = Object.entries(form.body).filter(([key]) => key !== 'action');
  const entries = form.fields.flatMap((f): [string, unknown][] => {
    if (f.type === 'hidden') return hiddenEntry(f);
    if (f.type !== 'number' || isBlank(f.value)) return [[f.key, f.value]];
    const number = Number(valueText(f.value).trim());
    return [[f.key, Number.isFinite(number) ? number : null]];
  });
  return Object.fromEntries([...fixed, ...entries]);
}

export function adminAction(form: AdminForm): string {
  return text(form.body, 'action');
}
