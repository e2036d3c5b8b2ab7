/**
 * The lesson view that a channel opens until the programme feeds are built: the current
 * post as a full lesson, with its card as the notes, and controls to step between posts.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LessonClassroom } from '@/lessons/LessonClassroom';
import { GenericProgrammeCard, LearningCard } from '@/lessons/cards';
import { performanceCourse } from '@/lessons/performanceCourse';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import { openDiscussion, openPractical } from './navigation';
import { programmePosts, readExperience, type Experience } from './records';
import type { ShellState } from './state';
import type { ShellStore } from './store';

const COURSE = 'performance-management';

type Lesson = { experience: Experience; notes: ReactNode };

/** The post at a position of the open programme; the built-in course fills its own gaps. */
export function lessonAt(state: ShellState, index: number): Lesson | null {
  const posts = programmePosts(state.snapshot, state.currentProgramme);
  const post = posts[index];
  if (post)
    return { experience: post, notes: <GenericProgrammeCard experience={post} index={index} /> };
  if (state.currentProgramme !== COURSE) return null;
  const unit = performanceCourse[index];
  if (!unit) return null;
  const experience = readExperience({
    id: unit.id,
    title: unit.title,
    journey_slug: COURSE,
    journey_title: 'Performance Management',
    stage_title: unit.stage,
    content: { summary: unit.summary },
    configuration: {},
  });
  return { experience, notes: <LearningCard index={index} /> };
}

export function lessonCount(state: ShellState): number {
  const posts = programmePosts(state.snapshot, state.currentProgramme).length;
  return state.currentProgramme === COURSE ? Math.max(posts, performanceCourse.length) : posts;
}

type Props = { state: ShellState; store: ShellStore };

export function LessonPreview({ state, store }: Props) {
  const insets = useSafeAreaInsets();
  const total = lessonCount(state);
  const index = Math.min(state.postIndex, Math.max(total - 1, 0));
  const lesson = lessonAt(state, index);
  const step = (to: number) => store.dispatch({ type: 'navigated', changes: { postIndex: to } });
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={() => store.dispatch({ type: 'navigated', screen: 'home' })}
          style={styles.control}
        >
          <Text style={styles.controlText}>‹ Home</Text>
        </Tappable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {lesson?.experience.journey_title || state.currentProgramme}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {lesson ? (
          <LessonClassroom
            key={lesson.experience.id}
            experience={lesson.experience}
            index={index}
            total={total}
            token={state.token}
            slug={state.workspaceSlug}
            role={state.role}
            notes={lesson.notes}
            onHuman={() => openDiscussion(store, index)}
            onPractical={() => {
              // Practical work and lesson media read the post at the post index, which may
              // lie past a list that has since become shorter than the position shown here.
              step(index);
              openPractical(store, 'Activity');
            }}
            onMedia={() =>
              store.dispatch({
                type: 'navigated',
                screen: 'lesson-media',
                changes: { postIndex: index },
              })
            }
            mediaAvailable={
              lesson.experience.video_media_count > 0 || lesson.experience.audio_media_count > 0
            }
          />
        ) : (
          <Text style={styles.empty}>This programme has no posts yet.</Text>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Previous post"
          aria-disabled={index <= 0}
          disabled={index <= 0}
          onPress={() => step(index - 1)}
          style={[styles.control, index <= 0 && styles.disabled]}
        >
          <Text style={styles.controlText}>‹ Previous</Text>
        </Tappable>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Next post"
          aria-disabled={index >= total - 1}
          disabled={index >= total - 1}
          onPress={() => step(index + 1)}
          style={[styles.control, index >= total - 1 && styles.disabled]}
        >
          <Text style={styles.controlText}>Next ›</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  title: { ...mobileTypography.cardTitle, color: shellColors.title, flex: 1 },
  body: { padding: 16, gap: 12 },
  empty: { ...mobileTypography.body, color: shellColors.text },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: shellColors.border,
  },
  control: { ...mobileControls.button },
  controlText: { ...mobileTypography.button, color: shellColors.title },
  disabled: { opacity: 0.45 },
});
