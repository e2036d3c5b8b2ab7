import { Text, View } from 'react-native';

import { Simple } from '@/ui/Simple';

import type { NotesProps } from '../records';
import { courseUnitAt } from './learnMore';
import { pageStyles as styles } from './pageStyles';

/** "Notes": the built-in course unit at the post index, as a short reading note. */
export function NotesScreen({ postIndex, onBack }: NotesProps) {
  const unit = courseUnitAt(postIndex);
  return (
    <Simple title="Notes" onBack={onBack}>
      <View style={styles.card}>
        {unit ? (
          <>
            <Text style={styles.eyebrow}>{unit.stage}</Text>
            <Text style={styles.title}>{unit.title}</Text>
            <Text style={styles.body}>{unit.summary}</Text>
          </>
        ) : (
          // Past the course's last unit there is no note to read; the page still opens.
          <Text style={styles.muted}>There is no course note for this lesson.</Text>
        )}
        <Text style={styles.body}>
          Use the conversation to unpack the idea, test it against your experience and identify what
          it changes in practice.
        </Text>
      </View>
    </Simple>
  );
}
