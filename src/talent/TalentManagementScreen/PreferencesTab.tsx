/** The member's talent-pool preferences: sharing, learning summary and weekly suggestions. */
import { useState } from 'react';

import type { TalentPayload, TalentProfile, TalentWorkspace } from '../talentApi';
import { eastAfricaDisplay, learningDisclosure, talentConsentText } from '../talentTexts';
import { Card, Heading, Help, TalentButton, Toggle } from './controls';

type Props = { workspace: TalentWorkspace; busy: boolean; send(payload: TalentPayload): void };

export function PreferencesTab({ workspace, busy, send }: Props) {
  const { profile } = workspace;
  return (
    <>
      {profile ? (
        <Preferences key={profile.revision} profile={profile} busy={busy} send={send} />
      ) : (
        <Help>Apply for a role first to create your talent-pool profile.</Help>
      )}
      {workspace.administrator ? (
        <Help>
          Organisation and recruiter access is managed through Admin → Organisations & recruiters.
        </Help>
      ) : null}
    </>
  );
}

type PreferencesProps = {
  profile: TalentProfile;
  busy: boolean;
  send(payload: TalentPayload): void;
};

function Preferences({ profile, busy, send }: PreferencesProps) {
  const [sharing, setSharing] = useState(profile.sharing);
  const [shareLearning, setShareLearning] = useState(profile.share_learning);
  const [weeklyLearning, setWeeklyLearning] = useState(profile.weekly_learning);
  const ends = profile.pool_expires_at
    ? eastAfricaDisplay(profile.pool_expires_at)
    : 'when sharing is off';
  return (
    <Card>
      <Heading>Sharing & learning preferences</Heading>
      <Help>
        {`${talentConsentText}\nPool availability ends ${ends}. Withdrawing pool sharing hides you from new searches. Withdraw a specific application separately to stop that recruitment process.`}
      </Help>
      <Toggle checked={sharing} onChange={setSharing}>
        Allow approved recruiters to find my profile and PDFs
      </Toggle>
      <Toggle checked={shareLearning} onChange={setShareLearning}>
        Share professional learning summary
      </Toggle>
      <Help>{learningDisclosure}</Help>
      <Toggle checked={weeklyLearning} onChange={setWeeklyLearning}>
        Receive weekly learning suggestions
      </Toggle>
      <TalentButton
        disabled={busy}
        onPress={() =>
          send({
            action: 'preferences',
            sharing,
            shareLearning,
            weeklyLearning,
            revision: profile.revision,
          })
        }
      >
        Save preferences
      </TalentButton>
    </Card>
  );
}
