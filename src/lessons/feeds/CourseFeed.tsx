/**
 * The "feed" screen of the performance-management programme: the 29 built-in units, each
 * paired by position with the platform's post of the course, then the guide posts. Signed out,
 * every unit can still be paged and read.
 */
import { StyleSheet, View } from 'react-native';

import type { FeedProps } from '@/app/records';

import { GenericProgrammeCard, LearningCard } from '../cards';
import { LessonChecks } from '../LessonChecks';
import { LessonClassroom } from '../LessonClassroom';
import { performanceCourse } from '../performanceCourse';
import {
  COURSE_SLUG,
  COURSE_UNITS,
  coursePage,
  coursePageCount,
  placeholderPost,
  type CoursePage,
} from './coursePages';
import { FeedFrame, MetaLine, pageRowOf } from './FeedFrame';
import { useFeedScroll } from './useFeedScroll';

const COURSE_TITLE = 'Performance Management';
const LESSONS = performanceCourse.map(({ id, title }) => ({ id, title }));

export function CourseFeed(props: FeedProps) {
  const { posts, postIndex } = props;
  const page = coursePage(posts, postIndex);
  const feedScroll = useFeedScroll({
    postIndex,
    restoreScroll: props.restoreScroll,
    // A guide page has no block to bring back, so a restore there goes to the top.
    hasBlock: page?.kind === 'unit',
    pageRow: pageRowOf(props.lessonListOpen, LESSONS),
    onChangePost: props.onChangePost,
    onRestored: props.onRestored,
  });
  return (
    <FeedFrame
      title={COURSE_TITLE}
      subtitle="Learning channel"
      feed={props}
      programme={COURSE_SLUG}
      lessons={LESSONS}
      listRef={feedScroll.list}
      keyboardTaps="never"
      index={postIndex}
      count={coursePageCount(posts)}
      otherChannels={props.otherChannels.filter((channel) => channel.id !== COURSE_SLUG)}
      onChooseLesson={feedScroll.chooseLesson}
      onChangePost={feedScroll.changePost}
      onOpenChannel={props.onOpenChannel}
      onPageLaidOut={feedScroll.pageLaidOut}
      page={
        page?.kind === 'unit' ? (
          <View style={styles.block}>
            <UnitBlock feed={props} page={page} />
          </View>
        ) : page?.kind === 'guide' ? (
          <View style={styles.block}>
            <GenericProgrammeCard experience={page.post} index={page.index} />
          </View>
        ) : null
      }
    />
  );
}

function UnitBlock({
  feed,
  page,
}: {
  feed: FeedProps;
  page: Extract<CoursePage, { kind: 'unit' }>;
}) {
  const { session } = feed;
  const { unit, post, index } = page;
  const experience = post ?? placeholderPost(unit);
  return (
    <>
      <MetaLine mark="PM" name={COURSE_TITLE} stage={unit.stage} />
      <LessonClassroom
        key={experience.id}
        experience={experience}
        index={index}
        total={COURSE_UNITS}
        token={session?.token}
        slug={session?.slug}
        role={feed.role}
        notes={
          post ? (
            <GenericProgrammeCard experience={post} index={index} />
          ) : (
            <LearningCard index={index} />
          )
        }
        onHuman={() => feed.onDiscussion(index)}
        onPractical={() => feed.onPractical(index)}
        onMedia={() => feed.onMedia(index)}
        mediaAvailable={post ? post.video_media_count > 0 || post.audio_media_count > 0 : false}
      />
      {post && post.can_track_progress !== false && session && (
        <LessonChecks
          key={`checks-${post.id}`}
          {...session}
          experienceId={post.id}
          onConversation={feed.onConversation}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({ block: { gap: 12 } });
