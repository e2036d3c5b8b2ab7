/**
 * The eleven Workflow-Pro forms, built on the device from the snapshot and the record they act
 * on, and the payload a save sends. A form is required-checked field by field in order; a
 * "check" is never required.
 */
import { httpsAddress } from '@/platform';
import type { JsonObject } from '@/platform/read';

import type { Assignment, ClientBrief, ServiceOffer, WorkflowProSnapshot } from './records';
import { reviewDimensionLabel, reviewDimensions, workflowGoals, workflowServices } from './rules';
import { valueText, type FieldValue, type FormField, type WorkflowForm } from './workflowForm';

/**
 * Plan, service, brief, practice and reviewer forms can open without a record; assign needs a
 * brief and the last five need an assignment. A kind added here without its own case in buildForm
 * falls to the default branch, where the type check refuses it.
 */
export type FormKind =
  | 'plan'
  | 'service'
  | 'brief'
  | 'practice'
  | 'assign'
  | 'reviewer'
  | 'submit'
  | 'review'
  | 'fund'
  | 'settle'
  | 'portfolio';

/** The record a form acts on: an offer, a brief or an assignment, or none. */
export type FormRecord = ServiceOffer | ClientBrief | Assignment | null | undefined;

/**
 * 7 × 24 × 60 × 60 × 1000 milliseconds.
 */
const WEEK_MS = 604800000;

/** The UTC calendar date seven days after `now`, as YYYY-MM-DD. */
export function dateInSevenDays(now: number): string {
  // toISOString writes UTC, so the device's time zone and clock changes have no effect: 2027-03-10
  // 22:30 UTC gives 2027-03-17. A `now` that is not a valid time makes it throw a RangeError.
  return new Date(now + WEEK_MS).toISOString().slice(0, 10);
}

/**
 * Shared by the service, brief and practice forms. Their starting value 'job-descriptions' has to
 * remain one of these codes, or the select would open on a value it does not list.
 */
const serviceAreas = workflowServices.map((s) => ({ value: s.code, label: s.label }));

/**
 * A field as the helpers below describe it, where options and required may be left out and fieldOf
 * supplies them.
 */
type FieldOutline = Omit<FormField, 'options' | 'required'> & {
  options?: FormField['options'];
  required?: boolean;
};

/**
 * The outline is spread last, so what it states wins over the defaults.
 */
function fieldOf(outline: FieldOutline): FormField {
  return { options: [], required: false, ...outline };
}

/**
 * Only sets the flag; missingField enforces it at save time, so a form may open with required
 * fields still blank.
 */
function required(
  key: string,
  label: string,
  type: FormField['type'],
  value: FieldValue,
  options?: FormField['options']
): FormField {
  return fieldOf({ key, label, type, value, options, required: true });
}

/**
 * Takes no options, so a select has to be made with required. Ticks are made here too, since an
 * unticked box is a valid answer.
 */
function optional(
  key: string,
  label: string,
  type: FormField['type'],
  value: FieldValue
): FormField {
  return fieldOf({ key, label, type, value });
}

/**
 * Shown on both the fund and the settle form.
 */
const PAYMENT_NOTE =
  'Record a payment verified through your finance process. This records confirmation; it does not collect, hold or transfer money.';

/**
 * Records carry no kind of their own, so this and the two functions below tell them apart by a
 * property that only one type is expected to have. Giving another record type a member_id, budget
 * or assignee_id would break that. A record of the wrong type becomes null, just like a missing
 * one.
 */
function asOffer(record: FormRecord): ServiceOffer | null {
  return record && 'member_id' in record ? record : null;
}

function asBrief(record: FormRecord): ClientBrief | null {
  return record && 'budget' in record ? record : null;
}

function asAssignment(record: FormRecord): Assignment | null {
  return record && 'assignee_id' in record ? record : null;
}

/**
 * The id is the option's value, so the payload carries ids while the member sees names. Order is
 * kept, which matters because the forms preselect the first person.
 */
function people(members: { id: string; name: string }[]) {
  return members.map((m) => ({ value: m.id, label: m.name }));
}

/**
 * The form of `kind` for `record`, or null when the kind needs a record it was not given (an
 * assignment form without an assignment, an assign form without a brief).
 */
export function buildForm(
  kind: FormKind,
  snapshot: WorkflowProSnapshot,
  record: FormRecord,
  now: number
): WorkflowForm | null {
  // The time comes in as a parameter and is not read from the clock here, so the same inputs give
  // the same form.
  const week = dateInSevenDays(now);
  switch (kind) {
    case 'plan': {
      // Null until the member has saved a plan; the form then starts blank at revision 0. Each
      // goal gets its own tick under a goal_ key, which formPayload folds back into one list. A
      // due_on that is empty after the cut to ten characters falls back to the week ahead.
      const plan = snapshot.plan;
      return {
        title: 'My progress plan',
        body: { action: 'plan', revision: plan?.revision ?? 0 },
        fields: [
          ...workflowGoals.map((goal) =>
            optional(
              `goal_${goal.code}`,
              goal.label,
              'check',
              plan?.goals.includes(goal.code) ?? false
            )
          ),
          optional(
            'direction',
            'What problems or work would you like to explore?',
            'long',
            plan?.direction ?? ''
          ),
          required('nextStep', 'My next useful output', 'text', plan?.next_step ?? ''),
          required('dueOn', 'Target date', 'date', plan ? plan.due_on.slice(0, 10) || week : week),
          required(
            'availability',
            'Availability / hours I can commit',
            'text',
            plan?.availability ?? ''
          ),
          optional('paused', 'Pause my plan', 'check', plan?.paused ?? false),
        ],
      };
    }
    case 'service': {
      // No offer means a new one, with blank fields. The body carries no revision because the
      // member can still change the service area, and the revision depends on the area chosen;
      // formPayload looks it up at save time.
      const offer = asOffer(record);
      return {
        title: offer ? 'Edit my service' : 'Offer a service',
        note: 'Describe a specific output you can deliver. Visibility is separate from recruitment consent. Samples here are self-declared; use your portfolio for reviewed practice work.',
        body: { action: 'service' },
        fields: [
          required(
            'category',
            'Service area',
            'select',
            offer?.category ?? 'job-descriptions',
            serviceAreas
          ),
          required('title', 'Service title', 'text', offer?.title ?? ''),
          required(
            'deliverable',
            'What will the client receive?',
            'long',
            offer?.deliverable ?? ''
          ),
          optional(
            'sample',
            'Work sample or description (no confidential information)',
            'long',
            offer?.sample ?? ''
          ),
          required('availability', 'Availability', 'text', offer?.availability ?? ''),
          optional(
            'visible',
            'Show this offer to members in this workspace',
            'check',
            offer?.visible ?? false
          ),
        ],
      };
    }
    // The budget starts as the text '0', which is not blank, so an untouched budget passes the
    // required check and is sent as the number 0.
    case 'brief':
      return {
        title: 'Request a service',
        note: 'Halvord reviews requests before listing them. Use a clear deliverable and avoid personal or confidential details. Budget is a proposal; the final assignment fee must be agreed.',
        body: { action: 'brief' },
        fields: [
          required('category', 'Service area', 'select', 'job-descriptions', serviceAreas),
          required('title', 'Assignment title', 'text', ''),
          required('problem', 'What problem needs solving?', 'long', ''),
          required('deliverable', 'Expected output', 'long', ''),
          required('criteria', 'How will you decide the work is acceptable?', 'long', ''),
          required('dueOn', 'Deadline', 'date', week),
          required('budget', 'Proposed budget', 'number', '0'),
          required('currency', 'Currency', 'select', 'KES', [
            { value: 'KES', label: 'KES' },
            { value: 'USD', label: 'USD' },
          ]),
        ],
      };
    case 'practice': {
      // Members cannot pick themselves as reviewer. If nobody else is left, the select starts at
      // '' and the save stops with "Please complete: Reviewer."
      const others = people(snapshot.reviewers.filter((r) => r.id !== snapshot.memberId));
      return {
        title: 'Start a practice assignment',
        note: 'This is a simulation using fictional or anonymised information. It is not paid employment or a live internship. Agree reviewer availability before starting. Existing WEP admission remains separate.',
        body: { action: 'practice' },
        fields: [
          required('category', 'Service area', 'select', 'job-descriptions', serviceAreas),
          required('reviewerId', 'Reviewer', 'select', others[0]?.value ?? '', others),
          required('dueOn', 'Target date', 'date', week),
        ],
      };
    }
    case 'assign': {
      const brief = asBrief(record);
      // The body needs the brief's id and revision and the fee label its currency, so there is no
      // form without one. The currency is only shown in the label and is not sent.
      if (!brief) return null;
      const candidates = people(snapshot.candidates);
      const reviewers = people(snapshot.reviewers);
      return {
        title: 'Assign reviewed client brief',
        note: 'Confirm the scope, compensation and supervision with both parties. Members can accept or decline. Select a member who offers this service and review their evidence.',
        body: { action: 'assign', briefId: brief.id, revision: brief.revision },
        fields: [
          required(
            'assigneeId',
            'Service provider',
            'select',
            candidates[0]?.value ?? '',
            candidates
          ),
          required('reviewerId', 'Reviewer', 'select', reviewers[0]?.value ?? '', reviewers),
          required('kind', 'Assignment type', 'select', 'paid', [
            { value: 'paid', label: 'Paid client assignment' },
            { value: 'supervised', label: 'Supervised live experience — no fee' },
          ]),
          required('fee', `Agreed fee (${brief.currency})`, 'number', brief.budget),
        ],
      };
    }
    // The same form grants and withdraws access: the tick starts on, and clearing it sends active
    // as false, which passes because ticks are not required.
    case 'reviewer':
      return {
        title: 'Manage reviewer access',
        note: 'Enter the email of an existing workspace member. Trainer or recruiter access does not automatically grant review authority.',
        body: { action: 'reviewer' },
        fields: [
          required('email', 'Member email', 'text', ''),
          optional('active', 'Enable reviewer access', 'check', true),
        ],
      };
    // Only the five assignment kinds reach this branch, and TypeScript narrows `kind` to exactly
    // those. A record that is not an assignment arrives as null and gives no form.
    default:
      return assignmentForm(kind, asAssignment(record));
  }
}

function assignmentForm(
  kind: 'submit' | 'review' | 'fund' | 'settle' | 'portfolio',
  assignment: Assignment | null
): WorkflowForm | null {
  if (!assignment) return null;
  // Every form below sends back the id and the revision the assignment had when the form was
  // built.
  const { id, revision } = assignment;
  switch (kind) {
    // The target state is fixed in the body here, whereas the review form takes it from a field.
    // Earlier evidence is filled in, so a resubmission starts from what was sent before.
    case 'submit':
      return {
        title: 'Submit completed work',
        note: 'Explain the output and the method used. A link is optional; ensure your reviewer can access it. Do not include confidential client data in practice work.',
        body: { action: 'transition', id, state: 'submitted', revision },
        fields: [
          required(
            'evidence',
            'Delivered output, evidence and reflection',
            'long',
            assignment.evidence
          ),
          optional(
            'evidenceUrl',
            'HTTPS evidence link (optional)',
            'text',
            assignment.evidence_url
          ),
        ],
      };
    // The body leaves out the state because the Decision field supplies it under the same key. It
    // starts at changes_requested, so approving takes a deliberate change. Scores are select texts
    // that start at '3' and become numbers in formPayload.
    case 'review':
      return {
        title: 'Review submitted work',
        body: { action: 'transition', id, revision },
        fields: [
          required('state', 'Decision', 'select', 'changes_requested', [
            { value: 'changes_requested', label: 'Request changes' },
            { value: 'approved', label: 'Approve quality' },
          ]),
          required('feedback', 'Specific feedback and next steps', 'long', assignment.feedback),
          ...reviewDimensions.map((dimension) =>
            required(
              `score_${dimension}`,
              reviewDimensionLabel(dimension),
              'select',
              '3',
              ['1', '2', '3', '4', '5'].map((n) => ({ value: n, label: n }))
            )
          ),
        ],
      };
    // The two forms differ only in title and action, and the action is the kind itself.
    case 'fund':
    case 'settle':
      return {
        title: kind === 'fund' ? 'Confirm client funding' : 'Record contractor payment',
        note: PAYMENT_NOTE,
        body: { action: kind, id, revision },
        fields: [required('reference', 'Verified payment reference', 'text', '')],
      };
    // The summary is optional, so saving an empty text is allowed and sends excerpt as ''.
    case 'portfolio':
      return {
        title: 'My portfolio summary',
        note: 'Use a non-confidential summary of what you demonstrated. This version keeps the summary within your assignment workspace; it does not publish client work.',
        body: { action: 'portfolio', id, revision },
        fields: [
          optional('excerpt', 'Reviewed work summary', 'long', assignment.portfolio_excerpt),
        ],
      };
  }
}

/** The first required field left blank, in form order; a "check" is never required. */
export function missingField(form: WorkflowForm): FormField | undefined {
  // Entries are compared as trimmed text, so spaces alone count as blank while a 0 counts as
  // filled in.
  return form.fields.find(
    (f) => f.required === true && f.type !== 'check' && valueText(f.value).trim() === ''
  );
}

/**
 * Matches the whole entry: '12', '12.', '.5' and '-3' pass, while '1e5', '1,000' and '12abc' do
 * not. It guards the call to Number, which on its own would read an empty text as 0 and '0x10' as
 * 16.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number field's entry as a number; a text that reads as no number travels as null. */
export function numberValue(value: FieldValue | undefined): number | null {
  // A field can hold a real number, as the fee does when it starts from the brief's budget. NaN
  // and the infinities become null like an unreadable text.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const entry = valueText(value).trim();
  return DECIMAL.test(entry) ? Number(entry) : null;
}

export const EVIDENCE_LINK_PROBLEM =
  'Enter the evidence link as an https:// address, or leave it empty.';

/**
 * Holds one key or the other, so callers test with 'problem' in outcome before reading the
 * payload.
 */
export type SaveOutcome = { payload: JsonObject } | { problem: string };

/**
 * What a save of `form` sends: the fixed body with the entries over it, reshaped per form
 * (the plan's goals as one list, an offer's revision from the area chosen, the review's
 * scores as one object), or the sentence that stops it.
 */
export function formPayload(form: WorkflowForm, snapshot: WorkflowProSnapshot): SaveOutcome {
  // Blank fields are reported before a bad link, so a submit form with both problems names the
  // blank field first.
  const missing = missingField(form);
  if (missing) return { problem: `Please complete: ${missing.label}.` };
  // The link is handed to the system opener on the reviewer's device: nothing but https.
  const link = form.fields.find((f) => f.key === 'evidenceUrl');
  if (link && valueText(link.value) !== '' && !httpsAddress(link.value)) {
    return { problem: EVIDENCE_LINK_PROBLEM };
  }
  const values: JsonObject = {};
  for (const f of form.fields) {
    // An unreadable number does not stop the save: 'about 100' is sent as null. The ?? replaces
    // only a missing value with '', so an unticked box stays false.
    values[f.key] = f.type === 'number' ? numberValue(f.value) : (f.value ?? '');
  }
  // Entries are spread after the body, so a field wins over a fixed key of the same name. A new
  // field must not reuse action, id or revision by accident.
  const payload: JsonObject = { ...form.body, ...values };
  const action = form.body.action;
  if (action === 'plan') {
    // Filtering the table and not the fields gives the list the table's order, whatever order the
    // boxes were ticked in. Only a value of exactly true counts as ticked.
    payload.goals = workflowGoals
      .filter((g) => values[`goal_${g.code}`] === true)
      .map((g) => g.code);
    // The ticks have served their purpose once the list exists; they are removed from the payload
    // only, and `values` keeps them.
    for (const goal of workflowGoals) delete payload[`goal_${goal.code}`];
  }
  if (action === 'service') {
    // Matches on the area now chosen, not on the offer the form was opened with. With own offers
    // in research at revision 7 and spreadsheets at 2, switching the form from research to
    // spreadsheets sends 2, and an area without an own offer sends 0.
    const own = snapshot.services.find(
      (s) => s.member_id === snapshot.memberId && s.category === values.category
    );
    payload.revision = own?.revision ?? 0;
  }
  // Recognised by its fields because the review form shares the action 'transition' with the
  // submit form, which has no scores.
  if (form.fields.some((f) => f.key.startsWith('score_'))) {
    // Builds one object keyed by dimension and turns each select text into a number, so
    // score_accuracy '5' becomes accuracy: 5. The flat score_ keys are then deleted, which leaves
    // each score in the payload once.
    payload.scores = Object.fromEntries(
      reviewDimensions.map((d) => [d, Number(valueText(values[`score_${d}`] as FieldValue))])
    );
    for (const d of reviewDimensions) delete payload[`score_${d}`];
  }
  return { payload };
}
