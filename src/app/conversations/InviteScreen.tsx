/**
 * Inviting the training team, a colleague, or anyone else into a conversation about the open
 * post. An organisation can map thousands of people, so the chosen group is a long list.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

import { initialsFor, type InviteProps, type Person } from '../records';
import { inviteSubject, teamRoleLine } from './invitePeople';
import { listStyles } from './listStyles';
import { useSteady } from '@/ui/useSteady';

const PersonRow = memo(function PersonRow({
  person,
  roleLine,
  disabled,
  onPress,
}: {
  person: Person;
  roleLine: string;
  disabled: boolean;
  onPress(person: Person): void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={person.name}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress(person)}
      style={[listStyles.row, disabled && styles.disabled]}
    >
      <Text style={listStyles.mark}>{initialsFor(person.name)}</Text>
      <View style={listStyles.rowText}>
        <Text style={listStyles.title}>{person.name}</Text>
        <Text style={listStyles.text}>{roleLine}</Text>
      </View>
    </Tappable>
  );
});

const sameOrganisation = () => 'Same organisation';
const personKey = (person: Person) => person.membership_id;

/** Each group's people, the line under a name, and what shows when the group has no one. */
const GROUPS = {
  team: {
    roleLine: teamRoleLine,
    empty: 'No training team member is mapped to this cohort and lesson yet.',
  },
  colleague: {
    roleLine: sameOrganisation,
    empty: 'No colleagues are mapped to your organisation in Tessaro yet.',
  },
} as const;

export function InviteScreen(props: InviteProps) {
  const writes = useWrite(props.writeScope);
  const subject = inviteSubject(props.subject);
  const { choice, busy } = props;
  const group = choice === 'team' || choice === 'colleague' ? GROUPS[choice] : null;
  const people =
    choice === 'team' ? props.trainingTeam : choice === 'colleague' ? props.colleagues : [];
  const invite = useSteady((person: Person) => props.onInvite(writes, person));
  const roleLine = group?.roleLine ?? sameOrganisation;
  const renderPerson = useCallback<ListRenderItem<Person>>(
    ({ item }) => (
      <PersonRow person={item} roleLine={roleLine(item)} disabled={busy} onPress={invite} />
    ),
    [roleLine, busy, invite]
  );
  return (
    <Simple
      title="Invite to a conversation"
      onBack={props.onBack}
      list={{
        data: people,
        renderItem: renderPerson,
        itemKey: personKey,
        empty: group ? <Text style={listStyles.text}>{group.empty}</Text> : null,
        footer: (
          <View style={styles.after}>
            {choice === 'other' ? (
              <View style={styles.other}>
                <Text style={listStyles.text}>
                  Enter the person’s name. Tessaro will prepare a conversation invitation you can
                  share through the contact method you already use.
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
          </View>
        ),
      }}
    >
      <Text style={listStyles.kicker}>PURPOSEFUL CONVERSATIONS</Text>
      <Text style={listStyles.heading}>Who would you like to bring in?</Text>
      <Text style={listStyles.text}>
        {`This is not a friend or follow request. The invitation is only about the conversation around “${subject}”.`}
      </Text>
      <TabBar
        look="chips"
        selected={choice ?? undefined}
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
    </Simple>
  );
}

const styles = StyleSheet.create({
  note: { ...mobileTypography.supporting, color: shellColors.muted },
  disabled: { opacity: 0.45 },
  after: { gap: 12 },
  other: { gap: 10 },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
});
