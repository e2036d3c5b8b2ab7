/**
 * The profile hub: the member's platform profile with its completion score and photo, the
 * workspaces the member may open, and the application for an organisation workspace. Every
 * call is account-level, so no workspace is needed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';

import type { ProfileHubProps } from '@/app/records';
import { useBackHandler, useMounted } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Simple } from '@/ui/Simple';
import { mobileDesign } from '@/ui/tokens';
import { useFailureInView } from '@/ui/useFailureInView';

import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { OrganisationForm } from './OrganisationForm';
import { pickProfilePhoto } from './pickPhoto';
import { loadApplications, profileRequest, type OrganisationApplicationEntry } from './profileApi';
import { ProfileCard } from './ProfileCard';
import { StepCard } from './StepCard';
import { useProfileHub } from './useProfileHub';
import { WorkspacesCard } from './WorkspacesCard';

export const APPLICATION_SUBMITTED = 'Organisation application submitted for review.';

/**
 * The hook holds the profile, its edits and the message; this component adds the form's open flag
 * and the application list. The body has three states, tested in this order: a reload button until
 * details, snapshot and completion are all present, then the organisation form while applying,
 * then the three cards. The form takes the cards' place, so the two are never on screen together.
 */
export function ProfileHubScreen({ token, onBack, onWorkspace }: ProfileHubProps) {
  // Both effects below depend on this function's identity, so it has to stay the same until the
  // token changes. Built afresh on each render, it would rerun them each time, emptying the list
  // and closing the form.
  const request = useMemo(() => profileRequest(token), [token]);
  const hub = useProfileHub(request);
  const page = useRef<ScrollView>(null);
  const messageLine = useRef<Text>(null);
  useFailureInView(page, messageLine, hub.failures);
  const [applying, setApplying] = useState(false);
  const [applications, setApplications] = useState<OrganisationApplicationEntry[]>([]);
  const mounted = useMounted();
  // Bumped after a successful application: the list is read again.
  const [listRound, setListRound] = useState(0);

  // Another session starts without the earlier one's applications or open form.
  useEffect(
    () => () => {
      // The work sits in the cleanup, so it runs when the request function is replaced and on
      // unmount, not on the first mount. React runs the cleanups before the new effects, so the
      // old list is emptied before the next load starts.
      setApplications([]);
      setApplying(false);
    },
    [request]
  );

  // A failed list load shows nothing: the list stays as it was.
  useEffect(() => {
    // Each run has its own flag, which its cleanup lowers. If the token changes or another round
    // starts while a reply is on its way, the late reply finds false and cannot overwrite the
    // newer list.
    let current = true;
    loadApplications(request).then(
      (list) => {
        if (current) setApplications(list);
      },
      () => undefined
    );
    return () => {
      current = false;
    };
  }, [request, listRound]);

  async function choosePhoto() {
    const choice = await pickProfilePhoto();
    // The screen can be gone by the time the picker answers, so the ref is read after the wait. A
    // cancelled choice matches neither branch below and changes nothing.
    if (!mounted.current) return;
    if (choice.kind === 'photo') hub.changePhoto(choice.uri);
    else if (choice.kind === 'refused') hub.setMessage(choice.message);
  }

  // Back closes one layer at a time: with the form open, Leave closes the form and the member
  // stays on the profile. The form has to be tested first, or the press would go on to onBack and
  // drop the answers without asking.
  function leave() {
    if (applying) {
      showAlert('Leave organisation application?', 'Unsaved application answers will be lost.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Leave', onPress: () => setApplying(false) },
      ]);
    } else if (hub.dirty) {
      showAlert('Leave your profile?', 'Save your changes before leaving, or discard them.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: onBack },
      ]);
    } else {
      onBack();
    }
  }

  // Returning true marks the press as handled, so the system does not also act on it while a
  // question is on show.
  useBackHandler(() => {
    leave();
    return true;
  });

  // Before the first load there is no completion, yet the hero is still drawn: its text, bar width
  // and progress value all read 0. With five of the six required fields filled, all three read 83.
  const percent = hub.completion?.percent ?? 0;
  // This also holds back the application button, so the form cannot be opened over unsaved edits.
  const locked = hub.dirty || hub.busy;
  return (
    <Simple title="Profile" onBack={leave} footer={<></>} scrollRef={page}>
      <View style={styles.hero}>
        <Text style={styles.heroSmall}>TESSARO · YOUR PROFILE</Text>
        <Text style={styles.heroTitle}>Your profile, your next step</Text>
        <Text style={styles.heroText}>
          Keep your details current for learning, work and applications.
        </Text>
        <Text style={styles.heroText}>{`${percent}% complete`}</Text>
        <View
          style={bar.track}
          accessibilityRole="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <View style={[bar.fill, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.heroText}>Optional details do not reduce your completion score.</Text>
      </View>
      <Lines message={hub.message} messageRef={messageLine} />
      {!hub.details || !hub.snapshot || !hub.completion ? (
        <OutlineButton title="Reload profile" onPress={() => void hub.load()} />
      ) : applying ? (
        <OrganisationForm
          request={request}
          page={page}
          onDone={() => {
            setApplying(false);
            // Raising the round, say from 0 to 1, reruns the list effect with the same request
            // function, so the old entries stay visible until the new list arrives.
            setListRound((round) => round + 1);
            hub.setMessage(APPLICATION_SUBMITTED);
          }}
        />
      ) : (
        <>
          <ProfileCard
            snapshot={hub.snapshot}
            details={hub.details}
            photo={hub.photo}
            busy={hub.busy}
            onChoosePhoto={() => void choosePhoto()}
          />
          <StepCard
            step={hub.step}
            details={hub.details}
            completion={hub.completion}
            busy={hub.busy}
            dirty={hub.dirty}
            onStep={hub.setStep}
            onChange={hub.change}
            onSave={() => void hub.save()}
          />
          <WorkspacesCard
            workspaces={hub.snapshot.workspaces}
            applications={applications}
            locked={locked}
            onOpen={onWorkspace}
            onApply={() => setApplying(true)}
          />
        </>
      )}
    </Simple>
  );
}

/**
 * The fill has square corners and gets its width inline; the track's hidden overflow trims it to
 * the rounded ends.
 */
const bar = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: '#1E4C74', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: mobileDesign.gold },
});
