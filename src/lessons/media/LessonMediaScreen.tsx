/*
 * Ties the media state held by useLessonMedia to the device's pickers and microphone. Picked files
 * and finished recordings both end in media.upload: the pickers get there through pickThen, the
 * microphone through one toggle that starts on the first press and stops and publishes on the
 * second. The list, the choices, the busy flag and the messages come from the hook, while the
 * screen itself keeps the recorder and a guard for its toggle. The contribute card needs a loaded
 * list with canAddMedia, but the message line appears with or without it.
 */
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import type { LessonMediaProps } from '@/app/records';
import { PageFrame } from '@/ui/PageFrame';
import { Tappable } from '@/ui/Tappable';

import { ContributeCard, type AddAction } from './ContributeCard';
import { CAN_RECORD_AUDIO, PLATFORM_NOTE } from './mediaPlatform';
import { MediaPlayerCard } from './MediaPlayerCard';
import { chooseMediaFile, chooseVideoClip, recordVideoClip, refuse } from './mediaPickers';
import {
  cohortRequired,
  durationText,
  recordingRole,
  roleLabel,
  shownItem,
  type LessonMediaItem,
} from './mediaRecords';
import { mediaStyles as styles } from './mediaStyles';
import { useLessonMedia } from './useLessonMedia';

function ItemRow({
  item,
  shown,
  onPress,
}: {
  item: LessonMediaItem;
  shown: boolean;
  onPress(): void;
}) {
  // Empty for a missing or zero length, and the filter below then drops it along with its
  // separator. A practical example by Ann lasting 75.4 seconds reads "Practical example · Ann ·
  // 1:15".
  const duration = durationText(item.duration_seconds);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      aria-selected={shown}
      onPress={onPress}
      style={[styles.row, shown && styles.rowShown]}
    >
      <Text style={styles.actionIcon}>{item.media_kind === 'video' ? '▶' : '🎧'}</Text>
      <View style={styles.grow}>
        <Text style={styles.body}>{item.title}</Text>
        <Text style={styles.muted}>
          {[roleLabel(item.media_role), item.contributor_name, duration]
            .filter(Boolean)
            .join(' · ')}
        </Text>
      </View>
      <Text style={styles.body}>›</Text>
    </Tappable>
  );
}

/** "LIVING LESSON": a post's lesson videos and audio notes, and publishing new ones. */
export function LessonMediaScreen(props: LessonMediaProps) {
  const { token, workspaceSlug, role, experienceId, lessonTitle, onBack } = props;
  // The object is rebuilt only when one of its three values changes, so code that depends on the
  // session by identity does not see a new one on each render.
  const session = useMemo(
    () => ({ token, slug: workspaceSlug, role }),
    [token, workspaceSlug, role]
  );
  const media = useLessonMedia(session, experienceId);
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  // Polls the recorder every 250 ms and re-renders the screen, which keeps the running time on the
  // stop button moving. The recording flag below therefore follows the recorder with a short lag.
  const recorderState = useAudioRecorderState(recorder, 250);
  // Guards the start and stop steps, which run before the busy flag exists.
  const toggling = useRef(false);
  const { list, choices } = media;
  const needsCohort = cohortRequired(role, list);
  // A learner with at least one upload scope must choose a cohort before adding anything; a
  // trainer or tenant_admin is held back only while a publish is busy.
  const actionsDisabled = media.busy || (needsCohort && !choices.cohort);
  const recording = recorderState.isRecording;

  async function toggleAudioRecording() {
    // A ref changes at once, so a second press within the same render is already turned away.
    // State would still hold its old value until the next render.
    if (toggling.current) return;
    toggling.current = true;
    try {
      if (!recording) {
        const permission = await requestRecordingPermissionsAsync();
        if (!permission.granted) {
          refuse('microphone');
          return;
        }
        // Recording has to be allowed in the audio mode before the recorder is prepared, since iOS
        // refuses to record otherwise; record then needs a prepared recorder.
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
        return;
      }
      // The length is taken while the recorder still holds the running recording, because its
      // status need not report it after the stop.
      const milliseconds = recorder.getStatus().durationMillis;
      await recorder.stop();
      // Read only after the awaited stop, when the file has been finished.
      const uri = recorder.uri;
      if (!uri) {
        // Shown through the publish's message line, as any other outcome of the recorder.
        media.setRecordingMissing();
        return;
      }
      // Leaves recording mode before publishing, as iOS may play sound through the earpiece
      // instead of the speaker while recording is allowed.
      await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
      // The recorder counts in milliseconds and PickedMedia in seconds, so 83600 becomes 83.6.
      // With practical_example selected the note still goes out as audio_reflection; only lesson
      // is kept as it is.
      await media.upload(
        {
          uri,
          name: `tessaro-audio-${Date.now()}.m4a`,
          mimeType: 'audio/mp4',
          durationSeconds: milliseconds / 1000,
        },
        recordingRole(choices.mediaRole)
      );
    } catch {
      // A failure of the device service itself ends the action without a message.
    } finally {
      // Runs after the early returns and failures too, so a refused permission does not block the
      // next press. Since the upload is awaited above, the toggle stays shut until that has
      // settled.
      toggling.current = false;
    }
  }

  // Turns a picker into a press handler. A null from the picker means a cancel, a refusal or a
  // device failure, and nothing is uploaded. The picker is called without arguments, so the video
  // pickers use the current time in their fallback file names.
  const pickThen =
    (pick: () => Promise<Awaited<ReturnType<typeof chooseMediaFile>>>) => async () => {
      const picked = await pick();
      if (picked) await media.upload(picked);
    };

  // The second entry changes with the recorder: idle it offers to start, and while recording it
  // offers to stop, with the elapsed time as its hint, such as "1:15" at 75400 ms.
  const actions: AddAction[] = [
    {
      icon: '🎥',
      label: 'Record video',
      hint: 'Up to 3 min',
      onPress: () => void pickThen(recordVideoClip)(),
    },
    recording
      ? {
          icon: '■',
          label: 'Stop & publish',
          hint: durationText(recorderState.durationMillis / 1000),
          recording: true,
          onPress: () => void toggleAudioRecording(),
        }
      : {
          icon: '🎙',
          label: 'Record audio',
          hint: 'Quick voice lesson',
          disabled: !CAN_RECORD_AUDIO,
          onPress: () => void toggleAudioRecording(),
        },
    {
      icon: '▣',
      label: 'Choose video',
      hint: 'From phone',
      onPress: () => void pickThen(chooseVideoClip)(),
    },
    {
      icon: '⬆',
      label: 'Upload media',
      hint: 'Video or audio',
      onPress: () => void pickThen(chooseMediaFile)(),
    },
  ];

  // Null rather than an empty row when there is nothing to say. The button for a failed recording
  // stays visible but disabled while a publish is busy.
  const messageLine =
    media.message || media.refreshFailure || media.failedRecording ? (
      <View style={styles.messageRow} aria-live="polite">
        {media.message ? <Text style={styles.body}>{media.message}</Text> : null}
        {media.refreshFailure ? <Text style={styles.body}>{media.refreshFailure}</Text> : null}
        {media.failedRecording ? (
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Publish recording again"
            disabled={media.busy}
            onPress={() => void media.publishAgain()}
            style={[styles.retry, media.busy && styles.disabled]}
          >
            <Text style={styles.retryText}>Publish recording again</Text>
          </Tappable>
        ) : null}
      </View>
    ) : null;

  // The player and the row highlight both go through shownItem, so they agree even when selectedId
  // matches no item and the first one stands in.
  return (
    <PageFrame
      title={lessonTitle}
      eyebrow="LIVING LESSON"
      titleLines={1}
      back={{ text: '‹', accessibilityLabel: 'Back', onPress: onBack }}
    >
      <MediaPlayerCard
        item={shownItem(list, choices.selectedId)}
        token={token}
        workspaceSlug={workspaceSlug}
      />
      {list && list.items.length > 0 ? (
        <>
          <Text style={styles.eyebrow}>LESSON MEDIA</Text>
          {list.items.map((item) => (
            <ItemRow
              key={item.id}
              item={item}
              shown={item.id === shownItem(list, choices.selectedId)?.id}
              onPress={() => media.select(item.id)}
            />
          ))}
        </>
      ) : null}
      {list?.canAddMedia ? (
        <>
          <ContributeCard
            role={role}
            title={media.title}
            mediaRole={choices.mediaRole}
            cohort={choices.cohort}
            scopes={list.uploadScopes}
            needsCohort={needsCohort}
            actionsDisabled={actionsDisabled}
            actions={actions}
            onTitle={media.setTitle}
            onMediaRole={media.setMediaRole}
            onCohort={media.setCohort}
          />
          {PLATFORM_NOTE ? <Text style={styles.muted}>{PLATFORM_NOTE}</Text> : null}
          {messageLine}
          {media.busy ? <Text style={styles.muted}>Publishing media…</Text> : null}
        </>
      ) : (
        messageLine
      )}
    </PageFrame>
  );
}
