/**
 * The lesson discussion of the open post ("chat"). A programme can hold thousands of posts and
 * a post thousands of threads, so the lesson strip and the discussion are long lists, each
 * drawing what is on screen.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { PostConversationExtras } from '@/lessons/postConversation/PostConversationExtras';
import { MobileNav } from '@/ui/MobileNav';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

import type { ChatProps, DiscussionThread } from '../records';
import { ChatFrame, chatStyles } from './ChatFrame';
import { LessonStrip } from './LessonStrip';
import { Thread, ThreadsEmpty } from './Thread';
import { TimelineList } from './TimelineList';
import { visibleThreads } from './threadDisplay';
import { useSteady } from '@/ui/useSteady';

const FILTERS = [
  ['all', 'Conversation'],
  ['mine', 'Mine'],
  ['highlights', 'Training team highlights'],
] as const;

const TOOLS = [
  ['▶', 'Media', 'onMedia'],
  ['▥', 'Tracker', 'onTracker'],
  ['◷', 'Sessions', 'onSessions'],
  ['＋', 'Invite', 'onInvite'],
] as const;

const threadKey = (thread: DiscussionThread) => thread.id;

export function ChatScreen(props: ChatProps) {
  const writes = useWrite(props.writeScope);
  const { threads, filter, replyTarget, postConversation, learnerName } = props;
  const replyingTo = replyTarget ? (threads.find((t) => t.id === replyTarget)?.author ?? '') : null;
  const shown = useMemo(() => visibleThreads(threads, filter), [threads, filter]);
  const reply = useSteady((threadId: string) => props.onReply(threadId));
  const renderThread = useCallback<ListRenderItem<DiscussionThread>>(
    ({ item }) => <Thread thread={item} learnerName={learnerName} onReply={reply} />,
    [learnerName, reply]
  );
  return (
    <ChatFrame
      title="Tessaro"
      subtitle="Learning conversation"
      keyboardShown={props.keyboardShown}
      onBack={props.onBack}
      action={
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Quick menu"
          onPress={props.onQuickMenu}
          style={chatStyles.control}
        >
          <Text style={chatStyles.controlText}>•••</Text>
        </Tappable>
      }
    >
      <View style={styles.context}>
        <View style={styles.mark} aria-hidden>
          <Text style={styles.markText}>{props.journeyInitials}</Text>
        </View>
        <View style={styles.contextText}>
          <Text style={styles.programme}>{props.programmeTitle}</Text>
          <Text style={styles.lesson}>{props.lessonLine}</Text>
          {props.stageTitle ? <Text style={styles.stage}>{props.stageTitle}</Text> : null}
        </View>
      </View>
      <LessonStrip
        lessons={props.lessons}
        postIndex={props.postIndex}
        onChoose={props.onChoosePost}
      />
      <View style={styles.tools}>
        {TOOLS.map(([icon, label, handler]) => (
          <Tappable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={props[handler]}
            style={[styles.tool, label === 'Invite' && styles.accentTool]}
          >
            <Text style={styles.toolText} aria-hidden>
              {icon}
            </Text>
            <Text style={styles.toolText}>{label}</Text>
          </Tappable>
        ))}
      </View>
      <TabBar
        look="chips"
        selected={filter}
        items={FILTERS.map(([key, label]) => ({ key, label, onPress: () => props.onFilter(key) }))}
      />
      <TimelineList
        data={shown}
        itemKey={threadKey}
        renderItem={renderThread}
        head={
          <>
            {postConversation ? (
              <PostConversationExtras key={postConversation.experienceId} {...postConversation} />
            ) : null}
            <Text style={chatStyles.note}>Learning conversation · linked to this lesson</Text>
          </>
        }
        empty={<ThreadsEmpty filter={filter} />}
        foot={props.status ? <Text style={chatStyles.status}>{props.status}</Text> : null}
        style={styles.body}
        keyboardShouldPersistTaps="handled"
      />
      {replyingTo !== null ? (
        <View style={styles.replyBar}>
          <Text style={styles.replyText}>Replying to {replyingTo}</Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={props.onCancelReply}
            style={chatStyles.control}
          >
            <Text style={chatStyles.controlText}>Cancel</Text>
          </Tappable>
        </View>
      ) : null}
      <View style={chatStyles.composer}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Record in Sessions"
          onPress={props.onComposerTool}
          style={chatStyles.control}
        >
          <Text style={chatStyles.controlText}>＋</Text>
        </Tappable>
        <TextInput
          style={chatStyles.input}
          multiline
          value={props.draft}
          onChangeText={props.onDraft}
          placeholder={replyTarget ? 'Write your reply…' : 'Write a message…'}
          accessibilityLabel={replyTarget ? 'Write your reply…' : 'Write a message…'}
        />
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => props.onSend(writes)}
          style={chatStyles.send}
        >
          <Text style={chatStyles.sendText}>➤</Text>
        </Tappable>
      </View>
      {props.keyboardShown ? null : (
        <MobileNav
          current="chat"
          onHome={props.onHome}
          onDashboard={props.onDashboard}
          onActivity={props.onMeetings}
          onChat={props.onChat}
          onLearnMore={props.onLearnMore}
        />
      )}
    </ChatFrame>
  );
}

const styles = StyleSheet.create({
  context: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: shellColors.title,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: 'white', fontWeight: '700' },
  contextText: { flex: 1 },
  programme: { ...mobileTypography.label, color: shellColors.title },
  lesson: { ...mobileTypography.supporting, color: shellColors.text },
  stage: { ...mobileTypography.supporting, color: shellColors.muted },
  tools: { flexDirection: 'row', gap: 6, paddingHorizontal: 8, paddingVertical: 4 },
  tool: { ...mobileControls.button, flexDirection: 'row', gap: 4, backgroundColor: 'white' },
  accentTool: { backgroundColor: '#FBEFD5' },
  toolText: { ...mobileTypography.button, color: shellColors.title },
  body: { flex: 1 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: shellColors.ownBubble,
  },
  replyText: { ...mobileTypography.supporting, color: shellColors.ownBubbleText },
});
