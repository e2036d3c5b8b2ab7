/** The conversations home: the member's direct conversations and the programmes' group discussions. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useBackHandler } from '@/ui/hooks';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';

import { listStyles } from './listStyles';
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
        <Text style={listStyles.kicker}>TESSARO · CHAT</Text>
        <Text style={listStyles.heading}>Keep the conversation going</Text>
        <Text style={listStyles.text}>Connect with your mentor or join a programme group.</Text>
      </View>
      <TabBar
        look="chips"
        selected={tab}
        items={[
          { key: 'mine', label: 'Mine & Mentor', onPress: () => setTab('mine') },
          { key: 'group', label: 'Group', onPress: () => setTab('group') },
        ]}
      />
      {props.error ? <Text style={listStyles.text}>{props.error}</Text> : null}
      {tab === 'mine' ? (
        <>
          <Button title="Start a conversation" onPress={props.onStart} />
          {props.conversations.length === 0 ? (
            <Text style={listStyles.text}>
              Your private and mentor conversations will appear here.
            </Text>
          ) : (
            props.conversations.map((conversation) => (
              <Tappable
                key={conversation.id}
                accessibilityRole="button"
                accessibilityLabel={conversation.subject}
                onPress={() => props.onConversation(conversation.id)}
                style={listStyles.row}
              >
                <View style={listStyles.rowText}>
                  <Text style={listStyles.title}>{conversation.subject}</Text>
                  {conversation.experience_title ? (
                    <Text style={listStyles.text}>{conversation.experience_title}</Text>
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
          <Text style={listStyles.text}>Choose a programme to open its group discussion.</Text>
          {props.channels.length === 0 ? (
            <Text style={listStyles.text}>Group discussions appear when you join a channel.</Text>
          ) : (
            props.channels.map((channel) => (
              <Tappable
                key={channel.id}
                accessibilityRole="button"
                accessibilityLabel={channel.title}
                onPress={() => props.onGroup(channel.id)}
                style={listStyles.row}
              >
                <Text style={listStyles.mark}>{channel.initials}</Text>
                <Text style={[listStyles.title, listStyles.rowText]}>{channel.title}</Text>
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
  side: { ...mobileTypography.label, color: shellColors.link },
});
