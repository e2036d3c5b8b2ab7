/*
 * Lets a member read the legal texts, record an acceptance and look back at earlier contributor
 * agreements. The selected tab picks the text and also the form beneath it: terms and privacy
 * share one acceptance card, and the contributor tab has the schedule. Ticks and typed fields stay
 * in this component's state, and the rules in legalRules turn them, with the token and the busy
 * flag, into enabled or disabled buttons. A press hands over to useLegal, whose records, messages
 * and accepted flag are then drawn from the same hook result.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LegalScreenProps } from '@/app/records';
import { openExternal } from '@/platform';
import { SUPPORT_EMAIL, SUPPORT_PHONE } from '@/settings';
import { Button } from '@/ui/Button';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

import { contributorAgreement, documents } from './documents';
import { LegalCheckbox } from './LegalCheckbox';
import {
  acceptedAtText,
  canAcceptContributor,
  canRecordTerms,
  emailStatusLine,
  EMPTY_SCHEDULE,
  SCHEDULE_FIELDS,
  withoutMarkers,
  type ContributionSchedule,
  type LegalTab,
} from './legalRules';
import { useLegal } from './useLegal';

/**
 * The array order is the order of the chips. The compiler does not check this list for
 * completeness, so a new LegalTab value needs an entry here by hand or it can't be selected.
 */
const TABS: { key: LegalTab; label: string }[] = [
  { key: 'terms', label: 'Terms of Use' },
  { key: 'privacy', label: 'Privacy Notice' },
  { key: 'contributor', label: 'Contributor agreement' },
];

/**
 * Worked out once when the module loads, so switching tabs is a plain lookup and the markers are
 * not stripped again on each render. The Record type makes the compiler demand a text for a newly
 * added tab. For example, a stored line "## Privacy Notice" is shown as "Privacy Notice".
 */
const SHOWN_TEXT: Record<LegalTab, string> = {
  terms: withoutMarkers(documents.terms),
  privacy: withoutMarkers(documents.privacy),
  contributor: withoutMarkers(contributorAgreement),
};

/**
 * A text-only button announced to screen readers as a link. The label serves as both the visible
 * text and the accessible name, so the two can't drift apart.
 */
function Link({
  label,
  onPress,
  disabled,
}: {
  label: string;
  /**
   * Returns nothing, so callers that start a promise put void before it; a rejection is not
   * handled here.
   */
  onPress(): void;
  /**
   * Left out by links that must work at any time, such as the way back; the e-mail retry passes
   * the busy flag. It both blocks the press and dims the text to 0.45.
   */
  disabled?: boolean;
}) {
  return (
    <Tappable
      accessibilityRole="link"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, disabled && styles.disabled]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Tappable>
  );
}

/** "Privacy & Terms": the three legal texts, the two acceptances and the recorded agreements. */
export function LegalScreen({ token, onBack }: LegalScreenProps) {
  // The header stands outside the ScrollView, so the page itself pads for the status bar and the
  // bottom edge.
  const insets = useSafeAreaInsets();
  const legal = useLegal(token);
  const [tab, setTab] = useState<LegalTab>('terms');
  // This tick and the next are separate consents, and canRecordTerms wants both. recordTerms is
  // called without them, so on this screen the disabled button is what makes them count. They live
  // here and not in the card, so a visit to the contributor tab does not clear them.
  const [accepted, setAccepted] = useState(false);
  const [privacyAcknowledged, setPrivacyAcknowledged] = useState(false);
  // Works with contributorAccepted as the pair above does: only the schedule is passed to
  // acceptContributor, and the two ticks act through the button's disabled state.
  const [rightsConfirmed, setRightsConfirmed] = useState(false);
  const [contributorAccepted, setContributorAccepted] = useState(false);
  // Each keystroke merges one field into the latest state through the updater form, so the other
  // fields keep their values. The inputs cap the raw length, while the minimum counts trimmed
  // characters: a legal name of " A " has three characters but trims to one, under the minimum of
  // 2, and keeps the button disabled.
  const [schedule, setSchedule] = useState<ContributionSchedule>(EMPTY_SCHEDULE);
  // Holds the agreement text itself, not a record id. Pressing the link of the text on show closes
  // it, and pressing another record's link replaces it, so at most one is open.
  const [shownAgreement, setShownAgreement] = useState('');
  // Both button rules take this pair, so a missing token or a running call disables either form
  // whatever has been ticked.
  const form = { token, busy: legal.busy };
  // Other kinds of record are left out of the cards; acceptance of the terms reaches the screen
  // through legal.termsAccepted instead.
  const contributorRecords = legal.records.filter((r) => r.document_kind === 'contributor');

  // The messages and record cards stand outside the tab branch, so they show under whichever text
  // is open. Card keys join the id with the position, which keeps them distinct even if two
  // records share an id. With keyboardShouldPersistTaps set to "handled", a button or checkbox
  // reacts to the first tap while the keyboard is up.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Link label="‹ Back to settings" onPress={onBack} />
        <Text style={styles.title} accessibilityRole="header">
          Privacy & Terms
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TabBar
          look="chips"
          selected={tab}
          items={TABS.map((t) => ({ ...t, onPress: () => setTab(t.key) }))}
        />
        <Text style={styles.document}>{SHOWN_TEXT[tab]}</Text>
        {tab !== 'contributor' ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Your acceptance</Text>
            {legal.termsAccepted ? (
              <Text style={styles.body}>
                You have accepted the current Terms and acknowledged the Privacy Notice.
              </Text>
            ) : (
              <>
                <LegalCheckbox
                  checked={accepted}
                  onChange={setAccepted}
                  label="I agree to the Tessaro Terms of Use."
                />
                <LegalCheckbox
                  checked={privacyAcknowledged}
                  onChange={setPrivacyAcknowledged}
                  label="I have read the Privacy Notice."
                />
                <Button
                  title="Record my acceptance"
                  disabled={!canRecordTerms(form, accepted, privacyAcknowledged)}
                  onPress={() => void legal.recordTerms()}
                />
              </>
            )}
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Your contribution schedule</Text>
            <Text style={styles.muted}>
              {`The full agreement and these fields will be sent to your account email, CC ${SUPPORT_EMAIL}. Fees and revenue shares require a separate written schedule.`}
            </Text>
            {SCHEDULE_FIELDS.map((field) => (
              <View key={field.key} style={styles.field}>
                <Text style={styles.label}>{field.label}</Text>
                <TextInput
                  accessibilityLabel={field.label}
                  value={schedule[field.key]}
                  maxLength={field.maxLength}
                  multiline={field.multiline}
                  onChangeText={(value) => setSchedule((s) => ({ ...s, [field.key]: value }))}
                  style={[styles.input, field.multiline && styles.multiline]}
                />
              </View>
            ))}
            <LegalCheckbox
              checked={rightsConfirmed}
              onChange={setRightsConfirmed}
              label="I am authorised to assign the listed works and have disclosed exclusions and other rights holders."
            />
            <LegalCheckbox
              checked={contributorAccepted}
              onChange={setContributorAccepted}
              label="I have read the full agreement and schedule and intend my legal name and acceptance to record my signature and agreement."
            />
            <Button
              title="Accept and email my full agreement"
              disabled={!canAcceptContributor(form, rightsConfirmed, contributorAccepted, schedule)}
              onPress={() => void legal.acceptContributor(schedule)}
            />
          </View>
        )}
        {legal.message ? (
          <Text style={styles.message} accessibilityRole="alert">
            {legal.message}
          </Text>
        ) : null}
        {legal.refreshFailure ? (
          <Text style={styles.message} accessibilityRole="alert">
            {legal.refreshFailure}
          </Text>
        ) : null}
        {contributorRecords.map((record, position) => (
          <View key={`${record.id}-${position}`} style={styles.card}>
            <Text style={styles.label}>{`Contributor agreement · ${record.version}`}</Text>
            <Text style={styles.muted}>{record.id}</Text>
            <Text style={styles.body}>{`Accepted: ${acceptedAtText(record.accepted_at)}`}</Text>
            <Text style={styles.body}>{emailStatusLine(record.email_status)}</Text>
            {record.email_status !== 'sent' ? (
              <Link
                label="Retry full agreement email"
                disabled={legal.busy}
                onPress={() => void legal.retryEmail(record.id)}
              />
            ) : null}
            <Link
              label="Read recorded agreement"
              onPress={() =>
                setShownAgreement((shown) => (shown === record.full_text ? '' : record.full_text))
              }
            />
          </View>
        ))}
        {shownAgreement ? <Text style={styles.document}>{shownAgreement}</Text> : null}
        <View style={styles.footer}>
          <Text style={styles.muted}>{`Halvord Lab Limited · ${SUPPORT_PHONE}`}</Text>
          <Link
            label={SUPPORT_EMAIL}
            onPress={() => void openExternal(`mailto:${SUPPORT_EMAIL}`)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared tokens are spread first and local values follow, so the local ones win where both set a
 * property; keep that order. On Android, textAlignVertical 'top' starts the text of a tall field
 * at its upper edge instead of the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  header: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  content: { padding: 18, gap: 12 },
  document: { fontSize: 16, lineHeight: 26, color: shellColors.text },
  card: { ...mobileSurfaces.card, gap: 8 },
  cardTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  muted: { ...mobileTypography.supporting, color: shellColors.muted },
  label: { ...mobileTypography.label, color: shellColors.title },
  field: { gap: 4 },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  message: { ...mobileTypography.body, color: shellColors.title },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { ...mobileTypography.button, color: shellColors.link },
  disabled: { opacity: 0.45 },
  footer: { gap: 4, paddingTop: 8 },
});
