import { Text } from 'react-native';

import { workspaceStyles as styles } from './styles';

/** The error line (announced as an alert) and the message line (announced politely). */
export function Lines({ error, message }: { error?: string; message?: string }) {
  return (
    <>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" aria-live="assertive">
          {error}
        </Text>
      ) : null}
      {message ? (
        <Text style={styles.message} aria-live="polite">
          {message}
        </Text>
      ) : null}
    </>
  );
}
