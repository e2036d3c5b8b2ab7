/**
 * What both feeds share around their page: the header and the one scrolling list that paging,
 * the lesson list and the restore move (both drawn by the page frame), the lesson list itself,
 * and the paging bar and the member's other channels below the page.
 *
 * A programme's lesson list has an entry per post and a workspace can hold many programmes, so
 * the lesson entries and the channels are rows of the page's list, with the page between them,
 * and only the rows near the screen are drawn.
 */
import { memo, useCallback, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type FlatList, type ListRenderItem } from 'react-native';

import type { Channel, FeedProps } from '@/app/records';
import { HeaderControl, PageFrame } from '@/ui/PageFrame';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import { ProgrammeExportButton } from '../ProgrammeExport';
import { InitialsMark } from './InitialsMark';
import { OtherChannelRow, OtherChannelsHead, shownChannels } from './OtherChannels';
import { PostNavigation } from './PostNavigation';

/** One entry of the lesson list: the id of its post (or unit) and its title. */
export type LessonEntry = { id: string; title: string };

export type FeedRow =
  | { kind: 'lesson'; position: number; lesson: LessonEntry }
  | { kind: 'page' }
  | { kind: 'navigation' }
  | { kind: 'channels' }
  | { kind: 'channel'; channel: Channel; isLast: boolean };

export type FeedListRef = RefObject<FlatList<FeedRow> | null>;

/** Where the page's row sits in the list: after the lesson list's entries while it is open. */
export function pageRowOf(lessonListOpen: boolean, lessons: readonly LessonEntry[]): number {
  return lessonListOpen ? lessons.length : 0;
}

function rowKey(row: FeedRow): string {
  if (row.kind === 'lesson') return `lesson:${row.lesson.id}`;
  if (row.kind === 'channel') return `channel:${row.channel.id}`;
  return row.kind;
}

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
  lessons: readonly LessonEntry[];
  listRef: FeedListRef;
  /** "handled": taps reach the controls while the keyboard is up; "never": they close it first. */
  keyboardTaps: 'handled' | 'never';
  index: number;
  count: number;
  otherChannels: readonly Channel[];
  onChooseLesson(index: number): void;
  onChangePost(index: number): void;
  onOpenChannel(id: string): void;
  /** Told each time the page's row is laid out at a new place in the list. */
  onPageLaidOut(row: number): void;
  /** The page on show; nothing past the last one. */
  page: ReactNode;
};

export function FeedFrame({
  title,
  subtitle,
  feed,
  programme,
  lessons,
  listRef,
  keyboardTaps,
  index,
  count,
  otherChannels,
  onChooseLesson,
  onChangePost,
  onOpenChannel,
  onPageLaidOut,
  page,
}: Props) {
  const [isChannelsExpanded, setChannelsExpanded] = useState(false);
  const isListOpen = feed.lessonListOpen;
  const hasPage = page !== null && page !== undefined && page !== false;
  const hasNavigation = count > 0;
  const lessonRows = useMemo<FeedRow[]>(
    () =>
      isListOpen ? lessons.map((lesson, position) => ({ kind: 'lesson', position, lesson })) : [],
    [isListOpen, lessons]
  );
  const channelRows = useMemo<FeedRow[]>(() => {
    const shown = shownChannels(otherChannels, isChannelsExpanded);
    return shown.map((channel, at) => ({
      kind: 'channel',
      channel,
      isLast: at === shown.length - 1,
    }));
  }, [otherChannels, isChannelsExpanded]);
  const rows = useMemo<FeedRow[]>(
    () => [
      ...lessonRows,
      ...(hasPage ? [{ kind: 'page' as const }] : []),
      ...(hasNavigation ? [{ kind: 'navigation' as const }] : []),
      { kind: 'channels' },
      ...channelRows,
    ],
    [lessonRows, hasPage, hasNavigation, channelRows]
  );
  const toggleChannels = useCallback(() => setChannelsExpanded((open) => !open), []);

  const renderRow = useCallback<ListRenderItem<FeedRow>>(
    ({ item, index: row }) => {
      switch (item.kind) {
        case 'lesson':
          return (
            <LessonRow
              position={item.position}
              title={item.lesson.title}
              onChoose={onChooseLesson}
            />
          );
        case 'page':
          return (
            <>
              {/* Drawn afresh at each new place of the row, so its layout tells of the move. */}
              <View key={`at-${row}`} style={styles.mark} onLayout={() => onPageLaidOut(row)} />
              {page}
            </>
          );
        case 'navigation':
          return <PostNavigation index={index} count={count} onChange={onChangePost} />;
        case 'channels':
          return (
            <OtherChannelsHead
              count={otherChannels.length}
              isExpanded={isChannelsExpanded}
              hasRows={otherChannels.length > 0}
              onToggle={toggleChannels}
            />
          );
        case 'channel':
          return (
            <OtherChannelRow channel={item.channel} isLast={item.isLast} onOpen={onOpenChannel} />
          );
      }
    },
    [
      onChooseLesson,
      onPageLaidOut,
      page,
      index,
      count,
      onChangePost,
      otherChannels.length,
      isChannelsExpanded,
      toggleChannels,
      onOpenChannel,
    ]
  );

  return (
    <PageFrame
      title={title}
      subtitle={subtitle}
      titleLines={1}
      back={{ text: '‹ Back', accessibilityLabel: 'Back to channels', onPress: feed.onBack }}
      right={
        <HeaderControl text="•••" accessibilityLabel="Open quick menu" onPress={feed.onQuickMenu} />
      }
      keyboardTaps={keyboardTaps}
      list={{ data: rows, renderItem: renderRow, itemKey: rowKey, listRef }}
    >
      <View style={styles.tools}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={isListOpen ? 'Close lesson list' : 'Choose lesson'}
          onPress={feed.onToggleLessonList}
          style={styles.listControl}
        >
          <Text style={styles.controlText}>
            {isListOpen ? 'Close lesson list' : 'Choose lesson'}
          </Text>
        </Tappable>
        {feed.session && <ProgrammeExportButton {...feed.session} programme={programme} />}
      </View>
    </PageFrame>
  );
}

type LessonRowProps = { position: number; title: string; onChoose(index: number): void };

/** An entry of the lesson list; drawn again only when its own title or place changes. */
const LessonRow = memo(function LessonRow({ position, title, onChoose }: LessonRowProps) {
  const label = `${position + 1}. ${title}`;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(position)}
      style={[styles.lesson, position > 0 && styles.nextLesson]}
    >
      <Text style={styles.lessonText}>{label}</Text>
    </Tappable>
  );
});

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

/** The page frame's gap between the rows of its list; the lesson entries sit closer. */
const PAGE_GAP = 12;
const LESSON_GAP = 4;

const styles = StyleSheet.create({
  controlText: { ...mobileTypography.button, color: shellColors.title },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  listControl: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  lesson: { ...mobileControls.button },
  nextLesson: { marginTop: LESSON_GAP - PAGE_GAP },
  lessonText: { ...mobileTypography.supporting, color: shellColors.text },
  mark: { height: 0 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  metaName: { ...mobileTypography.label, color: shellColors.text },
  metaStage: { ...mobileTypography.supporting, color: shellColors.muted },
});
