/**
 * The "channels" screen: the member's channels ("MY CHANNELS") and the catalogue's programmes
 * not joined yet ("DISCOVER CHANNELS"), with a search, a preview of each programme and the
 * navigation bar.
 *
 * A member can belong to thousands of channels, so the page is one long list of them with
 * the discover part below the last; that part is always mounted (the hub focuses its search
 * field from afar), but it sits after every row, so its place in the scrolling content is
 * worked out from the content's height.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type FlatList,
  type ListRenderItem,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPlatformPage } from '@/platform/opener';
import { LongList } from '@/ui/LongList';
import { MobileNav } from '@/ui/MobileNav';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';
import { InitialsMark } from '@/lessons/feeds/InitialsMark';

import { useSteadyList } from '../conversations/steadyList';
import { APP_VERSION } from '../links';
import type { Channel, ChannelsProps } from '../records';
import { DiscoverPart, channelsText } from './DiscoverPart';
import { bellBadge, bellLabel, discoverList } from './discover';
import { useSteady } from '@/ui/useSteady';

export const SEARCH_SCROLL_DELAY_MS = 120;
const SEARCH_SCROLL_MARGIN = 90;
/** The list's padding under its last part (`styles.body`). */
const BODY_PADDING = 16;

const channelKey = (channel: Channel) => channel.id;
const sameChannel = (a: Channel, b: Channel) =>
  a.id === b.id && a.title === b.title && a.initials === b.initials;

export function ChannelsScreen(props: ChannelsProps) {
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<Channel>>(null);
  const search = useRef<TextInput>(null);
  // The search field's place inside the discover part, that part's height, and the height of
  // the whole scrolling content: the part ends the content, so its top is the difference.
  const searchOffset = useRef(0);
  const footerHeight = useRef(0);
  const contentHeight = useRef(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { onSearchField } = props;

  useEffect(() => {
    onSearchField(() => search.current?.focus());
    return () => {
      onSearchField(null);
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, [onSearchField]);

  const badge = bellBadge(props.unreadCount);
  // The route builds the channels afresh on every change; the rows need not know.
  const channels = useSteadyList(props.channels, sameChannel);
  const { catalogue, searchText } = props;
  const discover = useMemo(
    () => discoverList(catalogue, channels, searchText),
    [catalogue, channels, searchText]
  );
  const openChannel = useSteady((id: string) => props.onChannel(id));
  const renderChannel = useCallback<ListRenderItem<Channel>>(
    ({ item }) => <ChannelRow channel={item} onPress={openChannel} />,
    [openChannel]
  );

  const scrollToSearch = () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      const footerTop = Math.max(0, contentHeight.current - BODY_PADDING - footerHeight.current);
      const y = Math.max(0, footerTop + searchOffset.current - SEARCH_SCROLL_MARGIN);
      list.current?.scrollToOffset({ offset: y, animated: true });
    }, SEARCH_SCROLL_DELAY_MS);
  };

  const header = (
    <View style={[styles.part, styles.above]}>
      {props.offerSignIn && (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Sign in to sync Tessaro"
          onPress={props.onSignIn}
          style={styles.banner}
        >
          <Text style={styles.bannerTitle}>Sign in to sync Tessaro</Text>
          <Text style={styles.bannerText}>
            Keep your channels, conversations, progress and activity available across devices.
          </Text>
        </Tappable>
      )}
      {props.signedIn && props.status !== '' && <Text style={styles.status}>{props.status}</Text>}
      <Text accessibilityRole="header" style={channelsText.heading}>
        MY CHANNELS
      </Text>
    </View>
  );

  const footer = (
    <DiscoverPart
      isBelowChannels={channels.length > 0}
      discover={discover}
      searchField={search}
      searchText={props.searchText}
      expandedId={props.expandedId}
      lastSyncedAt={props.lastSyncedAt}
      onSearchText={props.onSearchText}
      onSearchFocus={scrollToSearch}
      onExpand={props.onExpand}
      onMentors={props.onMentors}
      onHeight={(height) => {
        footerHeight.current = height;
      }}
      onSearchPlaced={(y) => {
        searchOffset.current = y;
      }}
    />
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <HeaderButton label="Back to Learning" text="‹" onPress={props.onBack} />
        <View style={styles.brand}>
          <Text accessibilityRole="header" style={styles.brandName}>
            Tessaro
          </Text>
          <Text style={styles.brandLine}>
            {`Private, controlled-access learning platform · v${APP_VERSION}`}
          </Text>
        </View>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={bellLabel(props.unreadCount)}
          onPress={props.onNotifications}
          style={styles.headerButton}
        >
          <Text style={styles.headerText}>🔔</Text>
          {badge && <Text style={styles.badge}>{badge}</Text>}
        </Tappable>
        <HeaderButton
          label="Search"
          text="⌕"
          onPress={() =>
            props.role === 'learner' ? search.current?.focus() : props.onCapabilityLibrary()
          }
        />
        <HeaderButton label="Profile and settings" text="⋮" onPress={props.onSettings} />
      </View>
      <LongList
        listRef={list}
        data={channels}
        itemKey={channelKey}
        renderItem={renderChannel}
        ListHeaderComponent={header}
        ItemSeparatorComponent={RowGap}
        ListFooterComponent={footer}
        onContentSizeChange={(_width, height) => {
          contentHeight.current = height;
        }}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
      <View style={{ paddingBottom: insets.bottom }}>
        <MobileNav
          current="home"
          onHome={props.onHome}
          onDashboard={props.onDashboard}
          onActivity={props.onMeetings}
          onChat={props.onChat}
          onLearnMore={() => void openPlatformPage('/catalogue?source=app')}
        />
      </View>
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function HeaderButton({ label, text, onPress }: { label: string; text: string; onPress(): void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerButton}
    >
      <Text style={styles.headerText}>{text}</Text>
    </Tappable>
  );
}

const ChannelRow = memo(function ChannelRow({
  channel,
  onPress,
}: {
  channel: Channel;
  onPress(id: string): void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={channel.title}
      onPress={() => onPress(channel.id)}
      style={styles.row}
    >
      <InitialsMark text={channel.initials} />
      <Text style={styles.rowTitle}>{channel.title}</Text>
      <Text style={styles.active}>ACTIVE</Text>
      <Text style={styles.chevron}>›</Text>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: mobileDesign.navy,
  },
  headerButton: { ...mobileControls.button, alignItems: 'center', paddingHorizontal: 8 },
  headerText: { fontSize: 20, color: 'white' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: mobileDesign.gold,
    color: mobileDesign.navy,
    fontSize: 11,
    fontWeight: '700',
    textAlign: 'center',
  },
  brand: { flex: 1 },
  brandName: { ...mobileTypography.cardTitle, color: 'white' },
  brandLine: { fontSize: 11, lineHeight: 15, color: '#B8CCE0' },
  // The list places its rows by their own measured sizes: the space between them is a
  // separator inside each row, and around them the header's and the discover part's padding.
  body: { padding: BODY_PADDING },
  part: { gap: 10 },
  above: { paddingBottom: 10 },
  rowGap: { height: 10 },
  banner: { padding: 14, borderRadius: 12, backgroundColor: '#DCEAFF', gap: 4 },
  bannerTitle: { ...mobileTypography.label, color: shellColors.title },
  bannerText: { ...mobileTypography.supporting, color: shellColors.text },
  status: { ...mobileTypography.supporting, color: shellColors.text },
  row: { ...mobileControls.button, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTitle: { ...mobileTypography.label, color: shellColors.text, flex: 1 },
  active: { fontSize: 11, fontWeight: '700', color: shellColors.active },
  chevron: { ...mobileTypography.button, color: shellColors.muted },
});
