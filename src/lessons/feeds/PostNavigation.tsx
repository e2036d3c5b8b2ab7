/** `PostNavigation`: the previous and next bar of both feeds. */
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

export type PostNavigationProps = {
  index: number;
  count: number;
  onChange(index: number): void;
};

export function PostNavigation({ index, count, onChange }: PostNavigationProps) {
  if (count === 0) return null;
  const atStart = index <= 0;
  const atEnd = index >= count - 1;
  return (
    <View style={styles.bar}>
      <Step label="‹ Previous" disabled={atStart} onPress={() => onChange(index - 1)} />
      <Text style={styles.position}>{`${index + 1} / ${count}`}</Text>
      <Step label="Next ›" disabled={atEnd} onPress={() => onChange(index + 1)} />
    </View>
  );
}

function Step({ label, disabled, onPress }: { label: string; disabled: boolean; onPress(): void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.dimmed]}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  position: { ...mobileTypography.label, color: shellColors.muted },
  step: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  stepText: { ...mobileTypography.button, color: shellColors.title },
  dimmed: { opacity: 0.4 },
});
