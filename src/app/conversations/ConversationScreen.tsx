/**
 * One direct conversation: its messages and the composer. A conversation can run to thousands
 * of messages, oldest first, so they are a long list drawing what is on screen.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { useWrite } from '@/ui/useWrite';

import type { ConversationMessage, ConversationProps } from '../records';
import { ChatFrame, chatStyles } from './ChatFrame';
import { TimelineList } from './TimelineList';

const Message = memo(function Message({
  message,
  learnerName,
}: {
  message: ConversationMessage;
  learnerName: string;
}) {
  // Messages carry no owner mark; the sender's name is all there is to go by.
  const own = message.sender_name === learnerName && learnerName !== '';
  return (
    <View style={[chatStyles.bubble, own && chatStyles.ownBubble]}>
      <Text style={chatStyles.speaker}>{own ? 'You' : message.sender_name}</Text>
      <Text style={[chatStyles.bubbleText, own && chatStyles.ownText]}>{message.body}</Text>
    </View>
  );
});

const messageKey = (message: ConversationMessage) => message.id;

export function ConversationScreen(props: ConversationProps) {
  const writes = useWrite(props.writeScope);
  const canSend = props.draft.trim() !== '' && !props.busy;
  const { learnerName } = props;
  const renderMessage = useCallback<ListRenderItem<ConversationMessage>>(
    ({ item }) => <Message message={item} learnerName={learnerName} />,
    [learnerName]
  );
  return (
    <ChatFrame title={props.subject} subtitle={props.experienceTitle} onBack={props.onBack}>
      <TimelineList
        data={props.messages}
        itemKey={messageKey}
        renderItem={renderMessage}
        head={<Text style={chatStyles.note}>Conversation participants only</Text>}
        empty={
          <Text style={chatStyles.note}>
            This conversation is ready. Start with the purpose that brought you together.
          </Text>
        }
        foot={props.status ? <Text style={chatStyles.status}>{props.status}</Text> : null}
        style={styles.body}
        keyboardShouldPersistTaps="handled"
      />
      <View style={chatStyles.composer}>
        <TextInput
          style={chatStyles.input}
          multiline
          value={props.draft}
          onChangeText={props.onDraft}
          placeholder="Write a message…"
          accessibilityLabel="Write a message…"
        />
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Send"
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={() => props.onSend(writes)}
          style={[chatStyles.send, !canSend && chatStyles.disabled]}
        >
          <Text style={chatStyles.sendText}>➤</Text>
        </Tappable>
      </View>
    </ChatFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
