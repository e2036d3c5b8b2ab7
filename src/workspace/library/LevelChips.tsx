/*
 * Draws a chip per given level and reports the pressed level's code through onChoose, keeping no
 * selection of its own: the caller must pass the new code back as marked for the highlight to
 * move.
 */
import { ScrollView, View } from 'react-native';

import { workspaceStyles as styles } from '../parts/styles';
import { Chip } from '../profile/Chip';
import type { LibraryPerformance } from './useCapabilityLibrary';

type Props = {
  levels: LibraryPerformance['levels'];
  /**
   * Compared with each level's code; a value that matches none leaves all chips unmarked.
   */
  marked: string;
  disabled: boolean;
  onChoose(code: string): void;
};

/** The five work complexity levels as a row of chips that scrolls sideways. */
export function LevelChips({ levels, marked, disabled, onChoose }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {levels.map((level) => (
          <Chip
            key={level.code}
            role="button"
            label={level.label}
            marked={marked === level.code}
            disabled={disabled}
            onPress={() => onChoose(level.code)}
          />
        ))}
      </View>
    </ScrollView>
  );
}
