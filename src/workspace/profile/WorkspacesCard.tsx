/*
 * Lists the workspaces the member may open, then the button to apply for another, then the
 * applications already made. It holds no state and hands each press to the parent. The locked flag
 * disables every button here, while the applications are plain text and stay readable.
 */
import { Text, View } from 'react-native';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import type { OrganisationApplicationEntry, ProfileWorkspace } from './profileApi';

type Props = {
  workspaces: ProfileWorkspace[];
  applications: OrganisationApplicationEntry[];
  /** Unsaved edits or a save running: leaving the profile for a workspace waits. */
  locked: boolean;
  /**
   * Receives the slug, not the name on the button, as the workspace's identity.
   */
  onOpen(slug: string): void;
  onApply(): void;
};

/**
 * The keys join the position to the slug or id, so repeated values stay distinct: two entries with
 * the slug "demo" become "0:demo" and "1:demo".
 */
export function WorkspacesCard({ workspaces, applications, locked, onOpen, onApply }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Your workspaces
      </Text>
      {workspaces.map((workspace, index) => (
        <OutlineButton
          key={`${index}:${workspace.slug}`}
          title={`Open ${workspace.name}`}
          disabled={locked}
          onPress={() => onOpen(workspace.slug)}
        />
      ))}
      <Text style={styles.supporting}>
        An organisation in your profile does not grant workspace access.
      </Text>
      <OutlineButton
        title="Apply for an organisation workspace"
        disabled={locked}
        onPress={onApply}
      />
      {applications.map((entry, index) => (
        <Text key={`${index}:${entry.id}`} style={styles.body}>
          {`${entry.name} · ${entry.status}${entry.workspace_slug ? ` · ${entry.workspace_slug}` : ''}`}
        </Text>
      ))}
    </View>
  );
}
