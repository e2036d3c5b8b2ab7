/** `CanvasReflections`: one answer form per reflection question of a post, in the order given. */
import { View } from 'react-native';

import type { ReflectionQuestion } from '@/app/records';
import type { Session } from '@/platform';

import { ResponseForm } from './ResponseForm';

export type CanvasReflectionsProps = Session & {
  questions: ReflectionQuestion[];
  /** The host's reload of the learning snapshot; returns once it has finished. */
  onSaved(): Promise<void>;
};

export function CanvasReflections({ questions, onSaved, ...session }: CanvasReflectionsProps) {
  if (questions.length === 0) return null;
  return (
    <View style={{ gap: 16 }}>
      {questions.map((question) => (
        // Keyed by the question, so a form keeps its draft across snapshot reloads.
        <ResponseForm key={question.id} {...session} question={question} onSaved={onSaved} />
      ))}
    </View>
  );
}
