import { StyleSheet, Text } from 'react-native';

import { mobileTypography, shellColors } from '@/ui/tokens';

/** The text above an editor: the field's label, with whatever its form adds to it. */
export function FieldCaption({ caption }: { caption: string }) {
  return <Text style={styles.caption}>{caption}</Text>;
}

const styles = StyleSheet.create({
  caption: { ...mobileTypography.label, color: shellColors.text },
});
