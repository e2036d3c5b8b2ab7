import { useEffect } from 'react';
import { Text, View } from 'react-native';

export type ProgrammeFeesProps = {
  token: string;
  onFindMentor: () => void;
  /** The fees hold no typed input, so this only ever reports false; kept for the tab host. */
  onDirty?: (dirty: boolean) => void;
};

export function ProgrammeFees({ onDirty }: ProgrammeFeesProps) {
  useEffect(() => {
    onDirty?.(false);
    return () => onDirty?.(false);
  }, [onDirty]);
  return (
    <View>
      <Text>Programme fees</Text>
    </View>
  );
}
