/**
 * A life-reflections post's private conversation with the channel's author, and for the
 * author a way to paste a reply that reached them elsewhere. Shown at the top of the post's
 * discussion; the host keys it by the post, so nothing carries over to another post.
 */
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PostConversationProps } from '@/app/records';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import { usePostConversation } from './usePostConversation';

function Action({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Tappable>
  );
}

export function PostConversationExtras(props: PostConversationProps) {
  const talk = usePostConversation(props);
  const paste = talk.mode === 'paste';
  return (
    <View style={styles.extras}>
      <View style={styles.row}>
        {talk.context ? (
          <Action label="Private conversation" onPress={() => talk.open('private')} />
        ) : null}
        {talk.isAuthor ? (
          <Action label="Add WhatsApp reply" onPress={() => talk.open('paste')} />
        ) : null}
      </View>
      {!talk.mode && talk.message ? <Text style={styles.message}>{talk.message}</Text> : null}
      <Modal visible={talk.mode !== null} animationType="slide" onRequestClose={talk.close}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Action label="Back" onPress={talk.close} />
            <Text style={styles.title} accessibilityRole="header">
              {paste ? 'Add WhatsApp reply' : 'Private conversation'}
            </Text>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.note}>
              {paste
                ? 'Paste a reply for this post. Visible to channel members.'
                : 'Visible only to the participant and channel author.'}
            </Text>
            {!paste && talk.isAuthor ? (
              <View style={styles.peers}>
                <Text style={styles.label}>Choose participant</Text>
                {talk.context?.peers.map((peer) => (
                  <Action
                    key={peer.id}
                    label={`${peer.id === talk.participant ? '✓ ' : ''}${peer.name}`}
                    onPress={() => talk.choose(peer.id)}
                  />
                ))}
              </View>
            ) : null}
            {!paste
              ? talk.thread.map((entry) => (
                  <View key={entry.id} style={styles.bubble}>
                    <Text style={styles.sender}>{entry.sender_name}</Text>
                    <Text style={styles.text}>{entry.body}</Text>
                  </View>
                ))
              : null}
            {paste ? (
              <>
                <TextInput
                  style={styles.input}
                  accessibilityLabel="Author name"
                  placeholder="Author name"
                  maxLength={200}
                  value={talk.authorName}
                  onChangeText={talk.setAuthorName}
                />
                <TextInput
                  style={styles.input}
                  accessibilityLabel="Original date and time"
                  placeholder="YYYY-MM-DDTHH:MM (optional)"
                  value={talk.originalAt}
                  onChangeText={talk.setOriginalAt}
                />
                <Text style={styles.note}>Leave the original date blank if unknown.</Text>
              </>
            ) : null}
            {talk.message ? (
              <Text style={styles.message} aria-live="polite">
                {talk.message}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.composer}>
            <TextInput
              style={[styles.input, styles.composerInput]}
              multiline
              maxLength={10000}
              accessibilityLabel={paste ? 'Paste WhatsApp message' : 'Private message'}
              placeholder={paste ? 'Paste WhatsApp message…' : 'Write privately…'}
              value={talk.composer}
              onChangeText={talk.setComposer}
            />
            <Action
              label={talk.busy ? 'Saving…' : 'Send'}
              disabled={!talk.canSend}
              onPress={() => void talk.send()}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  extras: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    ...mobileControls.button,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: shellColors.border,
  },
  disabled: { opacity: 0.45 },
  buttonText: { ...mobileTypography.button, color: shellColors.title },
  message: { ...mobileTypography.supporting, color: shellColors.text },
  sheet: { flex: 1, backgroundColor: shellColors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { padding: 14, gap: 10 },
  note: { ...mobileTypography.supporting, color: shellColors.muted },
  peers: { gap: 6 },
  label: { ...mobileTypography.label, color: shellColors.title },
  bubble: { padding: 10, borderRadius: 12, backgroundColor: shellColors.otherBubble },
  sender: { ...mobileTypography.label, color: shellColors.text },
  text: { ...mobileTypography.body, color: shellColors.text },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
  composer: { flexDirection: 'row', gap: 8, padding: 10, alignItems: 'flex-end' },
  composerInput: { flex: 1, maxHeight: 120 },
});
