/**
 * What both feeds share around their page: the header and the scroll view that paging, the
 * lesson list and the restore move (both drawn by the page frame), the lesson list itself, and
 * the paging bar and the member's other channels below the page.
 */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';

import type { Channel, FeedProps } from '@/app/records';
import { HeaderControl, PageFrame } from '@/ui/PageFrame';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import { ProgrammeExportButton } from '../ProgrammeExport';
import { InitialsMark } from './InitialsMark';
import { OtherChannels } from './OtherChannels';
import { PostNavigation } from './PostNavigation';

type Props = {
  title: string;
  subtitle: string;
  feed: Pick<
    FeedProps,
    'session' | 'lessonListOpen' | 'onBack' | 'onQuickMenu' | 'onToggleLessonList'
  >;
  /** The journey slug the export covers. */
  programme: string;
  /** The lesson list's entries, in order. */
  lessons: string[];
  scroll: RefObject<ScrollView | null>;
  /** "handled": taps reach the controls while the keyboard is up; "never": they close it first. */
  keyboardTaps: 'handled' | 'never';
  index: number;
  count: number;
  otherChannels: Channel[];
  onChooseLesson(index: number): void;
  onChangePost(index: number): void;
  onOpenChannel(id: string): void;
  children: ReactNode;
};

export function FeedFrame({
  title,
  subtitle,
  feed,
  programme,
  lessons,
  scroll,
  keyboardTaps,
  index,
  count,
  otherChannels,
  onChooseLesson,
  onChangePost,
  onOpenChannel,
  children,
}: Props) {
  return (
    <PageFrame
      title={title}
      subtitle={subtitle}
      titleLines={1}
      back={{ text: '‹ Back', accessibilityLabel: 'Back to channels', onPress: feed.onBack }}
      right={
        <HeaderControl text="•••" accessibilityLabel="Open quick menu" onPress={feed.onQuickMenu} />
      }
      scrollRef={scroll}
      keyboardTaps={keyboardTaps}
    >
      <View style={styles.tools}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={feed.lessonListOpen ? 'Close lesson list' : 'Choose lesson'}
          onPress={feed.onToggleLessonList}
          style={styles.listControl}
        >
          <Text style={styles.controlText}>
            {feed.lessonListOpen ? 'Close lesson list' : 'Choose lesson'}
          </Text>
        </Tappable>
        {feed.session && <ProgrammeExportButton {...feed.session} programme={programme} />}
      </View>
      {feed.lessonListOpen && (
        <View style={styles.lessonList}>
          {lessons.map((lesson, position) => {
            const label = `${position + 1}. ${lesson}`;
            return (
              <Tappable
                key={`${position}-${lesson}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => onChooseLesson(position)}
                style={styles.lesson}
              >
                <Text style={styles.lessonText}>{label}</Text>
              </Tappable>
            );
          })}
        </View>
      )}
      {children}
      <PostNavigation index={index} count={count} onChange={onChangePost} />
      <OtherChannels channels={otherChannels} onOpen={onOpenChannel} />
    </PageFrame>
  );
}

/** The meta line above a post: its programme's mark, its name and the post's stage. */
export function MetaLine({ mark, name, stage }: { mark: string; name: string; stage: string }) {
  return (
    <View style={styles.meta}>
      <InitialsMark text={mark} />
      <Text style={styles.metaName}>{name}</Text>
      {stage !== '' && <Text style={styles.metaStage}>{stage}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  controlText: { ...mobileTypography.button, color: shellColors.title },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  listControl: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  lessonList: { gap: 4 },
  lesson: { ...mobileControls.button },
  lessonText: { ...mobileTypography.supporting, color: shellColors.text },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  metaName: { ...mobileTypography.label, color: shellColors.text },
  metaStage: { ...mobileTypography.supporting, color: shellColors.muted },
});
