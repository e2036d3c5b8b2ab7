/*
 * Turns the current post, or the built-in course unit when there is no post, into a page of ways
 * to go deeper. `learnMoreValues` works out the titles, prompt and search query at each draw, and
 * the buttons pass them to the share sheet, the web search or the caller. The only state is the
 * notice shown when sharing fails.
 */
import { useState } from 'react';
import { Share, Text, View } from 'react-native';

import { openExternal, openPlatformPage } from '@/platform';
import { MobileNav } from '@/ui/MobileNav';
import { Simple } from '@/ui/Simple';
import { Tappable } from '@/ui/Tappable';

import type { LearnMoreProps } from '../records';
import { courseUnitAt, learnMoreValues, webSearchAddress } from './learnMore';
import { pageStyles as styles } from './pageStyles';

/**
 * The visible text doubles as the accessibility label, so the two can't drift apart.
 */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Tappable>
  );
}

/** Said when the platform has no share sheet (most desktop browsers) or its sheet failed. */
export const SHARE_MISSING = 'Sharing is not available on this device.';

/** The member closed the sheet: nothing failed. */
function isCancel(error: unknown): boolean {
  // A rejection can carry any value, so its shape is checked before `name` is read; `typeof null`
  // is also 'object', hence the separate null test.
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/** "Learn More": the current post handed on to an AI, a web search or the discussion. */
export function LearnMoreScreen({ post, postIndex, onBack, onDiscuss, ...nav }: LearnMoreProps) {
  // `learnMoreValues` takes undefined, not null, for a missing post. The unit only fills in for a
  // missing post: title and stage come from the post whenever there is one.
  const values = learnMoreValues(post ?? undefined, courseUnitAt(postIndex));
  // The empty string means no notice is drawn.
  const [notice, setNotice] = useState('');
  // A browser without a share sheet rejects at once; a tap that does nothing would look broken.
  const share = () => {
    // Clears the notice of an earlier failed tap, so it doesn't stay on the page when this attempt
    // succeeds or is cancelled.
    setNotice('');
    Share.share({ message: values.prompt }).catch((error: unknown) => {
      if (!isCancel(error)) setNotice(SHARE_MISSING);
    });
  };
  // The notice sits directly below the share button and is announced politely, so a screen reader
  // hears the failure without being interrupted.
  return (
    <Simple
      title="Learn More"
      onBack={onBack}
      footer={
        <MobileNav
          current="more"
          onHome={nav.onHome}
          onDashboard={nav.onDashboard}
          onActivity={nav.onMeetings}
          onChat={nav.onChat}
          onLearnMore={nav.onLearnMore}
        />
      }
    >
      <View style={styles.card}>
        <Text style={styles.eyebrow}>{values.programmeTitle.toUpperCase()}</Text>
        <Text style={styles.title}>{values.lessonTitle}</Text>
        {values.stage ? <Text style={styles.muted}>{values.stage}</Text> : null}
        <Text style={styles.body}>
          Explore this specific lesson more deeply. The AI prompt, web search and conversation below
          all inherit this lesson as their context.
        </Text>
      </View>
      <Action label="Explore with AI" onPress={share} />
      {notice ? (
        <Text style={styles.muted} aria-live="polite">
          {notice}
        </Text>
      ) : null}
      <Action
        label="Search this topic on the Web"
        onPress={() => void openExternal(webSearchAddress(values.searchQuery))}
      />
      <Action label="Discuss this lesson" onPress={onDiscuss} />
      <Action
        label="Related Tessaro channels"
        onPress={() => void openPlatformPage('/catalogue?source=app')}
      />
    </Simple>
  );
}
