/*
 * Shows one lesson media item and plays its protected stream. The item's id becomes a stream
 * address, the address becomes a source for the player of the item's kind, and the other player
 * receives null, so moving from a video to an audio note empties the video player. Whether audio
 * is playing is read from the player's own status and not stored here, while video is left to the
 * native controls.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { streamAddress } from './mediaApi';
import { useStreamSource } from './mediaPlatform';
import { durationText, roleLabel, type LessonMediaItem } from './mediaRecords';
import { mediaStyles as styles } from './mediaStyles';

type Props = { item: LessonMediaItem | undefined; token: string; workspaceSlug: string };

/**
 * Cohort and duration are added only when they have text, so no separator is left hanging: "Ann ·
 * 1:15" without a cohort.
 */
function detailLine(item: LessonMediaItem): string {
  const parts = [item.contributor_name];
  if (item.cohort_name) parts.push(item.cohort_name);
  const duration = durationText(item.duration_seconds);
  if (duration) parts.push(duration);
  return parts.join(' · ');
}

/** The item on show, with its player: a video view, or the audio panel for anything else. */
export function MediaPlayerCard({ item, token, workspaceSlug }: Props) {
  // Null without an item, and also when the id cannot form a single path segment. Both sources are
  // then null, and an existing item still shows its title and details.
  const address = item ? streamAddress(workspaceSlug, item.id) : null;
  // At most one of these two sources is set, because each tests for its own kind.
  const video = useStreamSource(item?.media_kind === 'video' ? address : null, token);
  const audio = useStreamSource(item?.media_kind === 'audio' ? address : null, token);
  // One player of each kind for the screen's life; they switch as the item changes.
  const videoPlayer = useVideoPlayer(video);
  const audioPlayer = useAudioPlayer(audio);
  // Re-renders the card as playback changes, including when a note stops without a press on the
  // button.
  const status = useAudioPlayerStatus(audioPlayer);

  // This return must stay below the hooks, since React requires the same hooks in the same order
  // on each render, with or without an item.
  if (!item) {
    return (
      <View style={styles.card}>
        <Text style={styles.title}>No lesson media yet</Text>
        <Text style={styles.muted}>
          This lesson is ready for its first short video, audio note or mentor perspective.
        </Text>
      </View>
    );
  }
  // One value drives the text, the label, the symbol and the action of the button, so they change
  // together.
  const playing = status.playing;
  return (
    <View style={styles.card}>
      <Text style={styles.eyebrow}>{roleLabel(item.media_role).toUpperCase()}</Text>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.muted}>{detailLine(item)}</Text>
      {item.is_current ? <Text style={styles.badge}>CURRENT</Text> : null}
      {item.media_kind === 'video' ? (
        <VideoView
          player={videoPlayer}
          style={styles.video}
          contentFit="contain"
          nativeControls
          accessibilityLabel={`Video: ${item.title}`}
        />
      ) : (
        <View style={styles.audioPanel}>
          <Text style={styles.actionIcon}>🎧</Text>
          <View style={styles.grow}>
            <Text style={styles.body}>{playing ? 'Playing' : 'Ready to listen'}</Text>
            <Text style={styles.muted}>{durationText(item.duration_seconds)}</Text>
          </View>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            onPress={() => (playing ? audioPlayer.pause() : audioPlayer.play())}
            style={styles.playButton}
          >
            <Text style={styles.playText}>{playing ? 'Ⅱ' : '▶'}</Text>
          </Tappable>
        </View>
      )}
    </View>
  );
}
