/** Inviting the training team, a colleague, or anyone else into a conversation about the open post. */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

import { initialsFor, type InviteProps, type Person } from '../records';
import { inviteSubject, teamRoleLine } from './invitePeople';
import { listStyles } from './listStyles';

function PersonRow({
  person,
  roleLine,
  disabled,
  onPress,
}: {
  person: Person;
  roleLine: string;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={person.name}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[listStyles.row, disabled && styles.disabled]}
    >
      <Text style={listStyles.mark}>{initialsFor(person.name)}</Text>
      <View style={listStyles.rowText}>
        <Text style={listStyles.title}>{person.name}</Text>
        <Text style={listStyles.text}>{roleLine}</Text>
      </View>
    </Tappable>
  );
}

export function InviteScreen(props: InviteProps) {
  const writes = useWrite(props.writeScope);
  const subject = inviteSubject(props.subject);
  const rows = (people: Person[], roleLine: (person: Person) => string, empty: string) =>
    people.length === 0 ? (
      <Text style={listStyles.text}>{empty}</Text>
    ) : (
      people.map((person, index) => (
        <PersonRow
          key={`${person.membership_id}-${index}`}
          person={person}
          roleLine={roleLine(person)}
          disabled={props.busy}
          onPress={() => props.onInvite(writes, person)}
        />
      ))
    );
  return (
    <Simple title="Invite to a conversation" onBack={props.onBack}>
      <Text style={listStyles.kicker}>PURPOSEFUL CONVERSATIONS</Text>
      <Text style={listStyles.heading}>Who would you like to bring in?</Text>
      <Text style={listStyles.text}>
        {`This is not a friend or follow request. The invitation is only about the conversation around “${subject}”.`}
      </Text>
      <TabBar
        look="chips"
        selected={props.choice ?? undefined}
        items={[
          { key: 'team', label: 'Training team', onPress: () => props.onChoice('team') },
          {
            key: 'colleague',
            label: 'Someone in my organisation',
            onPress: () => props.onChoice('colleague'),
          },
          { key: 'other', label: 'Someone else', onPress: () => props.onChoice('other') },
        ]}
      />
      {props.choice === 'team'
        ? rows(
            props.trainingTeam,
            teamRoleLine,
            'No training team member is mapped to this cohort and lesson yet.'
          )
        : null}
      {props.choice === 'colleague'
        ? rows(
            props.colleagues,
            () => 'Same organisation',
            'No colleagues are mapped to your organisation in Tessaro yet.'
          )
        : null}
      {props.choice === 'other' ? (
        <View style={styles.other}>
          <Text style={listStyles.text}>
            Enter the person’s name. Tessaro will prepare a conversation invitation you can share
            through the contact method you already use.
          </Text>
          <TextInput
            style={styles.input}
            value={props.typedName}
            onChangeText={props.onTypedName}
            placeholder="Person’s name"
            accessibilityLabel="Person’s name"
          />
          <Button
            title="Share conversation invitation"
            onPress={props.onShare}
            disabled={props.typedName.trim() === ''}
          />
        </View>
      ) : null}
      {props.status ? <Text style={listStyles.text}>{props.status}</Text> : null}
      <Text style={styles.note}>
        Contact details stay private unless a participant chooses to share them later.
      </Text>
    </Simple>
  );
}

const styles = StyleSheet.create({
  note: { ...mobileTypography.supporting, color: shellColors.muted },
  disabled: { opacity: 0.45 },
  other: { gap: 10 },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
});
