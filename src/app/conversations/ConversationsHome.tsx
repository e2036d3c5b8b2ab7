/** The conversations home: the member's direct conversations and the programmes' group discussions. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useBackHandler } from '@/ui/hooks';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';

import type { ConversationsHomeProps } from '../records';

type Tab = 'mine' | 'group';

export function ConversationsHome(props: ConversationsHomeProps) {
  const [tab, setTab] = useState<Tab>('mine');
  useBackHandler(() => {
    props.onBack();
    return true;
  });
  return (
    <Simple title="Conversations" onBack={props.onBack}>
      <View style={styles.hero}>
        <Text style={styles.kicker}>TESSARO · CHAT</Text>
        <Text style={styles.heading}>Keep the conversation going</Text>
        <Text style={styles.text}>Connect with your mentor or join a programme group.</Text>
      </View>
      <TabBar
        look="chips"
        selected={tab}
        items={[
          { key: 'mine', label: 'Mine & Mentor', onPress: () => setTab('mine') },
          { key: 'group', label: 'Group', onPress: () => setTab('group') },
        ]}
      />
      {props.error ? <Text style={styles.text}>{props.error}</Text> : null}
      {tab === 'mine' ? (
        <>
          <Button title="Start a conversation" onPress={props.onStart} />
          {props.conversations.length === 0 ? (
            <Text style={styles.text}>Your private and mentor conversations will appear here.</Text>
          ) : (
            props.conversations.map((conversation) => (
              <Tappable
                key={conversation.id}
                accessibilityRole="button"
                accessibilityLabel={conversation.subject}
                onPress={() => props.onConversation(conversation.id)}
                style={styles.row}
              >
                <View style={styles.rowText}>
                  <Text style={styles.title}>{conversation.subject}</Text>
                  {conversation.experience_title ? (
                    <Text style={styles.text}>{conversation.experience_title}</Text>
                  ) : null}
                </View>
                <Text style={styles.side}>
                  {conversation.unread_count ? `${conversation.unread_count} new` : '›'}
                </Text>
              </Tappable>
            ))
          )}
        </>
      ) : (
        <>
          <Text style={styles.text}>Choose a programme to open its group discussion.</Text>
          {props.channels.length === 0 ? (
            <Text style={styles.text}>Group discussions appear when you join a channel.</Text>
          ) : (
            props.channels.map((channel) => (
              <Tappable
                key={channel.id}
                accessibilityRole="button"
                accessibilityLabel={channel.title}
                onPress={() => props.onGroup(channel.id)}
                style={styles.row}
              >
                <Text style={styles.mark}>{channel.initials}</Text>
                <Text style={[styles.title, styles.rowText]}>{channel.title}</Text>
                <Text style={styles.side}>›</Text>
              </Tappable>
            ))
          )}
        </>
      )}
    </Simple>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 4 },
  kicker: { ...mobileTypography.label, color: shellColors.muted },
  heading: { ...mobileTypography.heroTitle, color: shellColors.title },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  rowText: { flex: 1 },
  title: { ...mobileTypography.label, color: shellColors.title },
  side: { ...mobileTypography.label, color: shellColors.link },
  mark: { ...mobileTypography.label, color: shellColors.title, width: 32 },
});
