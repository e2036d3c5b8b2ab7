/**
 * The mentoring meetings of the member's plans: a strip of plans, the meetings of the selected
 * one, and the form in which a meeting is proposed, arranged and closed.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import type { MentorshipSessionsProps } from '@/app/records';
import { Button, formText } from '@/ui/formControls';
import { useBackHandler } from '@/ui/hooks';
import { HeaderControl, PageFrame } from '@/ui/PageFrame';
import { Tappable } from '@/ui/Tappable';
import { useFailureInView } from '@/ui/useFailureInView';

import { cardTimeOf } from './meetingTime';
import type { MeetingSession } from './meetingsApi';
import { SessionForm } from './SessionForm';
import { meetingStyles as styles } from './styles';
import { useMentorshipSessions, type MentorshipState } from './useMentorshipSessions';

/**
 * Pause in milliseconds before a delayed scroll. The comment on scrollLater in SessionForm quotes
 * the same 250, so the two change together.
 */
const SCROLL_DELAY_MS = 250;

/**
 * Owns the page's scroll view and lends the form two ways of moving it, since the form knows where
 * its fields lie but not where it sits on the page. The Home control, the Chat control and the
 * back handler each go through state.leave with their destination, so whether and when to leave is
 * settled in one place. A new way out should do the same.
 */
export function MentorshipSessions({
  token,
  slug,
  role,
  initialPlanId,
  onBack,
  onChat,
}: MentorshipSessionsProps) {
  // Cards and form share this one state object, so choosing a card changes what the form shows.
  // Its plan decides the lower half of the page: when there is none, a hint takes the place of the
  // cards, the new-session button and the form.
  const state = useMentorshipSessions({ token, slug, role, initialPlanId });
  // Makes the plan strip taller with the system text size: 104 at a scale of 1 or less, and 136 at
  // 1.3 (135.2 rounded up).
  const { fontScale } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Attached only while state.message is non-empty, so it is null whenever no message is on show.
  const messageLine = useRef<Text>(null);
  // Top edge of the form's wrapper, 0 until its first layout. It is a ref because only the scroll
  // functions read it, and a new value needs no render.
  const formY = useRef(0);
  // Handles are added and never taken out; clearing a timer that has already fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const { busy, plan } = state;

  useEffect(() => {
    // The list is read at unmount, not at mount, so timers started in between are cancelled too
    // and none fires after the page has gone.
    const pending = timers;
    return () => pending.current.forEach(clearTimeout);
  }, []);

  useFailureInView(scroll, messageLine, state.failures);

  // Returning true follows React Native's convention for a back press that has been handled,
  // leaving the outcome to state.leave.
  useBackHandler(() => {
    state.leave(onBack);
    return true;
  });

  // Turns a position inside the form into one on the page: with the form at 900 and a field at 340
  // it scrolls to 1240. Without a mounted scroll view it does nothing.
  const scrollNow = (y: number) =>
    scroll.current?.scrollTo({ y: formY.current + y, animated: true });
  // The form's offset is read when the timer fires, so a shift of the form during the delay is
  // counted; y stays as it was at the call.
  const scrollLater = (y: number) => {
    timers.current.push(setTimeout(() => scrollNow(y), SCROLL_DELAY_MS));
  };

  return (
    <PageFrame
      title="Meetings"
      back={{ text: '‹ Home', onPress: () => state.leave(onBack), disabled: busy }}
      right={<HeaderControl text="Chat" onPress={() => state.leave(onChat)} />}
      scrollRef={scroll}
    >
      <View style={styles.hero}>
        <Text style={styles.heroSmall}>TESSARO · MENTORING</Text>
        <Text style={styles.heroTitle}>Make time for progress</Text>
        <Text style={styles.heroText}>
          Plan your meeting, prepare together and agree the next steps.
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: Math.ceil(104 * Math.max(1, fontScale)) }}
        contentContainerStyle={styles.strip}
        accessibilityRole="tablist"
      >
        {state.schedule.plans.map((entry) => {
          const isSelected = entry.id === state.planId;
          return (
            <Tappable
              key={entry.id}
              accessibilityRole="tab"
              accessibilityLabel={
                entry.can_review ? `${entry.programme}, ${entry.learner}` : entry.programme
              }
              aria-selected={isSelected}
              disabled={busy}
              onPress={() => state.selectPlan(entry.id)}
              style={[styles.planChip, isSelected && styles.outlined]}
            >
              <Text style={styles.chipTitle} numberOfLines={2}>
                {entry.programme}
              </Text>
              {entry.can_review ? (
                <Text style={styles.chipLearner} numberOfLines={1}>
                  {entry.learner}
                </Text>
              ) : null}
            </Tappable>
          );
        })}
      </ScrollView>
      {state.message ? (
        <Text ref={messageLine} aria-live="polite" style={formText.notice}>
          {state.message}
        </Text>
      ) : null}
      {plan ? (
        <>
          <Text style={formText.supporting}>
            Agree when and how to meet, what to prepare, and what happens next. Performance results
            remain in your Home tracker.
          </Text>
          {state.sessions.map((meeting, index) => (
            <SessionCard key={`${index}:${meeting.id}`} state={state} meeting={meeting} />
          ))}
          <Button title="＋ New session" disabled={busy} onPress={state.newSession} />
          <View
            onLayout={(event) => {
              // Runs again when the form moves, for example when a message appears or a card is
              // added above it, which keeps later scrolls on target.
              formY.current = event.nativeEvent.layout.y;
            }}
          >
            <SessionForm state={state} scrollLater={scrollLater} scrollNow={scrollNow} />
          </View>
        </>
      ) : (
        <Text style={formText.body}>Assign a programme and mentor to begin planning sessions.</Text>
      )}
    </PageFrame>
  );
}

/**
 * One meeting of the selected plan. The outline follows the id of the selected meeting; with none
 * selected the comparison is against undefined and no card is outlined. The list builds its keys
 * from index and id together, so they stay distinct even if an id repeats.
 */
function SessionCard({ state, meeting }: { state: MentorshipState; meeting: MeetingSession }) {
  const { details } = meeting;
  const heading = `${details.title} · ${meeting.status.toUpperCase()}`;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={heading}
      aria-selected={state.selected?.id === meeting.id}
      disabled={state.busy}
      onPress={() => state.selectSession(meeting)}
      style={[styles.card, state.selected?.id === meeting.id && styles.outlined]}
    >
      <Text style={formText.title}>{heading}</Text>
      <Text style={formText.body}>{cardTimeOf(details.scheduledAt)}</Text>
      <Text style={formText.supporting}>{details.mode.replace(/_/g, ' ')}</Text>
      {details.actions ? <Text style={formText.body}>{`Next: ${details.actions}`}</Text> : null}
    </Tappable>
  );
}
