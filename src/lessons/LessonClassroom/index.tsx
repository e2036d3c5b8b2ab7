/**
 * The body of one lesson post in a programme feed: status, title, summary, the lesson video,
 * the tutor, and the sheet with the notes and the AI tutor conversation. Hosts key it by the
 * post's id, so nothing held here carries over to another post.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import type { Experience } from '@/app/records';
import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
} from '@/ui/tokens';

import { lessonEmbed, lessonSummary, lessonTutor } from '../lessonRules';
import { isSeminarOne } from '../seminarOne';
import { ClassroomSheet } from './ClassroomSheet';
import { LessonVideo } from './LessonVideo';
import { useClassroom } from './useClassroom';

export type LessonClassroomProps = {
  experience: Experience;
  index: number;
  total: number;
  token: string | null | undefined;
  slug: string | null | undefined;
  role: string;
  notes: ReactNode;
  onHuman: () => void;
  onPractical: () => void;
  onMedia: () => void;
  activities?: ReactNode;
  mediaAvailable?: boolean;
};

const PAGE_LIMIT = 760;
const PAGE_INSET = 64;
const MIN_VIDEO_HEIGHT = 160;

/** The video box keeps 16:9 of the page width (at most 760 wide, less the page's margins). */
export function videoBoxHeight(windowWidth: number): number {
  return Math.max(MIN_VIDEO_HEIGHT, ((Math.min(windowWidth, PAGE_LIMIT) - PAGE_INSET) * 9) / 16);
}

function statusLine(status: string, index: number, total: number): string {
  const state = status === 'completed' ? '✓ Completed' : '◔ In progress';
  return `${state} · ${index + 1}/${total}`;
}

export function LessonClassroom({
  experience,
  index,
  total,
  token,
  slug,
  role,
  notes,
  onHuman,
  onPractical,
  onMedia,
  activities,
  mediaAvailable = false,
}: LessonClassroomProps) {
  const { width } = useWindowDimensions();
  const classroom = useClassroom({
    experienceId: experience.id,
    token,
    slug,
    role,
    onHuman,
    onPractical,
  });
  const embed = lessonEmbed(experience, index);
  const tutor = lessonTutor(experience.journey_slug);
  const sheetOpen = classroom.sheet !== null;

  let video: ReactNode = null;
  if (embed) {
    // Removed while the sheet is open: that stops playback, and the page loads afresh after.
    video = sheetOpen ? null : (
      <View testID="lesson-video-box" style={[styles.videoBox, { height: videoBoxHeight(width) }]}>
        <LessonVideo embed={embed} onFailure={classroom.videoFailed} />
      </View>
    );
  } else if (mediaAvailable) {
    video = (
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="▶ Watch lesson video / audio"
        onPress={onMedia}
        style={styles.mediaButton}
      >
        <Text style={styles.mediaText}>▶ Watch lesson video / audio</Text>
      </Tappable>
    );
  } else {
    video = (
      <View testID="video-coming-soon" style={styles.comingSoon}>
        <Text style={styles.comingTitle}>Lesson video coming soon</Text>
        <Text style={styles.comingText}>Continue with the lesson notes and Conversations.</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Text style={styles.status}>{statusLine(experience.status, index, total)}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {experience.title}
      </Text>
      <Text style={styles.summary}>{lessonSummary(experience)}</Text>
      {video}
      <View style={styles.tutorRow}>
        <Text style={styles.tutor}>{`${tutor} · Your learning tutor`}</Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Open lesson notes"
          onPress={classroom.openNotes}
          style={styles.notesButton}
        >
          <Text style={styles.notesText}>Lesson notes ↗</Text>
        </Tappable>
      </View>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Open conversations with AI or human mentor"
        onPress={classroom.openConversation}
        style={styles.conversations}
      >
        <Text style={styles.conversationsTitle}>Conversations</Text>
        <Text style={styles.conversationsLine}>Reflect with your AI tutor or learning team →</Text>
      </Tappable>
      {!sheetOpen && classroom.message !== '' && (
        <Text accessibilityRole="alert" style={styles.message}>
          {classroom.message}
        </Text>
      )}
      <ClassroomSheet
        classroom={classroom}
        title={experience.title}
        tutor={tutor}
        isSeminar={isSeminarOne(experience.title, experience.journey_slug)}
        notes={notes}
        activities={activities}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
  status: { ...mobileTypography.label, color: shellColors.muted },
  title: { ...mobileTypography.heroTitle, color: shellColors.title },
  summary: { ...mobileTypography.body, color: shellColors.text },
  videoBox: {
    width: '100%',
    backgroundColor: '#000',
    borderRadius: mobileDesign.radius,
    overflow: 'hidden',
  },
  mediaButton: {
    ...mobileControls.button,
    backgroundColor: mobileDesign.navy,
    alignItems: 'center',
  },
  mediaText: { ...mobileTypography.button, color: 'white' },
  comingSoon: { ...mobileSurfaces.hero, backgroundColor: mobileDesign.navy },
  comingTitle: { ...mobileTypography.cardTitle, color: 'white' },
  comingText: { ...mobileTypography.supporting, color: 'white' },
  tutorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  tutor: { ...mobileTypography.supporting, color: shellColors.text, flexShrink: 1 },
  notesButton: { ...mobileControls.button },
  notesText: { ...mobileTypography.button, color: shellColors.link },
  conversations: { ...mobileSurfaces.card, minHeight: 48, gap: 4 },
  conversationsTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  conversationsLine: { ...mobileTypography.supporting, color: shellColors.link },
  message: { ...mobileTypography.supporting, color: shellColors.text },
});
