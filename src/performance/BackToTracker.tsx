/** The "‹ Back to tracker" control of the sheets a scorecard opens over itself. */
import { StyleSheet, Text } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography } from '@/ui/tokens';

export function BackToTracker({ onPress, onNavy = false }: { onPress(): void; onNavy?: boolean }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="‹ Back to tracker"
      onPress={onPress}
      style={styles.back}
    >
      <Text style={[styles.text, onNavy && styles.onNavy]}>‹ Back to tracker</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  back: { ...mobileControls.button, alignSelf: 'flex-start', paddingHorizontal: 0 },
  text: { ...mobileTypography.button, color: mobileDesign.navy },
  onNavy: { color: 'white' },
});
