/**
 * The mentoring meetings of the member's plans: a strip of plans, the meetings of the selected
 * one, and the form in which a meeting is proposed, arranged and closed.
 *
 * A plan can hold thousands of meetings, so the page scrolls as one virtualised list: the hero,
 * the strip and the message line above the meetings, the form below them. The form's place is
 * measured against the list's content when it is scrolled to, as the meetings above it are
 * drawn only near the screen.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { MentorshipSessionsProps } from '@/app/records';
import { Button, formText } from '@/ui/formControls';
import { useBackHandler } from '@/ui/hooks';
import { LongList } from '@/ui/LongList';
import { HeaderControl, PageFrame } from '@/ui/PageFrame';
import { Tappable } from '@/ui/Tappable';
import { useFailureInView } from '@/ui/useFailureInView';

import type { PlanRecord } from '../records';
import { cardTimeOf } from './meetingTime';
import type { MeetingSession } from './meetingsApi';
import { useListScroll } from './useListScroll';
import { SessionForm } from './SessionForm';
import { meetingStyles as styles } from './styles';
import { useMentorshipSessions } from './useMentorshipSessions';

/**
 * The wait between a `scrollLater` call and its measurement; the form's place is read when the
 * timer fires, not when the scroll is asked for.
 */
const SCROLL_DELAY_MS = 250;

const idOf = (entry: { id: string }) => entry.id;

/**
 * The hook holds the plans, the meetings, the selection and the form's state; this component lays
 * them out and owns the scrolling. The header's back control, the Chat control and the back
 * handler all go through `state.leave` with the way out as its argument, so a new exit should do
 * the same and not call `onBack` or `onChat` directly.
 */
export function MentorshipSessions({
  token,
  slug,
  role,
  initialPlanId,
  onBack,
  onChat,
}: MentorshipSessionsProps) {
  const state = useMentorshipSessions({ token, slug, role, initialPlanId });
  const { fontScale } = useWindowDimensions();
  const { scroll, listRef } = useListScroll<MeetingSession>();
  const messageLine = useRef<Text>(null);
  const form = useRef<View>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const { busy, plan } = state;

  // The entries' taps reach the current state through here, so their callbacks stay the same
  // from one drawing to the next and only the entries that changed are drawn again.
  const latest = useRef(state);
  // There is no dependency list, so the ref is renewed after every render. A layout effect runs as
  // part of the commit, so a tap on the new drawing does not meet the state of the one before.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const selectPlan = useCallback((id: string) => latest.current.selectPlan(id), []);
  const selectSession = useCallback(
    (meeting: MeetingSession) => latest.current.selectSession(meeting),
    []
  );

  // Clears the scrolls still waiting when the page goes away. The array is only ever added to, so
  // it also holds timers that have fired; clearing those does nothing.
  useEffect(() => {
    const pending = timers;
    return () => pending.current.forEach(clearTimeout);
  }, []);

  useFailureInView(scroll, messageLine, state.failures);

  useBackHandler(() => {
    state.leave(onBack);
    return true;
  });

  // Scrolls to `y` points below the form's top edge. The top is measured against the list's
  // content container, so it does not depend on how far the page is scrolled: a form at 1800 with
  // `y` 40 scrolls to 1840. Without a plan the form is not drawn and its ref is null, so the call
  // does nothing; a failed measurement also leaves the page where it is.
  const scrollNow = (y: number) => {
    const page = scroll.current;
    const content = page?.getInnerViewRef?.();
    if (!page || !form.current || !content) return;
    form.current.measureLayout(
      content as never,
      (_x, top) => page.scrollTo({ y: top + y, animated: true }),
      () => undefined
    );
  };
  // Each call adds its own timer and cancels none before it. The refs are read when the timer
  // fires, so a form drawn in the meantime is found.
  const scrollLater = (y: number) => {
    timers.current.push(setTimeout(() => scrollNow(y), SCROLL_DELAY_MS));
  };

  // Undefined when no meeting is selected, which equals no meeting's id, so no card is outlined.
  const selectedId = state.selected?.id;
  // A new selection makes a new function, yet the memoised cards compare their own props: moving
  // from one meeting to another changes `isSelected` on two cards only. A change of `busy` redraws
  // every mounted card.
  const renderSession = useCallback<ListRenderItem<MeetingSession>>(
    ({ item }) => (
      <SessionCard
        meeting={item}
        isSelected={item.id === selectedId}
        busy={busy}
        onSelect={selectSession}
      />
    ),
    [selectedId, busy, selectSession]
  );
  const renderPlan = useCallback<ListRenderItem<PlanRecord>>(
    ({ item }) => (
      <PlanChip
        plan={item}
        isSelected={item.id === state.planId}
        busy={busy}
        onSelect={selectPlan}
      />
    ),
    [state.planId, busy, selectPlan]
  );

  // The ref wraps the form alone, so a scroll offset counts from the form's top and not from the
  // button above it.
  const footer = plan ? (
    <View style={styles.tail}>
      <Button title="＋ New session" disabled={busy} onPress={state.newSession} />
      <View ref={form}>
        <SessionForm state={state} scrollLater={scrollLater} scrollNow={scrollNow} />
      </View>
    </View>
  ) : (
    <Text style={formText.body}>Assign a programme and mentor to begin planning sessions.</Text>
  );

  return (
    <PageFrame
      title="Meetings"
      back={{ text: '‹ Home', onPress: () => state.leave(onBack), disabled: busy }}
      right={<HeaderControl text="Chat" onPress={() => state.leave(onChat)} />}
      list={{
        data: plan ? state.sessions : NO_SESSIONS,
        renderItem: renderSession,
        itemKey: idOf,
        footer,
        listRef,
      }}
    >
      <View style={styles.hero}>
        <Text style={styles.heroSmall}>TESSARO · MENTORING</Text>
        <Text style={styles.heroTitle}>Make time for progress</Text>
        <Text style={styles.heroText}>
          Plan your meeting, prepare together and agree the next steps.
        </Text>
      </View>
      <LongList
        horizontal
        data={state.schedule.plans}
        itemKey={idOf}
        renderItem={renderPlan}
        showsHorizontalScrollIndicator={false}
        style={{ height: Math.ceil(104 * Math.max(1, fontScale)) }}
        contentContainerStyle={styles.strip}
        accessibilityRole="tablist"
      />
      {state.message ? (
        <Text ref={messageLine} aria-live="polite" style={formText.notice}>
          {state.message}
        </Text>
      ) : null}
      {plan ? (
        <Text style={formText.supporting}>
          Agree when and how to meet, what to prepare, and what happens next. Performance results
          remain in your Home tracker.
        </Text>
      ) : null}
    </PageFrame>
  );
}

/**
 * One shared array, so the list gets the same `data` on every render without a plan; an inline
 * `[]` would look like new data each time.
 */
const NO_SESSIONS: MeetingSession[] = [];

type PlanChipProps = {
  plan: PlanRecord;
  isSelected: boolean;
  busy: boolean;
  onSelect(id: string): void;
};

/**
 * The memo helps only while `onSelect` keeps its identity, which `selectPlan` does. For a plan the
 * member can review, the learner's name is both shown and spoken, so two plans of one programme
 * can be told apart.
 */
const PlanChip = memo(function PlanChip({ plan, isSelected, busy, onSelect }: PlanChipProps) {
  return (
    <Tappable
      accessibilityRole="tab"
      accessibilityLabel={plan.can_review ? `${plan.programme}, ${plan.learner}` : plan.programme}
      aria-selected={isSelected}
      disabled={busy}
      onPress={() => onSelect(plan.id)}
      style={[styles.planChip, isSelected && styles.outlined]}
    >
      <Text style={styles.chipTitle} numberOfLines={2}>
        {plan.programme}
      </Text>
      {plan.can_review ? (
        <Text style={styles.chipLearner} numberOfLines={1}>
          {plan.learner}
        </Text>
      ) : null}
    </Tappable>
  );
});

type SessionCardProps = {
  meeting: MeetingSession;
  isSelected: boolean;
  busy: boolean;
  onSelect(meeting: MeetingSession): void;
};

/**
 * Server text is shown as it comes: a start that cannot be read becomes "Time not set", a mode
 * such as `in_person` reads "in person", and empty actions leave out the "Next:" line.
 */
const SessionCard = memo(function SessionCard({
  meeting,
  isSelected,
  busy,
  onSelect,
}: SessionCardProps) {
  const { details } = meeting;
  // A meeting titled "Review" with status "confirmed" gives "Review · CONFIRMED", used as both the
  // visible heading and the spoken label.
  const heading = `${details.title} · ${meeting.status.toUpperCase()}`;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={heading}
      aria-selected={isSelected}
      disabled={busy}
      onPress={() => onSelect(meeting)}
      style={[styles.card, isSelected && styles.outlined]}
    >
      <Text style={formText.title}>{heading}</Text>
      <Text style={formText.body}>{cardTimeOf(details.scheduledAt)}</Text>
      <Text style={formText.supporting}>{details.mode.replace(/_/g, ' ')}</Text>
      {details.actions ? <Text style={formText.body}>{`Next: ${details.actions}`}</Text> : null}
    </Tappable>
  );
});
