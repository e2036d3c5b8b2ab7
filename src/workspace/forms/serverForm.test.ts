/*
 * Checks the form rules of `serverForm` as plain functions, with no screen. The readers are run on
 * arbitrary JSON first, then service forms are followed from initial entries through the
 * missing-field test to what is sent, and administration forms from review to what is sent.
 * Date-time reading is tested both alone and through a save. Most fields are built directly by the
 * `field` helper; `readFormField` is used where a hidden field's value must be sent, because the
 * reader is what sets `given`.
 */
import * as fc from 'fast-check';

import {
  adminReviewProblem,
  adminSentFields,
  missingServiceField,
  readAdminForm,
  readFormField,
  readServiceForm,
  serviceInitialValues,
  serviceSentFields,
  utcInstant,
  type AdminForm,
  type FormField,
  type FormValues,
  type ServiceForm,
} from './serverForm';

/**
 * Label defaults to the key, and `required` stays absent unless given. Absent means required in a
 * service form but not required in an administration form.
 */
const field = (over: Partial<FormField> & Pick<FormField, 'key' | 'type'>): FormField => ({
  label: over.key,
  options: [],
  ...over,
});

function serviceForm(fields: FormField[], ids: Record<string, unknown> = {}): ServiceForm {
  return { title: 'Form', fields, action: 'save_it', ids };
}

describe('readers', () => {
  // "email" is not among the known types, and null is neither text, boolean nor finite number, so
  // `readValue` gives undefined.
  it('reads an unknown type as one-line text and a null value as none', () => {
    expect(readFormField({ key: 'a', label: 'A', type: 'email', value: null })).toEqual({
      key: 'a',
      label: 'A',
      type: 'text',
      value: undefined,
      options: [],
      required: undefined,
    });
  });

  it('never throws on any reply and never reaches a prototype', () => {
    const json = fc.jsonValue();
    // Plain random JSON would seldom have a `fields` list, so this shape leads the readers into
    // field and id handling. `JSON.parse` matters for the last case: it makes `__proto__` an own
    // key, while an object literal would set the prototype instead.
    const hostile = fc.record({
      title: json,
      fields: fc.array(fc.oneof(json, fc.record({ key: json, type: json, value: json }))),
      ids: fc.oneof(json, fc.constant(JSON.parse('{"__proto__": {"polluted": true}}'))),
      body: json,
    });
    fc.assert(
      fc.property(fc.oneof(json, hostile), (value) => {
        // The readers expect an object, so primitives and null become an empty one; arrays go
        // through as they are.
        const object = typeof value === 'object' && value !== null ? value : {};
        const service = readServiceForm(object as Record<string, unknown>);
        const admin = readAdminForm(object as Record<string, unknown>);
        serviceSentFields(service, serviceInitialValues(service));
        adminSentFields(admin);
        // Asks a fresh object, which would show the key if a reader had written to the shared
        // prototype.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      })
    );
  });
});

describe('service forms', () => {
  // `agree` and `name` do not say `required`, so a service form demands them; only `maybe` is
  // optional.
  const fields = [
    field({ key: 'agree', type: 'check' }),
    field({ key: 'maybe', type: 'check', required: false }),
    field({ key: 'name', type: 'text', value: 'Ada' }),
    field({ key: 'secret', type: 'hidden', value: 'kept-out' }),
  ];

  it('starts a check as false, any other field as blank, and holds nothing for a hidden field', () => {
    const form = serviceForm([...fields, field({ key: 'when', type: 'date' })]);
    expect(serviceInitialValues(form)).toEqual({
      agree: false,
      maybe: false,
      name: 'Ada',
      when: '',
    });
  });

  // The last column is the key of the field that stops the save, or undefined. The text 'true'
  // fails because a tick must be exactly `true`, spaces fail because the entry is trimmed, and a
  // hidden field is passed over before its entry is looked at.
  it.each<[string, FormField[], FormValues, string | undefined]>([
    ['a required tick left unticked', fields, { agree: false, name: 'Ada' }, 'agree'],
    ['a required tick given as text', fields, { agree: 'true', name: 'Ada' }, 'agree'],
    [
      'an optional tick left unticked',
      fields,
      { agree: true, maybe: false, name: 'Ada' },
      undefined,
    ],
    ['a text of spaces only', fields, { agree: true, name: '   ' }, 'name'],
    [
      'a required hidden field without a value',
      [field({ key: 'h', type: 'hidden' })],
      {},
      undefined,
    ],
    [
      'a blank required date and time, before any date test',
      [field({ key: 'at', type: 'datetime-local' })],
      { at: '' },
      'at',
    ],
  ])('%s', (_name, formFields, values, missing) => {
    expect(missingServiceField(serviceForm(formFields), values)?.key).toBe(missing);
  });

  it('lays the entries over the fixed values and sends a hidden field as the server gave it', () => {
    // `board` goes through the reader to get its `given`; `none` has no `value` key, so it gets
    // none and adds nothing to the save.
    const form = serviceForm(
      [
        field({ key: 'taskId', type: 'text' }),
        field({ key: 'budget', type: 'number' }),
        readFormField({ key: 'board', type: 'hidden', value: { id: 7, tags: ['a'] } }),
        readFormField({ key: 'none', type: 'hidden' }),
        field({ key: 'maybe', type: 'check', required: false }),
        field({ key: 'later', type: 'datetime-local', required: false }),
      ],
      { taskId: 'fixed', requestId: 'r-1' }
    );
    // An entry under a hidden field's key (left by an earlier form) never replaces its value.
    const values = { taskId: 'typed', budget: '12.50', board: 'public', maybe: false, later: '' };
    // Entries are laid after the fixed values, so 'typed' replaces 'fixed' while `requestId`
    // stays. The number goes as the text typed, and the blank optional date-time goes as empty
    // text without being read as a date.
    expect(serviceSentFields(form, values)).toEqual({
      fields: {
        taskId: 'typed',
        requestId: 'r-1',
        budget: '12.50',
        board: { id: 7, tags: ['a'] },
        maybe: false,
        later: '',
      },
    });
  });

  it('refuses a date and time that does not exist', () => {
    const form = serviceForm([field({ key: 'at', type: 'datetime-local', label: 'Start' })]);
    // February 30th 2026 rolls over to March 2nd, the month no longer matches the one typed, and
    // `utcInstant` returns null.
    expect(serviceSentFields(form, { at: '2026-02-30T09:00' })).toEqual({
      error: 'Choose a valid date and time for Start.',
    });
  });
});

describe('utcInstant', () => {
  it('reads a text without a zone on the device clock', () => {
    const instant = utcInstant('2026-03-02T09:05', false);
    // Read back with the local getters, so the check holds in whatever zone the tests run. Month 2
    // is March.
    const back = new Date(instant ?? '');
    expect(instant).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2026, 2, 2]);
    expect([back.getHours(), back.getMinutes()]).toEqual([9, 5]);
  });

  // East Africa time is read at +03:00 whatever the device's zone (jest's own zone here).
  it.each<[string, string, string | null]>([
    ['a morning', '2026-03-02T09:00', '2026-03-02T06:00:00.000Z'],
    ['just after midnight', '2026-03-02T00:30', '2026-03-01T21:30:00.000Z'],
    ['a text with its own offset', '2026-03-02T09:00+01:00', '2026-03-02T08:00:00.000Z'],
    ['hour 24', '2026-03-02T24:00', null],
    ['February 30th', '2026-02-30T09:00', null],
    ['a date alone', '2026-03-02', null],
    ['words', 'next Monday', null],
  ])('East Africa time: %s', (_name, entry, expected) => {
    // 00:30 less 180 minutes is 21:30 the day before. A text with its own offset ignores the East
    // Africa flag: 09:00 at +01:00 is 08:00 UTC. Hour 24 fits the pattern but rolls to the next
    // day, so it is refused.
    expect(utcInstant(entry, true)).toBe(expected);
  });

  it('reads an East Africa label at +03:00 when the form is sent', () => {
    const form = serviceForm([
      field({ key: 'at', type: 'datetime-local', label: 'Meeting (East Africa time)' }),
    ]);
    // The words "East Africa" in the label alone select the +03:00 reading; 09:00 becomes 06:00
    // UTC.
    expect(serviceSentFields(form, { at: '2026-03-02T09:00' })).toEqual({
      fields: { at: '2026-03-02T06:00:00.000Z' },
    });
  });
});

describe('administration forms', () => {
  // Administration entries live in each field's `value`, so a test needs no separate record of
  // entries.
  const form = (fields: FormField[], body: Record<string, unknown> = { action: 'update' }) =>
    ({ title: 'Change', fields, body }) satisfies AdminForm;

  // Only `required: true` demands an entry here, and never of a tick. A number is trimmed before
  // its test, so ' -1.5 ' passes and '12a' does not.
  it.each<[string, FormField[], string | undefined]>([
    [
      'a required blank text',
      [field({ key: 'n', label: 'Name', type: 'text', required: true, value: ' ' })],
      'Complete Name.',
    ],
    ['a blank text not marked required', [field({ key: 'n', type: 'text', value: '' })], undefined],
    [
      'an unticked required check',
      [field({ key: 'c', type: 'check', required: true, value: false })],
      undefined,
    ],
    [
      'a number holding letters',
      [field({ key: 'n', label: 'Seats', type: 'number', value: '12a' })],
      'Enter a number for Seats.',
    ],
    ['a blank number', [field({ key: 'n', type: 'number', value: '' })], undefined],
    ['a decimal number', [field({ key: 'n', type: 'number', value: ' -1.5 ' })], undefined],
  ])('review: %s', (_name, fields, problem) => {
    expect(adminReviewProblem(form(fields))).toBe(problem);
  });

  it('sends the body without its action, numbers as numbers, a blank number as held', () => {
    // The body is laid down first, less its `action`, and the fields over it: 'typed' replaces
    // 'm-1' and `section` stays. The hidden field was given null explicitly, so null is sent and
    // the key is not dropped.
    const sent = adminSentFields(
      form(
        [
          field({ key: 'seats', type: 'number', value: '12' }),
          field({ key: 'spare', type: 'number', value: '' }),
          field({ key: 'memberId', type: 'text', value: 'typed' }),
          readFormField({ key: 'hint', type: 'hidden', value: null }),
        ],
        { action: 'update', memberId: 'm-1', section: 'people' }
      )
    );
    expect(sent).toEqual({
      memberId: 'typed',
      section: 'people',
      seats: 12,
      spare: '',
      hint: null,
    });
  });
});
