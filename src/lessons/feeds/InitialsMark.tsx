/** The round mark with a programme's or channel's initials, beside its name in lists. */
import { StyleSheet, Text } from 'react-native';

import { shellColors } from '@/ui/tokens';

export function InitialsMark({
  text,
  colour = shellColors.title,
}: {
  text: string;
  colour?: string;
}) {
  return <Text style={[styles.mark, { backgroundColor: colour }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  mark: {
    minWidth: 40,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 6,
    textAlign: 'center',
    lineHeight: 40,
    color: 'white',
    fontWeight: '700',
    overflow: 'hidden',
  },
});
