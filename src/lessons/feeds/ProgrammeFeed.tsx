/**
 * The "generic-feed" screen: every programme but the built-in course, one post at a time, as a
 * lesson with its card, reflections and understanding checks, a progress row, apply links for
 * opportunity posts, and the member's other channels.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  initialsFor,
  webinarLink,
  type Experience,
  type FeedProps,
  type ReflectionQuestion,
} from '@/app/records';
import { openExternal } from '@/platform';
import { Button } from '@/ui/Button';
import { mobileTypography, shellColors } from '@/ui/tokens';

import { CanvasReflections } from '../CanvasReflections';
import { GenericProgrammeCard } from '../cards';
import { LessonChecks } from '../LessonChecks';
import { LessonClassroom } from '../LessonClassroom';
import { FeedFrame, MetaLine, pageRowOf } from './FeedFrame';
import { useFeedScroll } from './useFeedScroll';
import { useMarkUnderstood } from './useMarkUnderstood';

const OPPORTUNITIES = 'opportunities';
const INTERNSHIP = 'work-experience-virtual-internship';

export function progressText(post: Experience): string {
  if (post.can_track_progress === false) return 'Training team preview';
  return post.status === 'completed' ? '✓ Understood' : 'Learning in progress';
}

export function ProgrammeFeed(props: FeedProps) {
  const { posts, postIndex, session, role } = props;
  const post = posts[postIndex];
  const title = posts[0]?.journey_title || 'Programme';
  const lessons = useMemo(() => posts.map(({ id, title }) => ({ id, title })), [posts]);
  const feedScroll = useFeedScroll({
    postIndex,
    restoreScroll: props.restoreScroll,
    hasBlock: post !== undefined,
    pageRow: pageRowOf(props.lessonListOpen, lessons),
    onChangePost: props.onChangePost,
    onRestored: props.onRestored,
  });
  const progress = useMarkUnderstood(props);

  return (
    <FeedFrame
      title={title}
      subtitle={role === 'learner' ? 'Learning channel' : 'Training team preview'}
      feed={props}
      programme={props.programme}
      lessons={lessons}
      listRef={feedScroll.list}
      keyboardTaps="handled"
      index={postIndex}
      count={posts.length}
      otherChannels={props.otherChannels}
      onChooseLesson={feedScroll.chooseLesson}
      onChangePost={feedScroll.changePost}
      onOpenChannel={props.onOpenChannel}
      onPageLaidOut={feedScroll.pageLaidOut}
      page={
        posts.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No programme posts available</Text>
            <Text style={styles.text}>
              This programme has not been published to your current mobile view.
            </Text>
          </View>
        ) : post ? (
          <View style={styles.block}>
            <MetaLine mark={initialsFor(title)} name={title} stage={post.stage_title} />
            <PostBody
              feed={props}
              post={post}
              index={postIndex}
              questions={props.questions.filter((q) => q.experience_id === post.id)}
            />
            <View style={styles.progress}>
              <Text style={styles.label}>{progressText(post)}</Text>
              {post.can_track_progress !== false && post.status !== 'completed' && session && (
                <Button
                  title="Mark understood"
                  onPress={() => progress.mark(post.id)}
                  disabled={progress.isBusy}
                />
              )}
            </View>
            {progress.linesFor(post.id).length > 0 && (
              <View aria-live="polite" style={styles.block}>
                {progress.linesFor(post.id).map((line) => (
                  <Text key={line} style={styles.message}>
                    {line}
                  </Text>
                ))}
              </View>
            )}
            {post.journey_slug === OPPORTUNITIES && (
              <View style={styles.row}>
                <Button title="✓ Apply" onPress={() => props.onApply(postIndex, 'jobs')} />
                <Button
                  title="◷ Application status"
                  onPress={() => props.onApply(postIndex, 'applications')}
                />
              </View>
            )}
          </View>
        ) : null
      }
    />
  );
}

type BodyProps = {
  feed: FeedProps;
  post: Experience;
  index: number;
  questions: ReflectionQuestion[];
};

/** The post's lesson, its checks and its webinar; an opportunity post shows its card alone. */
function PostBody({ feed, post, index, questions }: BodyProps) {
  const { session } = feed;
  if (post.journey_slug === OPPORTUNITIES)
    return <GenericProgrammeCard experience={post} index={index} />;
  const trackable = post.can_track_progress !== false;
  const webinar = post.journey_slug === INTERNSHIP ? webinarLink(post) : undefined;
  return (
    <>
      <LessonClassroom
        key={post.id}
        experience={post}
        index={index}
        total={feed.posts.length}
        token={session?.token}
        slug={session?.slug}
        role={feed.role}
        notes={<GenericProgrammeCard experience={post} index={index} />}
        onHuman={() => feed.onDiscussion(index)}
        onPractical={() => feed.onPractical(index)}
        onMedia={() => feed.onMedia(index)}
        mediaAvailable={post.video_media_count > 0 || post.audio_media_count > 0}
        activities={
          trackable && session ? (
            <CanvasReflections
              {...session}
              questions={questions}
              onSaved={feed.onRefreshLearning}
            />
          ) : undefined
        }
      />
      {trackable && session && (
        <LessonChecks
          key={`checks-${post.id}`}
          {...session}
          experienceId={post.id}
          includeReflections={questions.length === 0}
          onConversation={feed.onConversation}
        />
      )}
      {webinar && (
        <Button
          title="Watch introductory webinar · approximately 50 minutes"
          onPress={() => void openExternal(webinar)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { gap: 6 },
  emptyTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  block: { gap: 12 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { ...mobileTypography.label, color: shellColors.text },
  message: { ...mobileTypography.supporting, color: shellColors.text, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
