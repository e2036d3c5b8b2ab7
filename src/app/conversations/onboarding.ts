/** The onboarding conversation's rules and its save. */
import type { Write } from '@/ui/useWrite';
import { failureSentence } from '@/platform';

import { refreshLearning } from '../loads';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { saveOnboarding } from './onboardingApi';
import { workspaceSessionOf } from './sessionOf';

/**
 * Each pair is a key and its label. The key is what the draft stores and the save sends as
 * arrivalSource, so changing one changes the data, while a label is only wording.
 */
export const ARRIVAL_CHOICES = [
  ['invited', 'Someone invited me'],
  ['organisation', 'My organisation brought me here'],
  ['discovered', 'I discovered Tessaro myself'],
  ['opportunity', "I'm looking for an opportunity"],
] as const;

export const GOAL_CHOICES = [
  ['develop_skill', 'Develop a skill'],
  ['find_opportunity', 'Explore opportunities'],
  ['workplace_learning', 'Learn through my organisation'],
  ['explore', 'Explore Tessaro'],
] as const;

/**
 * An empty or unknown value, such as a question not yet answered, gives an empty label.
 */
export function choiceLabel(
  choices: readonly (readonly [string, string])[],
  value: string
): string {
  return choices.find(([key]) => key === value)?.[1] ?? '';
}

/** The first word of the typed name, else of the snapshot's name, else "there". */
export function greetingName(typedName: string, learnerName: string | undefined): string {
  // Splitting an empty string still yields one empty entry, so a name of spaces falls through to
  // the learner's name.
  const typed = typedName.trim().split(/\s+/)[0];
  if (typed) return typed;
  const known = (learnerName ?? '').trim().split(' ')[0];
  return known || 'there';
}

export type OnboardingDraft = {
  name: string;
  step: number;
  arrival: string;
  goal: string;
  saved: boolean;
};

export function onboardingDraft(state: ShellState): OnboardingDraft {
  // Drafts hold text, so the step is parsed and limited to 0 to 3: "2" gives 2 and "2.7" gives 2,
  // while "4", "-1" and "x" give 0, as NaN fails both comparisons.
  const step = Number(state.drafts.onboardingStep ?? '0');
  return {
    name: state.drafts.onboardingName ?? '',
    step: step >= 0 && step <= 3 ? Math.floor(step) : 0,
    arrival: state.drafts.onboardingArrival ?? '',
    goal: state.drafts.onboardingGoal ?? '',
    saved: state.drafts.onboardingSaved === '1',
  };
}

function edit(store: ShellStore, key: string, value: string) {
  store.dispatch({ type: 'draftEdited', key, value });
}

/** The name's send control: an empty name takes the snapshot's, then the next question. */
export function sendOnboardingName(store: ShellStore): void {
  const state = store.getState();
  const known = state.snapshot?.learner.name ?? '';
  // Typed text is kept as it stands; only a blank name is replaced, so the later save finds the
  // name in the draft.
  if (!(state.drafts.onboardingName ?? '').trim() && known) edit(store, 'onboardingName', known);
  edit(store, 'onboardingStep', '1');
}

export function chooseArrival(store: ShellStore, arrival: string): void {
  edit(store, 'onboardingArrival', arrival);
  edit(store, 'onboardingStep', '2');
}

/** A goal tap: one save at a time, so a second tap while one runs changes nothing. */
export async function chooseGoal(store: ShellStore, writes: Write, goal: string): Promise<void> {
  // Must come before the edits, or a second tap would leave the draft showing a different goal
  // from the one being saved.
  if (store.getState().busy || writes.isBusy()) return;
  edit(store, 'onboardingGoal', goal);
  edit(store, 'onboardingStep', '3');
  await saveOnboardingConversation(store, writes, goal);
}

/**
 * Without `given` the goal comes from the draft, so the save can be repeated without choosing
 * again.
 */
export async function saveOnboardingConversation(
  store: ShellStore,
  writes: Write,
  given?: string
): Promise<void> {
  const state = store.getState();
  if (state.busy) return;
  const draft = onboardingDraft(state);
  const goal = given || draft.goal;
  const preferredName = draft.name.trim() || (state.snapshot?.learner.name ?? '');
  const session = workspaceSessionOf(state);
  // Returns before the busy flag or status is touched, so an incomplete draft leaves the screen as
  // it was.
  if (!session || !preferredName || !draft.arrival || !goal) return;
  // Two scopes on purpose: the saved mark and the messages belong to this token, workspace and
  // role, while the busy flag is released through a scope that names none of these.
  const member = store.scope('token', 'workspaceSlug', 'role');
  const signIn = store.scope();
  store.dispatch({ type: 'busyChanged', busy: true });
  store.dispatch({ type: 'statusSet', status: '' });
  try {
    const outcome = await writes.run('write:app.onboarding.save', async (run) => {
      await saveOnboarding(session, {
        preferredName,
        arrivalSource: draft.arrival,
        arrivalDetail: '',
        goal,
      });
      // The save has already reached the server here; the check only keeps its result out of the
      // drafts of a member, workspace or role that has since changed.
      if (!run.isCurrent() || !member.isCurrent()) return;
      edit(store, 'onboardingSaved', '1');
      await run.reload(
        () => refreshLearning(store),
        (failure) =>
          member.dispatchIfCurrent({
            type: 'statusSet',
            status: failureSentence(failure, 'Unable to sync learning.'),
          })
      );
    });
    // Covers the failed save only. A failed refresh has its own sentence above and comes after the
    // saved mark, so the answers stay marked as saved.
    if (outcome.status === 'failed') {
      member.dispatchIfCurrent({
        type: 'statusSet',
        status: failureSentence(outcome.failure, 'Unable to save this conversation.'),
      });
    }
  } finally {
    signIn.dispatchIfCurrent({ type: 'busyChanged', busy: false });
  }
}
