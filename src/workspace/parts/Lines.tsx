import type { Ref } from 'react';
import { Text } from 'react-native';

import { workspaceStyles as styles } from './styles';

/** The error line (announced as an alert) and the message line (announced politely). */
export function Lines({
  error,
  message,
  errorRef,
  messageRef,
}: {
  error?: string;
  message?: string;
  /** The error line, for a page that brings it into view when a failure is said. */
  errorRef?: Ref<Text>;
  /** The message line, for a page whose failures are said there. */
  messageRef?: Ref<Text>;
}) {
  return (
    <>
      {error ? (
        <Text ref={errorRef} style={styles.error} accessibilityRole="alert" aria-live="assertive">
          {error}
        </Text>
      ) : null}
      {message ? (
        <Text ref={messageRef} style={styles.message} aria-live="polite">
          {message}
        </Text>
      ) : null}
    </>
  );
}
