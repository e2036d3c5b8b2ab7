/**
 * The conversations home: the member's direct conversations and the programmes' group
 * discussions. Either tab can list thousands, so its rows are the page's one long list.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Button } from '@/ui/Button';
import { useBackHandler } from '@/ui/hooks';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';

import { listStyles } from './listStyles';
import { useSteadyList } from './steadyList';
import type { Channel, Conversation, ConversationsHomeProps } from '../records';
import { useSteady } from '@/ui/useSteady';

type Tab = 'mine' | 'group';

type Row =
  { kind: 'conversation'; conversation: Conversation } | { kind: 'channel'; channel: Channel };

const rowKey = (row: Row) => (row.kind === 'conversation' ? row.conversation.id : row.channel.id);

const sameChannel = (a: Channel, b: Channel) =>
  a.id === b.id && a.title === b.title && a.initials === b.initials;

const ConversationRow = memo(function ConversationRow({
  conversation,
  onPress,
}: {
  conversation: Conversation;
  onPress(id: string): void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={conversation.subject}
      onPress={() => onPress(conversation.id)}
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
  );
});

const GroupRow = memo(function GroupRow({
  channel,
  onPress,
}: {
  channel: Channel;
  onPress(slug: string): void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={channel.title}
      onPress={() => onPress(channel.id)}
      style={listStyles.row}
    >
      <Text style={listStyles.mark}>{channel.initials}</Text>
      <Text style={[listStyles.title, listStyles.rowText]}>{channel.title}</Text>
      <Text style={styles.side}>›</Text>
    </Tappable>
  );
});

export function ConversationsHome(props: ConversationsHomeProps) {
  const [tab, setTab] = useState<Tab>('mine');
  useBackHandler(() => {
    props.onBack();
    return true;
  });
  // The route builds the channels afresh on every change; the rows need not know.
  const channels = useSteadyList(props.channels, sameChannel);
  const { conversations } = props;
  const rows = useMemo<Row[]>(
    () =>
      tab === 'mine'
        ? conversations.map((conversation) => ({ kind: 'conversation', conversation }))
        : channels.map((channel) => ({ kind: 'channel', channel })),
    [tab, conversations, channels]
  );
  const openConversation = useSteady((id: string) => props.onConversation(id));
  const openGroup = useSteady((slug: string) => props.onGroup(slug));
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      item.kind === 'conversation' ? (
        <ConversationRow conversation={item.conversation} onPress={openConversation} />
      ) : (
        <GroupRow channel={item.channel} onPress={openGroup} />
      ),
    [openConversation, openGroup]
  );
  return (
    <Simple
      title="Conversations"
      onBack={props.onBack}
      list={{
        data: rows,
        renderItem: renderRow,
        itemKey: rowKey,
        empty:
          tab === 'mine' ? (
            <Text style={listStyles.text}>
              Your private and mentor conversations will appear here.
            </Text>
          ) : (
            <Text style={listStyles.text}>Group discussions appear when you join a channel.</Text>
          ),
      }}
    >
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
        <Button title="Start a conversation" onPress={props.onStart} />
      ) : (
        <Text style={listStyles.text}>Choose a programme to open its group discussion.</Text>
      )}
    </Simple>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 4 },
  side: { ...mobileTypography.label, color: shellColors.link },
});
