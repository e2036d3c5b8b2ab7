/*
 * Shows a profile as a card from two sources: email, status, rating and joining date come from
 * `snapshot`, while the name, profession and organisation come from `details`. The photo is a prop
 * of its own and is filtered before it is drawn, with the initials as the fallback. The card keeps
 * no state and hands a press on the photo button to its parent.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { workspaceStyles } from '../parts/styles';
import { OutlineButton } from '../parts/OutlineButton';
import type { ProfileSnapshot } from './profileApi';
import type { ProfileDetails } from './profileFields';

type Props = {
  snapshot: ProfileSnapshot;
  details: ProfileDetails;
  photo: string | null;
  busy: boolean;
  onChoosePhoto(): void;
};

/** Only a photo the picker made or an https address is drawn; anything else shows initials. */
function drawable(photo: string | null): string | null {
  if (!photo) return null;
  return /^data:image\/(png|jpeg|webp);base64,/.test(photo) || /^https:\/\//i.test(photo)
    ? photo
    : null;
}

function memberSince(joinedAt: string | undefined): string | null {
  if (!joinedAt) return null;
  const date = new Date(joinedAt);
  // `new Date` does not throw on text it cannot parse; its time becomes NaN. Returning null then
  // drops the whole line instead of printing "Invalid Date".
  return Number.isNaN(date.getTime()) ? null : date.toLocaleDateString();
}

export function ProfileCard({ snapshot, details, photo, busy, onChoosePhoto }: Props) {
  const uri = drawable(photo);
  const since = memberSince(snapshot.joinedAt);
  // Compared with null and not by truthiness, so a rating of 0 would still be shown as "0/5".
  const rating =
    snapshot.taskRating === null
      ? 'Not yet assessed'
      : `${snapshot.taskRating}/5 · ${snapshot.taskRatingCount} reviews`;
  return (
    <View style={workspaceStyles.card}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.avatar}
          accessibilityRole="image"
          accessibilityLabel="Your profile photo"
        />
      ) : (
        <View style={[styles.avatar, styles.mark]}>
          <Text style={styles.initials}>
            {`${details.firstName.charAt(0)}${details.lastName.charAt(0)}`}
          </Text>
        </View>
      )}
      <Text style={workspaceStyles.cardTitle}>{`${details.firstName} ${details.lastName}`}</Text>
      <Text style={workspaceStyles.body}>
        {details.profession || 'Add your profession or area of study'}
      </Text>
      <Text style={workspaceStyles.supporting}>{snapshot.email}</Text>
      <Text style={workspaceStyles.supporting}>
        {`Status: ${snapshot.status.replace(/_/g, ' ')}`}
      </Text>
      {since ? <Text style={workspaceStyles.supporting}>{`Member since ${since}`}</Text> : null}
      <Text style={workspaceStyles.supporting}>{`Task rating: ${rating}`}</Text>
      {details.organisation ? (
        <Text style={workspaceStyles.supporting}>{details.organisation}</Text>
      ) : null}
      {snapshot.programmeInterests.length > 0 ? (
        <Text style={workspaceStyles.supporting}>
          {`Programme interests: ${snapshot.programmeInterests.join(', ')}`}
        </Text>
      ) : null}
      <OutlineButton title="Choose profile photo" disabled={busy} onPress={onChoosePhoto} />
    </View>
  );
}

/**
 * The radius is half the side, 36 of 72, which makes both photo and initials a circle.
 */
const styles = StyleSheet.create({
  avatar: { width: 72, height: 72, borderRadius: 36 },
  mark: { backgroundColor: '#082B46', alignItems: 'center', justifyContent: 'center' },
  initials: { color: 'white', fontSize: 24, fontWeight: '700' },
});
