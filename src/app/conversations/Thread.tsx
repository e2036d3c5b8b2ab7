/**
 * One thread of the discussion with its replies, and the filter's empty state: the rows and
 * the empty part of the chat's long list.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';

import { initialsFor, type DiscussionThread } from '../records';
import { chatStyles } from './ChatFrame';
import {
  EMPTY_TITLES,
  replyAuthorLine,
  threadAuthorLine,
  threadTime,
  type DiscussionFilter,
} from './threadDisplay';

/**
 * Hidden from screen readers, since bare initials say little when read aloud. Without `highlight`
 * the style entry is undefined, which React Native skips.
 */
function Avatar({ text, highlight }: { text: string; highlight?: boolean }) {
  return (
    <View style={[styles.avatar, highlight && styles.highlightAvatar]} aria-hidden>
      <Text style={styles.avatarText}>{text}</Text>
    </View>
  );
}

type ThreadProps = {
  thread: DiscussionThread;
  /**
   * Used only for the initials beside the member's own thread; when it is empty, the initials are
   * taken from 'You'.
   */
  learnerName: string;
  /**
   * Receives the id of the thread, never that of a reply: replies are one level deep and have no
   * button of their own.
   */
  onReply(threadId: string): void;
};

/**
 * Memoised on the identity of its three props, so a caller that makes a new `onReply` on each
 * render redraws every mounted thread. The replies are mapped directly, not through a long list,
 * so a thread mounts all of them together with its own row.
 */
export const Thread = memo(function Thread({ thread, learnerName, onReply }: ThreadProps) {
  // Decides the whole layout: the member's own thread sits to the right with its avatar after the
  // bubble and has no Reply button; anyone else's has the avatar first and the button below.
  const own = thread.mine;
  // May be empty, in which case the two spaces that set it apart from the author are left out as
  // well.
  const time = threadTime(thread);
  // Later styles win, so the pinned look is kept off the member's own bubble: with `mine` and
  // `pinned` both true the list is bubble, ownBubble, false. The highlight line inside the bubble
  // tests `pinned` alone and still shows then.
  const bubble = [
    chatStyles.bubble,
    own && chatStyles.ownBubble,
    !own && thread.pinned && styles.pinnedBubble,
  ];
  return (
    <View style={styles.thread}>
      <View style={[styles.row, own && styles.ownRow]}>
        {!own ? <Avatar text={initialsFor(thread.author)} highlight={thread.pinned} /> : null}
        <View style={bubble}>
          <Text style={chatStyles.speaker}>
            {threadAuthorLine(thread)}
            {time ? `  ${time}` : ''}
          </Text>
          {thread.pinned ? <Text style={styles.highlight}>TRAINING TEAM HIGHLIGHT</Text> : null}
          <Text style={[chatStyles.bubbleText, own && chatStyles.ownText]}>{thread.body}</Text>
          {thread.sourceNote ? <Text style={styles.small}>{thread.sourceNote}</Text> : null}
        </View>
        {own ? <Avatar text={initialsFor(learnerName || 'You')} /> : null}
      </View>
      {!own ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={`Reply to ${thread.author}`}
          onPress={() => onReply(thread.id)}
          style={styles.reply}
        >
          <Text style={styles.replyText}>↩ Reply</Text>
        </Tappable>
      ) : null}
      {thread.replies.map((reply) => (
        <View key={reply.id} style={[styles.replyRow, reply.mine && styles.ownRow]}>
          <View style={[chatStyles.bubble, reply.mine && chatStyles.ownBubble]}>
            <Text style={chatStyles.speaker}>{replyAuthorLine(reply)}</Text>
            <Text style={[chatStyles.bubbleText, reply.mine && chatStyles.ownText]}>
              {reply.body}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * Only the title depends on the filter; the hint below is the same for all of them.
 */
export function ThreadsEmpty({ filter }: { filter: DiscussionFilter }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{EMPTY_TITLES[filter]}</Text>
      <Text style={chatStyles.note}>
        Ask about this learning post, share an example, or describe something you are trying in
        practice.
      </Text>
    </View>
  );
}

/**
 * The left padding of 40 on `replyRow` and `reply` is the avatar's width of 32 plus the row's gap
 * of 8, so both line up with the bubble of someone else's thread; change the three together.
 * `ownRow` is laid over `row` and `replyRow` alike to push the content to the right.
 */
const styles = StyleSheet.create({
  thread: { gap: 6 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-end' },
  ownRow: { justifyContent: 'flex-end' },
  replyRow: { flexDirection: 'row', paddingLeft: 40 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: shellColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlightAvatar: { backgroundColor: '#D4A84F' },
  avatarText: { ...mobileTypography.label, color: shellColors.title },
  pinnedBubble: {
    backgroundColor: shellColors.pinnedBubble,
    borderWidth: 1,
    borderColor: '#D4A84F',
  },
  highlight: { ...mobileTypography.label, color: '#8A6A1F' },
  small: { fontSize: 12, color: shellColors.muted },
  reply: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingLeft: 40 },
  replyText: { ...mobileTypography.button, color: shellColors.link },
  empty: { padding: 16, gap: 6, alignItems: 'center' },
  emptyTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
});
