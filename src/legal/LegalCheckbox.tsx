import { StyleSheet, Text } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileTypography, shellColors } from '@/ui/tokens';

type Props = { checked: boolean; onChange(checked: boolean): void; label: string };

/** A full-width tick box of the legal forms; never disabled, so a tick can always be taken back. */
export function LegalCheckbox({ checked, onChange, label }: Props) {
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <Text style={styles.box}>{checked ? '☑' : '☐'}</Text>
      <Text style={styles.label}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, width: '100%', flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { fontSize: 24, lineHeight: 30, color: shellColors.title },
  label: { ...mobileTypography.body, color: shellColors.text, flex: 1 },
});
