/** The guided practical screen's first two views: the programme chooser and one programme. */
import { StyleSheet, Text, View } from 'react-native';

import { openExternal } from '@/platform';
import { SUPPORT_EMAIL } from '@/settings';
import { Tappable } from '@/ui/Tappable';
import { mobileDesign, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

import type { FlowTab } from './flowState';
import { PracticalButton } from './PracticalButton';
import { guidanceDraft, webinarAddress } from './practicalLinks';
import { WEP_SLUG, type PracticalProgramme } from './practicalApi';
import type { PracticalFlow } from './usePracticalFlow';
import { wepIntroduction } from './wepIntroduction';

const CHOOSER_PHRASES: Record<FlowTab, string> = {
  Activity: 'plan useful work',
  Evidence: 'continue your evidence',
  'Self-review': 'reflect on your work',
  Performance: 'see your results',
};

/** Said when the device refuses or cannot open the e-mail draft. */
export const NO_DRAFT = 'This device could not open an e-mail draft to that address.';

/** Said when the device refuses or cannot open the webinar's recording. */
export const NO_WEBINAR = 'This device could not open the introductory webinar.';

export const NO_PROGRAMMES =
  'No active programme enrollments found. Ask your training team about access.';

export function ProgrammeChooser({ flow }: { flow: PracticalFlow }) {
  const first = flow.context.name.split(' ')[0] || 'there';
  return (
    <View style={styles.section}>
      <Text style={styles.eyebrow}>LET’S TAKE THE NEXT STEP</Text>
      <Text style={styles.title}>{`Hello ${first}. Which programme are you working on?`}</Text>
      <Text style={styles.body}>
        {`Your current lesson is selected automatically. Choose a programme to ${CHOOSER_PHRASES[flow.tab]}.`}
      </Text>
      {flow.context.programmes.map((programme) => (
        <Tappable
          key={programme.enrollment_id}
          accessibilityRole="button"
          accessibilityLabel={programme.programme}
          onPress={() => flow.chooseProgramme(programme)}
          style={styles.card}
        >
          <Text style={styles.cardTitle}>{`${programme.programme}\u3000›`}</Text>
          <Text style={styles.supporting}>
            {programme.lesson ?? 'All lessons verified — view your work history'}
          </Text>
          {programme.slug === WEP_SLUG ? (
            <Text style={styles.supporting}>90 days · 11 milestones</Text>
          ) : null}
        </Tappable>
      ))}
      {flow.context.programmes.length === 0 ? (
        <Text style={styles.body}>{NO_PROGRAMMES}</Text>
      ) : null}
    </View>
  );
}

type ViewProps = { flow: PracticalFlow; onHistory(): void; disabled: boolean };

function Webinar({
  programme,
  disabled,
  busy,
  onRefused,
}: {
  programme: PracticalProgramme;
  disabled: boolean;
  busy: boolean;
  onRefused(): void;
}) {
  const address = webinarAddress(programme.webinarUrl);
  const watch = () =>
    void openExternal(address).then((opened) => {
      if (!opened) onRefused();
    });
  return address ? (
    <PracticalButton
      kind="main"
      title="Watch introductory webinar · 50 minutes"
      onPress={watch}
      disabled={disabled}
      busy={busy}
    />
  ) : (
    <Text style={styles.supporting}>Introductory webinar (2022): recording link coming soon.</Text>
  );
}

function templateLine(days: number, maxPoints: number): string {
  return `${days} days · ${maxPoints ? `${maxPoints} maximum points` : 'Agreed performance indicators'}`;
}

export function ProgrammeView({ flow, onHistory, disabled }: ViewProps) {
  const programme = flow.programme;
  if (!programme) return null;
  const busy = flow.busy;
  const isWep = programme.slug === WEP_SLUG;
  const ready = flow.tab === 'Activity' && programme.experience_id !== undefined;
  const mentor = programme.mentorEmail;
  const contact = () =>
    void openExternal(
      guidanceDraft(mentor ?? SUPPORT_EMAIL, programme.lesson ?? programme.programme)
    ).then((opened) => {
      if (!opened) flow.setMessage(NO_DRAFT);
    });
  return (
    <View style={styles.section}>
      <Text style={styles.eyebrow}>{programme.programme}</Text>
      <Text style={styles.title}>
        {programme.lesson
          ? 'Let’s put your current learning into practice.'
          : 'Your programme work is complete.'}
      </Text>
      {programme.lesson ? <Text style={styles.body}>{programme.lesson}</Text> : null}
      {isWep ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Your 90-day internship</Text>
          {wepIntroduction.map((paragraph) => (
            <Text key={paragraph.slice(0, 24)} style={styles.body}>
              {paragraph}
            </Text>
          ))}
          <Webinar
            programme={programme}
            disabled={disabled}
            busy={busy}
            onRefused={() => flow.setMessage(NO_WEBINAR)}
          />
        </View>
      ) : null}
      {!ready ? (
        <>
          <Text style={styles.body}>
            {flow.tab === 'Performance'
              ? 'Choose a saved activity from Work history to see its results.'
              : 'There is no activity ready here yet. Create your Activity plan first; Evidence and Self-review follow its approval.'}
          </Text>
          <PracticalButton
            kind="main"
            title="Open Activity"
            onPress={() => flow.changeTab('Activity')}
            disabled={disabled}
            busy={busy}
          />
          <PracticalButton
            title="Work history & mentor tasks"
            onPress={onHistory}
            disabled={disabled}
            busy={busy}
          />
        </>
      ) : flow.options.length > 0 ? (
        <>
          <Text style={styles.heading}>Choose an activity suggested by your teacher.</Text>
          {flow.options.map((template) => (
            <View key={template.id} style={styles.card}>
              <Text style={styles.cardTitle}>{template.title}</Text>
              {template.plan.need ? <Text style={styles.body}>{template.plan.need}</Text> : null}
              <Text style={styles.supporting}>
                {templateLine(template.days, template.max_points)}
              </Text>
              <PracticalButton
                kind="main"
                title={template.mandatory ? 'Set up this milestone' : 'Choose this activity'}
                onPress={() => flow.begin(template)}
                disabled={disabled}
                busy={busy}
              />
            </View>
          ))}
          {!isWep ? (
            <PracticalButton
              title="Propose an equivalent activity"
              onPress={() => flow.begin()}
              disabled={disabled}
              busy={busy}
            />
          ) : null}
        </>
      ) : (
        <>
          <Text style={styles.body}>
            Your trainer has not added an activity for this lesson yet. Ask for guidance or propose
            useful work for your mentor’s approval.
          </Text>
          <PracticalButton
            kind="main"
            title="Propose my own activity"
            onPress={() => flow.begin()}
            disabled={disabled}
            busy={busy}
          />
          <PracticalButton
            title={mentor ? 'Contact my mentor' : 'Contact the training team'}
            onPress={contact}
            disabled={disabled}
            busy={busy}
          />
        </>
      )}
      <PracticalButton
        title="Choose another programme"
        onPress={flow.reset}
        disabled={disabled}
        busy={busy}
      />
    </View>
  );
}

export const practicalStyles = StyleSheet.create({
  section: { gap: 10 },
  eyebrow: { ...mobileTypography.label, color: mobileDesign.gold, letterSpacing: 0.5 },
  title: { ...mobileTypography.heroTitle, color: mobileDesign.ink },
  heading: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  body: { ...mobileTypography.body, color: mobileDesign.ink },
  supporting: { ...mobileTypography.supporting, color: shellColors.muted },
  card: { ...mobileSurfaces.card, gap: 6 },
  cardTitle: { ...mobileTypography.cardTitle, color: mobileDesign.navy },
});

const styles = practicalStyles;
