/*
 * Draws the Sessions page from the experiences it is given, holding no state of its own.
 * `activityLists` splits the posts into open and completed ones; the open count feeds the insight
 * sentence, and each list becomes cards or a sentence saying it is empty. Taps go straight out
 * through the callbacks in the props, with an open post handed back whole so the caller knows
 * which one to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MobileNav } from '@/ui/MobileNav';
import { HeaderControl, PageFrame } from '@/ui/PageFrame';
import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';

import type { ActivityProps, Experience } from '../records';
import { activityLists, insightSentence } from './learnMore';
import { pageStyles } from './pageStyles';

/**
 * Both lists use this line, so an open post and a completed one name their programme and stage in
 * the same way.
 */
function postLine(post: Experience): string {
  return `${post.journey_title} · ${post.stage_title}`;
}

/**
 * The whole card is one button. Its accessibility label joins title and state, such as "Open one,
 * IN PROGRESS", and the tests find the row by that exact text.
 */
function PendingRow({ post, onOpen }: { post: Experience; onOpen: () => void }) {
  // Only the exact status `in_progress` reads as started; any other status, an empty one included,
  // reads as NEXT. Completed posts don't reach this row because `activityLists` has filtered them
  // out.
  const state = post.status === 'in_progress' ? 'IN PROGRESS' : 'NEXT';
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${post.title}, ${state}`}
      onPress={onOpen}
      style={[pageStyles.card, styles.row]}
    >
      <Text style={styles.box}>☐</Text>
      <View style={styles.rowText}>
        <Text style={pageStyles.title}>{post.title}</Text>
        <Text style={pageStyles.muted}>{postLine(post)}</Text>
      </View>
      <Text style={pageStyles.eyebrow}>{state}</Text>
    </Tappable>
  );
}

/** "Sessions": the open required posts and the recently completed ones, of every programme. */
export function ActivityScreen({ experiences, onBack, onSync, onOpenPost, ...nav }: ActivityProps) {
  // An open post that is not required lands in neither list. `pending` is already cut to
  // `ACTIVITY_LIMIT`, so the insight sentence counts the rows shown: with ten open required posts
  // it says 8.
  const { pending, recent } = activityLists(experiences);
  // Row keys join the post id with its position, so two entries with the same id still get
  // different keys within a list. The bottom bar's activity entry is wired to `onMeetings`, the
  // callback that arrives with the other navigation props in `nav`.
  return (
    <PageFrame
      title="Sessions"
      eyebrow="DOING BUILDS SKILL"
      back={{ text: '‹', accessibilityLabel: 'Back', onPress: onBack }}
      right={<HeaderControl text="↻ Sync" onPress={onSync} />}
      footer={
        <MobileNav
          current="activity"
          onHome={nav.onHome}
          onDashboard={nav.onDashboard}
          onActivity={nav.onMeetings}
          onChat={nav.onChat}
          onLearnMore={nav.onLearnMore}
        />
      }
    >
      <View style={pageStyles.card}>
        <Text style={pageStyles.eyebrow}>ACTIVITY INSIGHT</Text>
        <Text style={pageStyles.body}>{insightSentence(pending.length)}</Text>
        <Text style={pageStyles.muted}>
          Reading builds knowledge. Tessaro will increasingly distinguish what you have understood,
          judged and actually done.
        </Text>
      </View>
      {/* Fixed labels: the planner is the only view so far. */}
      <View style={styles.tabs}>
        <Text style={[styles.tab, styles.activeTab]}>Planner</Text>
        <Text style={styles.tab}>Timeline</Text>
      </View>
      <Text style={pageStyles.title}>Pending / next actions</Text>
      {pending.length > 0 ? (
        pending.map((post, position) => (
          <PendingRow key={`${post.id}-${position}`} post={post} onOpen={() => onOpenPost(post)} />
        ))
      ) : (
        <View style={pageStyles.card}>
          <Text style={pageStyles.title}>Nothing currently pending</Text>
          <Text style={pageStyles.muted}>
            Trainer-assigned, self-planned and Tessaro-recommended actions will appear here as the
            planner engine is connected.
          </Text>
        </View>
      )}
      <Text style={pageStyles.title}>Recent activity</Text>
      {recent.length > 0 ? (
        recent.map((post, position) => (
          <View key={`${post.id}-${position}`} style={pageStyles.card}>
            <Text style={pageStyles.body}>{`Completed: ${post.title}`}</Text>
            <Text style={pageStyles.muted}>{postLine(post)}</Text>
          </View>
        ))
      ) : (
        <Text style={pageStyles.muted}>Completed learning activity will build this timeline.</Text>
      )}
      <View style={pageStyles.card}>
        <Text style={pageStyles.title}>Skill = Knowledge + Judgment + Action</Text>
        <Text style={pageStyles.muted}>
          The Activity view is where Tessaro will make the difference between reading something and
          demonstrating capability visible.
        </Text>
      </View>
    </PageFrame>
  );
}

/**
 * `rowText` takes the width left between the box and the state label, so a long title wraps
 * instead of pushing the state out of the row. `activeTab` is laid over `tab` and must come after
 * it in the style array for its colour to win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  box: { fontSize: 20, color: shellColors.muted },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { ...mobileTypography.label, color: shellColors.muted, paddingVertical: 8 },
  activeTab: { color: shellColors.title, textDecorationLine: 'underline' },
});
