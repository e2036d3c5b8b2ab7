/**
 * The three-step application for an organisation workspace. Moving between steps checks
 * nothing and keeps everything typed; the rules are checked once, on "Submit for review".
 */
import { useRef, useState, type RefObject } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type ScrollView } from 'react-native';

import { failureSentence, openPlatformPage } from '@/platform';
import { Button } from '@/ui/Button';
import { useFailureInView } from '@/ui/useFailureInView';
import { useWrite } from '@/ui/useWrite';

import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { Chip } from './Chip';
import {
  ORGANISATION_SERVICES,
  checkOrganisation,
  type OrganisationDraft,
  type OrganisationService,
} from './organisationSchema';
import { applyForOrganisation, type ProfileRequest } from './profileApi';

/**
 * Passed to `failureSentence` along with the failure. When the server sends a sentence of its own,
 * such as "Name already used.", that one is shown.
 */
export const SUBMIT_FALLBACK = 'Unable to submit.';

/**
 * The draft holds what was typed, so `staffCount` is text here and becomes a number only in the
 * checked application. This object is shared by each mounting of the form and must not be mutated;
 * the updates below copy the draft first.
 */
const EMPTY: OrganisationDraft = {
  name: '',
  website: '',
  staffCount: '',
  contactName: '',
  contactRole: '',
  phone: '',
  description: '',
  services: [],
  authorised: false,
  privacyAcknowledged: false,
};

/**
 * The keys left are those whose values are text, which lets `draft[field.key]` go straight into a
 * `TextInput`. A draft key that holds something else has to be excluded here as well.
 */
type TextKey = Exclude<keyof OrganisationDraft, 'services' | 'authorised' | 'privacyAcknowledged'>;

type TextField = { key: TextKey; label: string; keyboard?: KeyboardTypeOptions };

/**
 * Step 3 has no text fields and is not a key here, so the step has to be narrowed with `step !==
 * 3` before it is used as an index.
 */
const STEP_FIELDS: Record<1 | 2, TextField[]> = {
  1: [
    { key: 'name', label: 'Organisation name' },
    { key: 'website', label: 'Website (optional)' },
    { key: 'staffCount', label: 'Number of staff', keyboard: 'number-pad' },
    { key: 'description', label: 'Organisation and intended use' },
  ],
  2: [
    { key: 'contactName', label: 'Authorised contact name' },
    { key: 'contactRole', label: 'Your role' },
    { key: 'phone', label: 'Contact mobile number' },
  ],
};

type Props = {
  request: ProfileRequest;
  /** The page the form sits on, scrolled to the form's message line when it is refused. */
  page?: RefObject<ScrollView | null>;
  /**
   * Called after an accepted application. The form neither clears nor closes itself, so that is
   * left to the parent.
   */
  onDone(): void;
};

/** The summary's parts that hold something, as typed, between " · ". */
function joined(...parts: string[]): string {
  // `trim` only decides whether a part is blank; the parts kept are not trimmed. "Acme Farms" and
  // "12 staff" give "Acme Farms · 12 staff", an empty name with the role "Director" gives
  // "Director", and all blanks give "", which the summary then filters out.
  return parts.filter((part) => part.trim() !== '').join(' · ');
}

export function OrganisationForm({ request, page, onDone }: Props) {
  // One draft serves all three steps, so values survive when a step's inputs unmount. It lives
  // only in this component and is lost when the form itself unmounts.
  const [draft, setDraft] = useState<OrganisationDraft>(EMPTY);
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [message, setMessage] = useState('');
  // Every sentence of the line stops the application, so each one is brought into view.
  const [failures, setFailures] = useState(0);
  const messageLine = useRef<Text>(null);
  // A count is passed, not the text, because the same sentence can come twice in a row: `message`
  // would then stay equal while the count still goes from 1 to 2.
  useFailureInView(page, messageLine, failures);
  // One application at a time, for the session it began in.
  const writes = useWrite(request);
  // The value as of this render, used to disable controls and change the button's title.
  const sending = writes.busy;

  // The type parameter ties the value to its key, so a boolean cannot be put into a text field.
  // The updater works from the latest draft, so two edits made before a redraw are both kept.
  const edit = <K extends keyof OrganisationDraft>(key: K, value: OrganisationDraft[K]) =>
    setDraft((before) => ({ ...before, [key]: value }));

  function toggleService(service: OrganisationService) {
    // Services stay in the order they were chosen. Adding "tasks" to ["learning"] gives
    // ["learning", "tasks"], and toggling "learning" again leaves ["tasks"].
    setDraft((before) => ({
      ...before,
      services: before.services.includes(service)
        ? before.services.filter((s) => s !== service)
        : [...before.services, service],
    }));
  }

  async function submit() {
    // Asked at the moment of the press, since `sending` is only as fresh as the last render: a
    // second press before the redraw would still find the button enabled and send the application
    // twice.
    if (writes.isBusy()) return;
    // The whole draft is checked before the write begins, so a broken rule sends no request. All
    // sentences found go into one message, one per line.
    const checked = checkOrganisation(draft);
    if (!checked.ok) {
      setMessage(checked.sentences.join('\n'));
      setFailures((count) => count + 1);
      return;
    }
    // What is sent is `checked.application`, the checked form of the draft, not the draft itself.
    const outcome = await writes.run('write:workspace.profile.apply', async (write) => {
      await applyForOrganisation(request, checked.application);
      // Reached only when the request did not throw, and skipped when the write is no longer the
      // current one, so a late reply cannot close a form it does not belong to.
      if (write.isCurrent()) onDone();
    });
    // Draft and step are left alone after a refusal, so the form stays on step 3 with its answers
    // and can be submitted again.
    if (outcome.status === 'failed') {
      setMessage(failureSentence(outcome.failure, SUBMIT_FALLBACK));
      setFailures((count) => count + 1);
    }
  }

  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Organisation application
      </Text>
      <Text style={styles.supporting}>{`Step ${step} of 3`}</Text>
      {/* Every sentence of this line stops the application: a broken rule or a refusal. */}
      <Lines error={message} errorRef={messageLine} />
      {step !== 3
        ? STEP_FIELDS[step].map((field) => (
            <View key={field.key}>
              <Text style={styles.label}>{field.label}</Text>
              <TextInput
                accessibilityLabel={field.label}
                value={draft[field.key]}
                onChangeText={(value) => edit(field.key, value)}
                maxLength={field.key === 'description' ? 3000 : 180}
                editable={!sending}
                keyboardType={field.keyboard ?? 'default'}
                style={styles.input}
              />
            </View>
          ))
        : null}
      {step === 2 ? (
        <View style={styles.row}>
          {ORGANISATION_SERVICES.map((service) => {
            const chosen = draft.services.includes(service);
            // The box sign is part of the label and so of the accessible name: choosing "☐
            // learning" turns it into "☑ learning". A lookup by exact name has to use the right
            // sign.
            return (
              <Chip
                key={service}
                role="checkbox"
                label={`${chosen ? '☑' : '☐'} ${service}`}
                marked={chosen}
                onPress={() => toggleService(service)}
              />
            );
          })}
        </View>
      ) : null}
      {step === 3 ? (
        <>
          {[
            joined(draft.name, draft.staffCount.trim() === '' ? '' : `${draft.staffCount} staff`),
            joined(draft.description),
            joined(draft.contactName, draft.contactRole, draft.phone),
            draft.services.length > 0 ? `Services: ${draft.services.join(', ')}` : '',
          ]
            .filter((line) => line !== '')
            .map((line, index) => (
              <Text key={index} style={styles.body}>
                {line}
              </Text>
            ))}
          <Text style={styles.supporting}>
            Approval creates a separate workspace. It does not copy the public talent pool, enrol
            staff automatically or share applicant data publicly.
          </Text>
          <Chip
            role="checkbox"
            label={`${draft.authorised ? '☑' : '☐'} I am authorised to apply on behalf of this organisation and the details are accurate.`}
            marked={draft.authorised}
            onPress={() => edit('authorised', !draft.authorised)}
          />
          <Chip
            role="checkbox"
            label={`${draft.privacyAcknowledged ? '☑' : '☐'} I acknowledge the Privacy Notice and understand this application is subject to review.`}
            marked={draft.privacyAcknowledged}
            onPress={() => edit('privacyAcknowledged', !draft.privacyAcknowledged)}
          />
          <OutlineButton
            title="Read Privacy Notice"
            onPress={() => void openPlatformPage('/privacy')}
          />
        </>
      ) : null}
      <View style={styles.row}>
        {step > 1 ? (
          <OutlineButton
            title="‹ Back"
            disabled={sending}
            onPress={() => setStep(step === 3 ? 2 : 1)}
          />
        ) : null}
        {step < 3 ? (
          <Button title="Continue ›" onPress={() => setStep(step === 1 ? 2 : 3)} />
        ) : (
          <Button
            title={sending ? 'Submitting…' : 'Submit for review'}
            disabled={sending}
            onPress={() => void submit()}
          />
        )}
      </View>
    </View>
  );
}
