/** One direct conversation: its messages and the composer. */
import { ScrollView, Text, TextInput, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { useWrite } from '@/ui/useWrite';

import type { ConversationProps } from '../records';
import { ChatFrame, chatStyles } from './ChatFrame';

export function ConversationScreen(props: ConversationProps) {
  const writes = useWrite(props.writeScope);
  const canSend = props.draft.trim() !== '' && !props.busy;
  return (
    <ChatFrame title={props.subject} subtitle={props.experienceTitle} onBack={props.onBack}>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={chatStyles.timeline}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={chatStyles.note}>Conversation participants only</Text>
        {props.messages.length === 0 ? (
          <Text style={chatStyles.note}>
            This conversation is ready. Start with the purpose that brought you together.
          </Text>
        ) : (
          props.messages.map((message) => {
            // Messages carry no owner mark; the sender's name is all there is to go by.
            const own = message.sender_name === props.learnerName && props.learnerName !== '';
            return (
              <View key={message.id} style={[chatStyles.bubble, own && chatStyles.ownBubble]}>
                <Text style={chatStyles.speaker}>{own ? 'You' : message.sender_name}</Text>
                <Text style={[chatStyles.bubbleText, own && chatStyles.ownText]}>
                  {message.body}
                </Text>
              </View>
            );
          })
        )}
        {props.status ? <Text style={chatStyles.status}>{props.status}</Text> : null}
      </ScrollView>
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
