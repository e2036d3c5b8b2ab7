import { Text } from 'react-native';

import { workspaceStyles as styles } from '../parts/styles';

/** A server-described form's title and, when it has one, its guidance note. */
export function FormHeading({ title, note }: { title: string; note?: string }) {
  return (
    <>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {note ? <Text style={styles.supporting}>{note}</Text> : null}
    </>
  );
}
