import { useEffect } from 'react';
import { Text, View } from 'react-native';

export type MentorDirectoryProps = {
  token: string;
  programmeId?: string;
  onSelected: () => void;
  onDirty: (dirty: boolean) => void;
};

export function MentorDirectory({ onDirty }: MentorDirectoryProps) {
  useEffect(() => {
    onDirty(false);
    return () => onDirty(false);
  }, [onDirty]);
  return (
    <View>
      <Text>Find your mentor</Text>
    </View>
  );
}
