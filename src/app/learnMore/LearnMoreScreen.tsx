import { Share, Text, View } from 'react-native';

import { openExternal, openPlatformPage } from '@/platform';
import { MobileNav } from '@/ui/MobileNav';
import { Simple } from '@/ui/Simple';
import { Tappable } from '@/ui/Tappable';

import type { LearnMoreProps } from '../records';
import { courseUnitAt, learnMoreValues, webSearchAddress } from './learnMore';
import { pageStyles as styles } from './pageStyles';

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

/** "Learn More": the current post handed on to an AI, a web search or the discussion. */
export function LearnMoreScreen({ post, postIndex, onBack, onDiscuss, ...nav }: LearnMoreProps) {
  const values = learnMoreValues(post ?? undefined, courseUnitAt(postIndex));
  // Handed over without waiting: a sheet or browser that cannot open is not reported.
  const share = () => void Share.share({ message: values.prompt }).catch(() => undefined);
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
